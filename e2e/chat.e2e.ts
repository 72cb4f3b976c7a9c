/*
 * Drives the chat screen in a browser: sending, replies, gifts and dates, topics, asking again,
 * deletion, and the place the list keeps. Tests that need a long history store one first, then act
 * through roles and labels as a user would. Replies travel over requests matching demo-reply,
 * which tests hold, release or abort to keep the screen in a chosen state. Where a wrong state
 * could last a single frame, a sampler inside the page records a string per frame, and the test
 * reads the record afterwards. Such a sampler has to start before the tap it watches.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  characterCard,
  home,
  openChat,
  returningUser,
  sampledFrames,
  sampleListFrames,
  storeConversation,
} from './chat_steps';
import { expectAccessible, snapshot } from './picker_checks';

/**
 * Expected positions and widths are worked out from this, so it must equal the width of the
 * viewport the tests run in. With a 16 px margin, the right edge of an own bubble is 412 - 16 =
 * 396.
 */
const WIDTH = 412;

/** Holds the reply service's answers back until `release`. */
async function holdReplies(page: Page): Promise<{ release: () => void }> {
  // A route that is neither continued nor aborted leaves its request pending, so the app goes on
  // waiting for the reply.
  const held: Route[] = [];
  let holding = true;
  await page.route('**/demo-reply**', async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    release: () => {
      // From here on new requests pass straight through. Taking the routes out with splice means a
      // second release finds none, as a route may be handled just once.
      holding = false;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

const log = (page: Page) => page.getByRole('log');
/**
 * Counts and indexes below rest on this attribute: it sits on message bubbles and tells the two
 * sides apart, with "them" for the character.
 */
const bubbles = (page: Page) => log(page).locator('[data-sender]');

/**
 * Returns once the button is clicked, without waiting for the bubble or the reply; callers assert
 * whichever they need. Filling replaces text already in the field.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

test.beforeEach(async ({ page }) => {
  await returningUser(page);
});

test('the first message of a conversation: every frame shows the empty view or the bubble', async ({
  page,
}) => {
  await home(page);
  await openChat(page, 'Aria');
  await expect(page.getByText('Start A New Message')).toBeVisible();
  // Never released in this test, so no reply can add a bubble while the frames are sampled.
  await holdReplies(page);
  // Samples what each frame holds, from the frame before the tap to the one with the bubble.
  await page.evaluate(() => {
    const frames: string[] = [];
    // True when some part of the element lies within the height of the window and it is not hidden
    // by style. The visibilityProperty option makes visibility: hidden count as hidden too, so a
    // bubble laid out but not yet revealed does not pass. A null element gives false.
    const onView = (element: Element | null) => {
      const box = element?.getBoundingClientRect();
      return (
        !!box &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        element!.checkVisibility({ visibilityProperty: true })
      );
    };
    const sample = () => {
      // Looks at elements without children only, because each ancestor of the text would have the
      // same textContent and could be on view for other reasons.
      const empty = [...document.querySelectorAll('*')].some(
        (element) =>
          element.childElementCount === 0 &&
          element.textContent === 'Start A New Message' &&
          onView(element),
      );
      const bubble = onView(document.querySelector('[role="log"] [data-sender]'));
      // A bubble wins when both are on view; "nothing" marks a blank frame between the two.
      frames.push(bubble ? 'bubble' : empty ? 'empty' : 'nothing');
      // Stops at the first bubble once five frames are recorded. A bubble first seen in frame 40
      // ends the sampling there, while one seen in frame 2 lets it run on to frame 5.
      if (!bubble || frames.length < 5) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    // Stores the array itself, so frames pushed after this call returns are there when a later
    // evaluate reads it.
    (window as unknown as { frames_seen: string[] }).frames_seen = frames;
  });
  await send(page, 'Hello Aria');
  await expect(bubbles(page).filter({ hasText: 'Hello Aria' })).toBeVisible();
  const frames = await page.evaluate(
    () => (window as unknown as { frames_seen: string[] }).frames_seen,
  );
  // Starting with "empty" shows that sampling began before the bubble came; without it the other
  // checks could miss the change.
  expect(frames[0]).toBe('empty');
  expect(frames).toContain('bubble');
  expect(frames).not.toContain('nothing');
});

test('a conversation: the bubble at the right, the typing dots, the reply at the left', async ({
  page,
}, info) => {
  // Gathers uncaught page errors through the whole test; the last line expects none.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await home(page);
  await openChat(page, 'Luna');
  await expect(page.getByText('Start A New Message')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete chat' })).toBeHidden();
  await expectAccessible(page, 'the empty chat screen');

  // Held so that the typing dots last as long as the checks and the snapshot take.
  const replies = await holdReplies(page);
  await send(page, 'Hello Luna');
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  const mine = bubbles(page).filter({ hasText: 'Hello Luna' });
  await expect(mine).toBeVisible();
  const box = (await mine.locator('div').first().boundingBox())!;
  // Precision 0 accepts a difference under half a pixel, so the right edge must lie close to 396.
  expect(box.x + box.width).toBeCloseTo(WIDTH - 16, 0);
  await expect(page.getByTestId('typing-indicator')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Luna is typing');
  await snapshot(page, info, 'chat-typing');

  replies.release();
  await expect(page.getByTestId('typing-indicator')).toBeHidden();
  // Index 0 is the user's own message, so index 1 is the reply.
  const reply = bubbles(page).nth(1);
  await expect(reply).toHaveAttribute('data-sender', 'them');
  expect((await reply.locator('div').first().boundingBox())!.x).toBeCloseTo(16, 0);
  await expect(page.getByRole('button', { name: 'Delete chat' })).toBeVisible();
  await expectAccessible(page, 'the chat screen with messages');
  await snapshot(page, info, 'chat-reply');

  await page.getByRole('button', { name: 'Delete chat' }).click();
  await expectAccessible(page, 'the delete confirmation');
  // Needs exact, since a name is otherwise matched as a substring and "Delete" would also fit
  // "Delete chat".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Start A New Message')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete chat' })).toBeHidden();
  expect(problems).toEqual([]);
});

test('a gift and a date enter as pictures; the date changes the background', async ({
  page,
}, info) => {
  await home(page);
  await openChat(page, 'Aria');
  await page.getByRole('button', { name: 'Gift' }).click();
  await page.getByRole('button', { name: 'Teddy Bear' }).click();
  const gift = log(page).getByRole('button', { name: 'Gift picture' });
  await expect(gift).toBeVisible();
  // 0.3 × 412 = 123.6, give or take half a pixel; the date picture below is held to 0.5 × 412 =
  // 206.
  expect((await gift.boundingBox())!.width).toBeCloseTo(0.3 * WIDTH, 0);

  await page.getByRole('button', { name: 'Dates' }).click();
  await page.getByRole('button', { name: 'Night at the Fair' }).click();
  const date = log(page).getByRole('button', { name: 'Date picture' });
  await expect(date).toBeVisible();
  expect((await date.boundingBox())!.width).toBeCloseTo(0.5 * WIDTH, 0);
  // Scoped to the chat route's element, so an image elsewhere in the app cannot satisfy the check.
  // The count of 1 also rules out a second copy.
  const background = page.locator('[data-route="/chatScreen"] img[src*="bg_fair_"]');
  await expect(background).toHaveCount(1);
  await snapshot(page, info, 'chat-gift-date');

  await date.click();
  const dialog = page.getByRole('dialog', { name: 'Picture' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the picture dialog');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
});

test('topics prepare the message; the entry bar stays above the keyboard', async ({
  page,
}, info) => {
  await home(page);
  await openChat(page, 'Maya');
  // More than a screenful, so that the list has to keep its newest end in view.
  for (const text of ['One', 'Two', 'Three', 'Four', 'Five']) {
    await send(page, text);
    await expect(bubbles(page).last()).toHaveAttribute('data-sender', 'them');
  }

  await page.getByRole('button', { name: 'Topics' }).click();
  await page.getByRole('button', { name: 'Money' }).click();
  // Choosing a topic puts its text in the field without sending it. The same text is checked again
  // after the topic row closes, to show that closing does not clear it.
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue(/lottery/);
  await expect(page.getByRole('button', { name: 'Money', pressed: true })).toBeVisible();
  await expectAccessible(page, 'the topic row');

  // The on-screen keyboard takes the lower part of the screen away.
  await page.getByRole('textbox', { name: 'Message' }).focus();
  // Stands in for the keyboard by shrinking the window from 915 to 520, taking 395 px off the
  // height. The ratio of 1 below demands that the Send button and the newest bubble be wholly in
  // view, not just partly.
  await page.setViewportSize({ width: WIDTH, height: 520 });
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Send' })).toBeInViewport({ ratio: 1 });
  await expect(bubbles(page).last()).toBeInViewport({ ratio: 1 });
  await snapshot(page, info, 'chat-keyboard');
  await page.setViewportSize({ width: WIDTH, height: 915 });

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Gift' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue(/lottery/);
});

test('a reply that did not come can be asked for again', async ({ page }) => {
  await home(page);
  await openChat(page, 'Sofia');
  // Aborting makes the request fail as a network error. The route has to be removed before the
  // retry, or the second request would fail too.
  await page.route('**/demo-reply**', (route) => route.abort());
  await send(page, 'Are you there?');
  const alert = page.getByRole('dialog', { name: 'Error' });
  await expect(alert).toBeVisible();
  // A click lands at the centre of an element by default, where the dialog may cover the barrier,
  // so a point near the corner is given.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(alert).toBeHidden();
  await page.unroute('**/demo-reply**');

  const retry = page.getByRole('button', { name: 'No reply yet. Tap to ask again' });
  await expect(retry).toBeVisible();
  await expectAccessible(page, 'the chat screen offering to ask again');
  await retry.click();
  // Two bubbles, not three: asking again must not add the user's message a second time.
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-sender', 'them');
  await expect(retry).toBeHidden();
});

test('a send at the newest end: every frame painted after it shows the list as it was or the bubble in view, with the dots, standing still', async ({
  page,
}) => {
  await home(page);
  await storeConversation(page, 'hana', 100);
  await openChat(page, 'Hana');
  // The sampling presumes a list standing at its newest end, so this is settled before the first
  // send.
  await expect(bubbles(page).last()).toBeInViewport();
  await holdReplies(page);
  for (const text of ['First of three', 'Second of three', 'Third of three']) {
    // Samples each frame once it is laid out and measured, just before it is painted: an
    // observer made in the frame's callback reports after the list's own (made before it).
    await page.evaluate((text) => {
      const log = document.querySelector('[role="log"]')!;
      // Measured anew for each message, as the earlier ones have made the list taller.
      const heightBefore = log.scrollHeight;
      const frames: string[] = [];
      const sample = () => {
        const view = log.getBoundingClientRect();
        const bubble = [...log.querySelectorAll('[data-sender]')].find((element) =>
          element.textContent?.includes(text),
        );
        const box = bubble?.getBoundingClientRect();
        const shown = box && box.bottom > view.top && box.top < view.bottom;
        // A frame counts as untouched only if the bubble is absent and the height is the same. A
        // list that has grown without the bubble is reported as "not in view".
        const unchanged = !bubble && log.scrollHeight === heightBefore;
        const live = log.getAttribute('aria-live');
        const dots = document.querySelector('[data-testid="typing-indicator"]')
          ? 'dots'
          : 'no dots';
        // The rounded bottom edge is part of the string, so a bubble that moves by a pixel or more
        // gives a different entry, as does a change in aria-live or the dots.
        frames.push(
          shown
            ? `in view at ${Math.round(box.bottom)}, ${live}, ${dots}`
            : unchanged
              ? 'as it was'
              : `not in view, ${live}`,
        );
      };
      // On until the bubble has stood in view for a quarter of a second, long enough for the
      // store to have written it: on a busy machine the tap itself may come many frames
      // after sampling began.
      const settled = () =>
        frames.length >= 600 ||
        frames.slice(-15).filter((f) => f.startsWith('in view')).length === 15;
      // A fresh ResizeObserver reports once after layout even if nothing changed size, which gives
      // one sample per frame. It disconnects at once so that later resizes add no extra samples,
      // then asks for the next frame itself.
      const frame = () => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          sample();
          if (settled()) (window as unknown as { frames_done: boolean }).frames_done = true;
          else requestAnimationFrame(frame);
        });
        observer.observe(document.body);
      };
      requestAnimationFrame(frame);
      // Clears the flag left true by the previous message, or the poll below would pass at once.
      // The frame callback cannot run before this, since the whole script finishes first.
      (window as unknown as { frames_seen: string[]; frames_done: boolean }).frames_done = false;
      (window as unknown as { frames_seen: string[] }).frames_seen = frames;
    }, text);
    const field = page.getByRole('textbox', { name: 'Message' });
    await field.fill(text);
    await page.getByRole('button', { name: 'Send' }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { frames_done: boolean }).frames_done))
      .toBe(true);
    const frames = await page.evaluate(
      () => (window as unknown as { frames_seen: string[] }).frames_seen,
    );
    // The bubble comes with the typing dots, where it stays: nothing moves it a moment later.
    const last = frames.at(-1)!;
    expect(last).toMatch(/^in view at \d+, polite, dots$/);
    // Apart from untouched frames, each entry must equal the last one. For example, two "as it
    // was" followed by fifteen "in view at 700, polite, dots" passes, while a single "in view at
    // 690, polite, dots" among them fails.
    expect(frames.filter((frame) => frame !== 'as it was')).toEqual(
      frames.filter((frame) => frame !== 'as it was').map(() => last),
    );
    // The keyboard stays open for the next message.
    await expect(field).toBeFocused();
  }
});

test('opening a conversation: every frame that shows a bubble shows the newest at the bottom', async ({
  page,
}) => {
  await home(page);
  await storeConversation(page, 'hana', 100);
  // Started before the tap on the card, so the first frames of the opening are recorded. Stored
  // messages are numbered from 0, which makes "Reply 99" the newest of 100.
  await sampleListFrames(page, { text: 'Reply 99', place: 'bottom' });
  await characterCard(page, 'Hana').click();
  expect(await sampledFrames(page)).not.toContain('elsewhere');
});

test('a conversation of 10,000 messages opens at its newest end, and a reader scrolled up stays put', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await home(page);
  await storeConversation(page, 'hana', 10_000);
  await openChat(page, 'Hana');
  await expect(bubbles(page).last()).toContainText('Reply 9999');
  await expect(bubbles(page).last()).toBeInViewport();
  // Far fewer bubbles than messages: the list must keep just a part of the conversation in the
  // DOM, and the same limit is checked again after scrolling and after older messages load.
  expect(await bubbles(page).count()).toBeLessThan(200);
  await snapshot(page, info, 'chat-10000');

  // Sending takes the list to its newest end; the reply is held while the reader scrolls up.
  const replies = await holdReplies(page);
  await send(page, 'Still up?');
  await expect(bubbles(page).last()).toContainText('Still up?');
  await expect(bubbles(page).last()).toBeInViewport();
  // The list is taken to its newest end 200 ms after a send; the reader scrolls up after that.
  await page.waitForTimeout(400);
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first. Six
  // turns of 500 px ask for 3000 px upwards.
  await page.mouse.move(WIDTH / 2, 400);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -500);
  const scroller = log(page);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  // The place to be kept: once the reply has arrived below, scrollTop may differ by less than 2
  // px.
  const scrolled = await scroller.evaluate((element) => element.scrollTop);
  await expect(bubbles(page).filter({ hasText: 'Still up?' })).not.toBeInViewport();

  replies.release();
  await expect(page.getByTestId('typing-indicator')).toBeHidden();
  await page.waitForTimeout(300);
  expect(
    Math.abs((await scroller.evaluate((element) => element.scrollTop)) - scrolled),
  ).toBeLessThan(2);
  expect(await bubbles(page).count()).toBeLessThan(200);

  // Scrolling on up to the oldest shown brings in older messages (the 50 before the newest
  // 50), without jumping to them: scrolling on meets the newest of them first.
  const older = bubbles(page).filter({ hasText: /(Message|Reply) 99[0-4]\d\b/ });
  // Stops as soon as one older bubble is in the DOM, or after 40 turns. The pause gives the list
  // time to load between turns; scrolling further would spoil the check of its place.
  for (let i = 0; i < 40 && (await older.count()) === 0; i++) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(100);
  }
  await expect(older.first()).toBeAttached();
  // They came in above the view: the list kept its place rather than show the oldest of them.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(1500);
  // 9901 lies at the old end of the batch just loaded. Its absence shows that the list did not
  // jump to that end.
  await expect(bubbles(page).filter({ hasText: 'Reply 9901' })).toHaveCount(0);
  expect(await bubbles(page).count()).toBeLessThan(200);

  // Deleting all of it takes seconds, not minutes.
  await page.getByRole('button', { name: 'Delete chat' }).click();
  // Timed from just before the confirming click, leaving out the opening of the dialog. The figure
  // is only noted in the report; the limit is the 20 second timeout.
  const started = Date.now();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Start A New Message')).toBeVisible({ timeout: 20_000 });
  info.annotations.push({
    type: 'delete 10,000 messages',
    description: `${Date.now() - started} ms`,
  });
});

test('back from the character detail screen, the conversation stands where the reader left it', async ({
  page,
}) => {
  await home(page);
  await storeConversation(page, 'hana', 100);
  await openChat(page, 'Hana');
  // A locator is looked up afresh at each use, so after the return it finds the bubble that is
  // last then.
  const last = bubbles(page).last();
  await expect(last).toBeInViewport();
  // Goes to the detail screen and back. The Gift button being hidden and then visible again
  // confirms that each move really took place before the next step.
  const detail = async () => {
    await page.getByRole('button', { name: 'Hana', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Gift' })).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Gift' })).toBeVisible();
  };

  // At the newest end: still there.
  await detail();
  await expect(last).toBeInViewport();

  // Scrolled back: the same message at the same height.
  await page.mouse.move(WIDTH / 2, 400);
  await page.mouse.wheel(0, -900);
  const scroller = log(page);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  // Describes the reader's place by the first bubble reaching more than 1 px below the top of the
  // list. With that top at 100, a bubble ending at 100.6 is passed over and the next one is taken,
  // so a sliver at the edge cannot change the answer.
  const topOf = () =>
    scroller.evaluate((element) => {
      const view = element.getBoundingClientRect();
      const row = [...element.querySelectorAll('[data-sender]')].find(
        (bubble) => bubble.getBoundingClientRect().bottom > view.top + 1,
      )!;
      return { text: row.textContent, top: Math.round(row.getBoundingClientRect().top) };
    });
  const before = await topOf();
  await detail();
  await page.waitForTimeout(300);
  // Compares text and height together: the same message a few pixels off fails, and so does
  // another message at the same height.
  expect(await topOf()).toEqual(before);
});

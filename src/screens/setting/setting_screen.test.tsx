/*
 * Taps through the settings screen on in-memory ports and checks what reaches them as well as what
 * the user sees. openSettings renders the screen; openYourData builds on it with a stored user and
 * a userData snapshot, so that tests can compare what is kept before and after a tap. Where a
 * dialog has to be looked at in mid-work, a gate holds back the promise of one port until the test
 * opens it. commonUrlLauncher is also tested by itself, without a screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { AppSettings } from '../../constants/app_settings';
import { ChatController } from '../../controller/chat_controller';
import { chatRoomId } from '../../controller/store_layout';
import { captureDebugLog } from '../../core/debug_log';
import { PlatformException } from '../../core/exceptions';
import type { MemoryPlatform } from '../../platform/testing/memory_platform';
import { MemoryFileExport } from '../../platform/testing/memory_file_export';
import { MemoryPreferences } from '../../platform/testing/memory_preferences';
import { WebDevice } from '../../platform/browser/web_device';
import { createEmbeddedReview } from '../../platform/browser/web_review';
import { MemoryShareSheet } from '../../platform/testing/memory_share_sheet';
import type { ExportFile, HandOverOutcome } from '../../platform/file_export';
import type { ShareContent } from '../../platform/share_sheet';
import { renderScreen, type RenderScreenOptions } from '../../testing/render_screen';
import { RemoteConfigObj } from '../../utils/app_upgader';
import { commonUrlLauncher } from './common_url_launcher';
import { shareAppText } from './setting_screen';

/**
 * Written out again instead of imported, so a change to the screen's own text fails here. It
 * already ends in a blank, and shareAppText adds another after the address.
 */
const SHARE_TEXT =
  "I found my dream girl using an Amorelle app. It's the best thing that's ever happened to me! You should try it too. \n\n ";

async function openSettings(options: RenderScreenOptions = {}) {
  const rendered = await renderScreen('/settingScreen', undefined, options);
  // Looks the button up at each call, and getByRole throws unless exactly one matches, so a
  // missing or doubled row fails at the tap.
  const row = (name: string) => screen.getByRole('button', { name });
  return { ...rendered, row };
}

describe('SettingScreen', () => {
  it('shows the five rows in order, under a title without a back button', async () => {
    await openSettings();
    const rows = within(screen.getByRole('list', { name: 'Settings' })).getAllByRole('listitem');
    expect(rows.map((item) => item.textContent)).toEqual([
      'Rate us on the Play Store',
      'Tell a Friend',
      'Contact Us',
      'Terms and Condition',
      'Privacy Policy',
    ]);
    expect(rows.map((item) => item.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/rate.png',
      'assets/images/share.png',
      'assets/images/contact_us.png',
      'assets/images/term.png',
      'assets/images/privacy_policy.png',
    ]);
    expect(screen.getByText('Settings')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['unavailable: nothing happens', false, 0],
    ['available: the store page opens', true, 1],
  ])('rating with the review facility %s', async (_, available, openings) => {
    const review = createEmbeddedReview({ available });
    const { row, user } = await openSettings({ platform: { review } });
    await user.click(row('Rate us on the Play Store'));
    // In the unavailable case the count of openings is 0 from the start and would match even if
    // the tap did nothing. The availability check is what proves that the tap got through to the
    // review port.
    await waitFor(() => expect(review.availabilityChecks).toBe(1));
    await waitFor(() => expect(review.storeListingOpenings).toBe(openings));
  });

  it.each([
    ['before any remote settings were loaded', undefined, SHARE_TEXT + ' '],
    [
      'with the store address of the remote settings',
      'https://play.google.com/store/apps/details?id=com.amorelle.chat',
      SHARE_TEXT + 'https://play.google.com/store/apps/details?id=com.amorelle.chat ',
    ],
  ])(
    'Tell a Friend records "Share", then shares the recommendation %s',
    async (_, storeUrl, text) => {
      const shared: { content: ShareContent; viewsBefore: readonly string[] }[] = [];
      const { platform, registry, row, user } = await openSettings({
        platform: {
          shareSheet: {
            share: (content) => {
              // Copies the views at the moment of sharing, so that "Share" must have been recorded
              // by then and not merely by the end. The closure can use platform because it runs
              // only after the tap, when openSettings has returned.
              shared.push({ content, viewsBefore: [...platform.analytics.screenViews] });
              return Promise.resolve('sheet');
            },
          },
        },
      });
      // Set after the screen has been rendered. It still counts because the screen passes the
      // store address on as a function that is called at the tap, not as a value read while
      // rendering.
      if (storeUrl)
        registry.find(ChatController).remoteConfig = new RemoteConfigObj({
          storeUrlAndroid: storeUrl,
        });
      await user.click(row('Tell a Friend'));
      await waitFor(() => expect(shared).toHaveLength(1));
      expect(shared[0]!.content).toEqual({ title: 'Amorelle', text });
      expect(shared[0]!.viewsBefore.at(-1)).toBe('Share');
      // Without an address the text keeps both blanks, the one that ends the fixed text and the
      // one added after the address.
      expect(shareAppText('')).toBe(SHARE_TEXT + ' ');
    },
  );

  it('says so in a toast when a browser without a share sheet copied the text instead', async () => {
    const { row, user } = await openSettings({
      platform: { shareSheet: new MemoryShareSheet('copied') },
    });
    await user.click(row('Tell a Friend'));
    expect((await screen.findByRole('status')).textContent).toBe('Copied to the clipboard');
  });

  describe('with the page addresses set', () => {
    beforeEach(() => {
      vi.stubEnv('VITE_TERMS_URL', 'https://example.org/terms');
      vi.stubEnv('VITE_PRIVACY_URL', 'https://example.org/privacy');
    });
    // Puts the environment back, since the in-app page tests further down need both addresses
    // undefined.
    afterEach(() => vi.unstubAllEnvs());

    it.each([
      ['Contact Us', `mailto:${AppSettings.contactEmail}`, ['Share']],
      ['Terms and Condition', 'https://example.org/terms', []],
      ['Privacy Policy', 'https://example.org/privacy', []],
    ])('%s opens %s', async (label, address, views) => {
      const { platform, row, user } = await openSettings();
      // Views recorded while the screen was opening are cut off by this count, so that only those
      // caused by the tap are compared. Contact Us records "Share" as well; the two legal rows
      // record nothing.
      const viewsBefore = platform.analytics.screenViews.length;
      await user.click(row(label));
      await waitFor(() => expect(platform.addressOpener.opened).toEqual([address]));
      expect(platform.analytics.screenViews.slice(viewsBefore)).toEqual(views);
    });
  });

  it.each([
    ['Terms and Condition', '/TermsAndConditionScreen'],
    ['Privacy Policy', '/PrivacyPolicyScreen'],
  ])('without a page address, %s opens the in-app page %s', async (label, route) => {
    // Guards the premise of the test for both addresses at once: the expression is undefined only
    // if termsUrl is null or undefined and privacyUrl is undefined. A build with an address set
    // would open the web page instead.
    expect(AppSettings.termsUrl ?? AppSettings.privacyUrl).toBeUndefined();
    const { navigator, platform, row, user } = await openSettings();
    await user.click(row(label));
    await waitFor(() => expect(navigator.current.name).toBe(route));
    expect(platform.addressOpener.opened).toEqual([]);
  });

  it('the privacy policy names "Delete my data" in the settings for having everything deleted', async () => {
    const { row, user } = await openSettings();
    await user.click(row('Privacy Policy'));
    // Takes the element right after the heading, so the wording has to stand in the first block of
    // that section and not just somewhere on the page.
    const section = (await screen.findByRole('heading', { name: 'Delete Your Personal Data' }))
      .nextElementSibling!;
    expect(section.textContent).toMatch(/use "Delete my data" in the Settings of the Application/);
    expect(section.textContent).not.toMatch(/contact Us/i);
  });
});

describe('commonUrlLauncher', () => {
  it('opens an address some app can open, and only logs one that none can', async () => {
    const opened: string[] = [];
    const apps = {
      // Accepts https only, which sends the ftp address down the branch that logs and never
      // reaches open.
      canOpen: (url: string) => Promise.resolve(url.startsWith('https:')),
      open: (url: string) => {
        opened.push(url);
        return Promise.resolve();
      },
    };
    const { lines, restore } = captureDebugLog();
    try {
      await commonUrlLauncher('https://amorelle-chat.example/terms', apps);
      await commonUrlLauncher('ftp://amorelle-chat.example/terms', apps);
    } finally {
      // Runs even when a launch throws, so the captured log does not stay in place for later
      // tests.
      restore();
    }
    expect(opened).toEqual(['https://amorelle-chat.example/terms']);
    expect(lines).toEqual(['Could not launch ftp://amorelle-chat.example/terms']);
  });
});

const DEVICE = 'dev1';
/**
 * Made by the app's own function, so the seeded paths match the ones the app works out for this
 * conversation.
 */
const ROOM = chatRoomId(DEVICE, 'luna');

/** A gate a fake port waits at until the test opens it. */
function gate() {
  // The promise runs its executor at once, so open already holds the resolver when it is returned.
  // A gate opened before anyone waits stays open, and later waits pass straight through.
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** The memory file export, holding each hand-over back until the test releases it. */
class HeldFileExport extends MemoryFileExport {
  readonly held = gate();

  override async handOver(files: readonly ExportFile[], title: string): Promise<HandOverOutcome> {
    // Until the gate opens, the base class is not called and handedOver stays empty, which lets a
    // test tell files that are ready from files handed over.
    await this.held.opened;
    return super.handOver(files, title);
  }
}

/** Memory preferences whose removal of one key fails once. */
class FailingPreferences extends MemoryPreferences {
  failOnce = '';

  override remove(key: string): Promise<void> {
    if (key !== this.failOnce) return super.remove(key);
    // Cleared before rejecting, so the next removal of the same key goes through. The failed call
    // never reaches the base class, so the preference is still stored.
    this.failOnce = '';
    return Promise.reject(new PlatformException(`Could not remove the preference "${key}"`));
  }
}

/** A returning user of installation dev1 with one conversation with Luna. */
async function storeUserData(platform: MemoryPlatform): Promise<void> {
  // installation_id is set to the same id under which the user document and the chats are seeded
  // below; this is what ties the stored data to the installation.
  for (const [key, value] of [
    ['installation_id', DEVICE],
    ['Init', 'false'],
    ['Topic', 'false'],
    ['user_info', JSON.stringify({ id: DEVICE, first_name: 'Ann' })],
  ] as const) {
    await platform.preferences.set(key, value);
  }
  // The later message is seeded first, so the download test, which expects "Hello Luna" before "Hi
  // Ann", cannot pass merely by keeping the order of seeding.
  await platform.store.seed({
    users: { [DEVICE]: { id: DEVICE, first_name: 'Ann', email: 'ann@example.com' } },
    [`users/${DEVICE}/recent_chats`]: {
      [ROOM]: { id: 'luna', name: 'Luna', last_message: 'Hi Ann', last_message_time: 2 },
    },
    [`chat/${ROOM}/message`]: {
      b: { time: 2, image_url: '', message: 'Hi Ann', sendByMe: false },
      a: { time: 1, image_url: '', message: 'Hello Luna', sendByMe: true },
    },
  });
}

async function openYourData(options: RenderScreenOptions = {}) {
  // One preferences object serves both the platform and its WebDevice, so the two cannot disagree
  // about the stored keys. A test that passes its own, such as FailingPreferences, has it used in
  // both places.
  const preferences = options.platform?.preferences ?? new MemoryPreferences();
  const rendered = await openSettings({
    ...options,
    platform: { preferences, device: new WebDevice(preferences), ...options.platform },
    before: storeUserData,
  });
  const { platform } = rendered;
  // Reads the store and the preferences afresh at each call, so calls before and after an action
  // can be compared. The keys are sorted to keep their storage order out of the comparison.
  const userData = async () => ({
    user: (await platform.store.collection('users').doc(DEVICE).get()).exists,
    recentChats: (await platform.store.collection(`users/${DEVICE}/recent_chats`).get()).docs
      .length,
    messages: (await platform.store.collection(`chat/${ROOM}/message`).get()).docs.length,
    preferences: [...(await platform.preferences.keys())].sort(),
  });
  return { ...rendered, userData };
}

/**
 * Finds the dialog anew each time and returns the bar's attributes as strings, which is why
 * callers compare with '0' or convert with Number first.
 */
const progressOf = async (title: string) => {
  const dialog = await screen.findByRole('dialog', { name: title });
  const bar = within(dialog).getByRole('progressbar', { name: title });
  return {
    now: bar.getAttribute('aria-valuenow'),
    max: bar.getAttribute('aria-valuemax'),
    status: within(dialog).getByRole('status').textContent,
  };
};

const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('Your data', () => {
  // A toast stays in the page for seconds; the next test must not find it.
  afterEach(() => document.querySelectorAll('[role="status"]').forEach((toast) => toast.remove()));

  it('is a group of its own under the settings rows: a heading and two rows with icons', async () => {
    await openYourData();
    const group = screen.getByRole('region', { name: 'Your data' });
    expect(within(group).getByRole('heading', { level: 2 }).textContent).toBe('Your data');
    const rows = within(within(group).getByRole('list', { name: 'Your data' })).getAllByRole(
      'listitem',
    );
    expect(rows.map((row) => row.textContent)).toEqual(['Download my data', 'Delete my data']);
    expect(rows.map((row) => row.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/download_data.png',
      'assets/images/delete_data.png',
    ]);
  });

  it('Download my data reads under a progress dialog, then hands over both files', async () => {
    const fileExport = new HeldFileExport();
    const { navigator, row, user } = await openYourData({ platform: { fileExport } });
    await user.click(row('Download my data'));

    // Every conversation has been read; the files wait to be handed over.
    await waitFor(async () => expect((await progressOf('Downloading my data')).now).not.toBe('0'));
    const progress = await progressOf('Downloading my data');
    // The text agrees with the bar: the percentage is rounded down, so 100% needs done to equal
    // total. For example, 2 of 3 would read 66%.
    expect(progress.now).toBe(progress.max);
    expect(progress.status).toBe('100% read, 2 messages');
    expect(fileExport.handedOver).toEqual([]);
    // Neither a tap beside it nor the back action closes it while the work runs.
    await user.click(screen.getByTestId('dialog-barrier'));
    // The call changes the navigator outside a user event, so act lets React apply any update
    // before the dialog is looked for.
    act(() => void navigator.handleSystemBack());
    expect(screen.getByRole('dialog', { name: 'Downloading my data' })).not.toBeNull();

    fileExport.held.open();
    await noDialog();
    const names = [...fileExport.files.keys()];
    expect(names).toEqual([
      expect.stringMatching(/^amorelle-data-\d{4}-\d\d-\d\d\.json$/),
      expect.stringMatching(/^amorelle-chats-\d{4}-\d\d-\d\d\.txt$/),
    ]);
    // A single entry with both names shows that the files go out together in one hand-over, not
    // one after the other.
    expect(fileExport.handedOver).toEqual([{ names, title: 'Amorelle data' }]);
    const json = JSON.parse(fileExport.files.get(names[0]!)!.text) as {
      conversations: { messages: { message: string }[] }[];
    };
    expect(json.conversations[0]!.messages.map((message) => message.message)).toEqual([
      'Hello Luna',
      'Hi Ann',
    ]);
  });

  it.each<[HandOverOutcome, string | undefined]>([
    ['saved', 'Your data was saved in two files'],
    ['shared', 'Your data was shared in two files'],
    ['dismissed', undefined],
  ])('files %s: the toast after the download says %s', async (outcome, toast) => {
    const fileExport = new MemoryFileExport();
    let handedOver = false;
    // Replaces the method on this one object to choose the outcome, and sets the flag so the test
    // knows the hand-over was reached.
    fileExport.handOver = () => {
      handedOver = true;
      return Promise.resolve(outcome);
    };
    const { row, user } = await openYourData({ platform: { fileExport } });
    await user.click(row('Download my data'));
    await waitFor(() => expect(handedOver).toBe(true));
    // The progress dialog has a status element of its own, so it must be gone before the next line
    // looks for the toast. With "dismissed", undefined means no status element exists at all; an
    // empty toast would give an empty string and fail.
    await noDialog();
    expect(screen.queryByRole('status')?.textContent).toBe(toast);
  });

  it('a download that fails is shown in an alert, after the progress dialog has gone', async () => {
    const fileExport = new MemoryFileExport();
    fileExport.create = () => Promise.reject(new PlatformException('The storage is full'));
    const { navigator, row, user } = await openYourData({ platform: { fileExport } });
    await user.click(row('Download my data'));
    const alert = await screen.findByRole('dialog', { name: 'Error' });
    expect(alert.textContent).toContain('PlatformException: The storage is full');
    // Looks at the navigator's stack as well as the page: the progress entry must have been
    // removed, leaving the alert as the only dialog.
    const dialogs = navigator.stack.value.filter((entry) => entry.kind === 'dialog');
    expect(dialogs.map((entry) => entry.label)).toEqual(['Error']);
    expect(fileExport.handedOver).toEqual([]);
  });

  it('Delete my data asks first; "No" keeps everything', async () => {
    const { row, user, userData, restarts } = await openYourData();
    const before = await userData();
    await user.click(row('Delete my data'));
    const dialog = screen.getByRole('dialog', { name: 'Delete my data' });
    expect(within(dialog).getByRole('heading').textContent).toBe('Delete my data');
    expect(dialog.textContent).toContain(
      'Your profile, every chat with all its messages and the app’s settings on this device will be deleted. This cannot be undone.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    await noDialog();
    expect(await userData()).toEqual(before);
    // Shows that there was something to lose. Had the seeding failed, the comparison of before and
    // after would hold with nothing stored.
    expect(before).toMatchObject({ user: true, recentChats: 1, messages: 2 });
    expect(restarts()).toBe(0);
  });

  it('"Delete" deletes everything under a progress dialog, then starts the app again', async () => {
    // Holds back the removal of the account, so the test can look at the stored data while the
    // deletion is still unfinished.
    const account = gate();
    const deleteUser = () => account.opened;
    const { row, user, userData, restarts } = await openYourData({
      platform: { account: { deleteUser } },
    });
    await user.click(row('Delete my data'));
    await user.click(screen.getByRole('button', { name: 'Delete' }));

    // All but the sign-in has gone: the last step waits.
    await waitFor(async () =>
      expect(await userData()).toEqual({
        user: false,
        recentChats: 0,
        messages: 0,
        preferences: [],
      }),
    );
    const progress = await progressOf('Deleting my data');
    // Exactly one step is open, the account removal that waits at the gate. The restart has to
    // wait for it too, because it comes after the whole deletion in the screen's code.
    expect(Number(progress.now)).toBe(Number(progress.max) - 1);
    expect(progress.status).toMatch(/^\d+% deleted$/);
    expect(restarts()).toBe(0);

    account.open();
    await waitFor(() => expect(restarts()).toBe(1));
  });

  it('a deletion that fails part-way shows its alert, keeps the rest, and finishes when run again', async () => {
    const preferences = new FailingPreferences();
    const { row, user, userData, restarts } = await openYourData({ platform: { preferences } });
    // Set only once the screen is open, so that a removal of this key while the app starts could
    // not use up the single failure.
    preferences.failOnce = 'Topic';
    await user.click(row('Delete my data'));
    await user.click(screen.getByRole('button', { name: 'Delete' }));

    const alert = await screen.findByRole('dialog', { name: 'Error' });
    expect(alert.textContent).toContain(
      'PlatformException: Could not remove the preference "Topic"',
    );
    // The user, the chat and the other preferences went before the failure. Topic stays because
    // its removal was refused, and installation_id is still there too, so it is not removed ahead
    // of Topic. The default sort puts capitals first, hence this order.
    expect(await userData()).toEqual({
      user: false,
      recentChats: 0,
      messages: 0,
      preferences: ['Topic', 'installation_id'],
    });
    expect(restarts()).toBe(0);

    // Taps the last barrier in the page, which belongs to the dialog on top, however many are
    // open. The wait after it then requires that no dialog is left before the second attempt.
    await user.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    await noDialog();
    await user.click(row('Delete my data'));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // The second run succeeds because the failure was good for one call only. It also shows that
    // deleting copes with a user and chats that are already gone.
    await waitFor(() => expect(restarts()).toBe(1));
    expect((await userData()).preferences).toEqual([]);
  });
});

// @vitest-environment jsdom
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log';
import { AppNavigator, DEFAULT_TRANSITION } from '../core/navigator';
import { CharacterModel } from '../models/character_model';
import { MessageModel } from '../models/message_model';
import type { DocumentData } from '../platform/document_store';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory_platform';
import { MemoryDocumentTable, type DocumentTable } from '../platform/embedded/document_table';
import { EmbeddedDocumentStore } from '../platform/embedded/embedded_document_store';
import { RecordingEffects } from '../testing/recording_effects';
import { ChatController } from './chat_controller';
import { UserDataController } from './user_data_controller';

// ---- A reply service on 127.0.0.1 whose answer each test sets ----

interface Received {
  /**
   * Node gives the path and query here without the origin, which is why the address tests compare
   * with text such as `/r?id=luna&t=<time>`.
   */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /**
   * Decoded as latin1, one character per byte, so a test sees exactly the bytes that were posted.
   */
  readonly body: string;
}

interface Answer {
  /**
   * A string is sent as UTF-8; a byte array goes out untouched, which lets a test send bytes that
   * are invalid in the charset it declares.
   */
  readonly body: string | Uint8Array;
  readonly contentType?: string;
  /** Holds the answer back until the test releases it. */
  readonly held?: Promise<void>;
}

let server: Server;
let origin: string;
/**
 * Shared by the whole file and emptied in place before each test, so `untilRequested` and the
 * length checks count the running test's requests only.
 */
const received: Received[] = [];
/**
 * Looked up when a request arrives, not when the server is made, so a test may replace it at any
 * moment before it sends.
 */
let answer: (request: Received) => Answer = () => ({ body: '' });

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      // Recorded before the answer is awaited: a held request already counts as received, and
      // `untilRequested` can return while its reply is still kept back.
      received.push(request);
      const { body, contentType, held } = answer(request);
      void (held ?? Promise.resolve()).then(() => {
        res.writeHead(200, contentType === undefined ? {} : { 'content-type': contentType });
        res.end(typeof body === 'string' ? Buffer.from(body, 'utf8') : body);
      });
    });
  });
  // Port 0 has the system pick a free port, so `origin` is known only from here on. That is why
  // `configuration` builds its address at each call and not once at module load.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});
afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

/** A gate for answers: one given `held` waits until the test calls `release`. */
function gate(): { held: Promise<void>; release: () => void } {
  // The no-op only satisfies the compiler. A promise runs its executor synchronously, so `release`
  // already holds the real resolver when it is returned.
  let release = () => undefined as void;
  const held = new Promise<void>((go) => (release = go));
  return { held, release };
}

/** Waits until the reply service has received a request. */
async function untilRequested(): Promise<void> {
  // Polls without a limit of its own: if no request comes, the test runner's timeout ends the
  // test.
  while (received.length === 0) await new Promise((wake) => setTimeout(wake, 5));
}

// ---- The app's side ----

const DEVICE = 'dev1';
/**
 * The log test searches for a fragment of this value, so a change here must keep `s3cr3t` in it or
 * that check proves nothing.
 */
const SECRET_COOKIE = 'session=s3cr3t-cookie';

/**
 * `u` and `q` are empty here and arrive filled, with the device id and the text. `replaceId` and
 * `replaceTime` in the address are the placeholders that give way to the character's id and the
 * time of the request.
 */
function configuration(fields: { url?: string; contentType?: string } = {}) {
  return {
    api_url: fields.url ?? `${origin}/reply?id=replaceId&t=replaceTime`,
    api_header: {
      accept: 'text/html',
      'content-type': fields.contentType ?? 'application/x-www-form-urlencoded; charset=UTF-8',
      cookie: SECRET_COOKIE,
      'x-requested-with': 'XMLHttpRequest',
    },
    api_body: { u: '', q: '' },
  };
}

const luna = () =>
  new CharacterModel({
    id: 'luna',
    name: 'Luna',
    bio: 'Stargazer',
    removedString: [' ~Luna', 'darling'],
  });

let platform: MemoryPlatform;
let controller: ChatController;
let navigator: AppNavigator;
const log = captureDebugLog();
afterAll(() => log.restore());

/**
 * The device id followed directly by the character id. It is spelled out rather than asked of the
 * controller, so a change in how rooms are named fails these tests instead of passing along with
 * them.
 */
const roomId = 'dev1luna';
const messagesPath = `chat/${roomId}/message`;

async function storedMessages(): Promise<DocumentData[]> {
  const snapshot = await platform.store.collection(messagesPath).orderBy('time').get();
  return snapshot.docs.map((doc) => doc.data);
}

/**
 * Undefined when the document does not exist, hence the optional access in the callers.
 */
async function recentChat(): Promise<DocumentData | undefined> {
  return (await platform.store.collection(`users/${DEVICE}/recent_chats`).doc(roomId).get()).data;
}

let effects: RecordingEffects;

/** The texts of the failures the controller asked an alert for. */
function alerts(): string[] {
  return effects.alerts;
}

/** Lets the background writes that a send started reach the store. */
const settle = () => platform.store.idle();

/**
 * Builds a new platform, effects and controller at each call. A test that calls it again to change
 * the configuration therefore starts with an empty store and no alerts, but `received`, the log
 * and `answer` stay as they are.
 */
async function prepare(root: unknown = configuration()): Promise<void> {
  platform = createMemoryPlatform();
  platform.database.setRoot(root);
  effects = new RecordingEffects();
  controller = new ChatController({ ...platform, effects, deviceId: () => DEVICE });
  navigator = new AppNavigator(
    [{ name: '/chatScreen', build: () => null, transition: DEFAULT_TRANSITION }],
    '/chatScreen',
  );
  // Both steps must end before a send: without the configuration there is no address to post to,
  // and without the recent chat the send fails right after storing the user's message.
  await controller.loadFromFirebase();
  await controller.setRecentChat(luna());
  await settle();
}

/**
 * `sendMessage` starts the last-message update without awaiting it, so its promise can resolve
 * before that write is done. Waiting for the store to be idle is what makes `recentChat` reliable
 * afterwards.
 */
async function send(text: string, options?: { bgImage?: string; isImage?: boolean }) {
  await controller.sendMessage(luna(), navigator, text, options);
  await settle();
}

beforeEach(async () => {
  // Emptied with `splice` because the server's handler and the helpers hold this very array.
  received.splice(0);
  log.lines.splice(0);
  answer = () => ({ body: '' });
  await prepare();
});

const page = (bubbles: string) =>
  `<!doctype html><html><head><title>r</title></head><body>${bubbles}</body></html>`;

describe('sendMessage: what is made of the page', () => {
  // Each row gives a title, the page's bubbles and the text expected in the store. In the first,
  // taking out "[smiles]" leaves the spaces on both sides of it, hence two between "Hello" and
  // "there", while the space before "[waves]" ends up last and is trimmed.
  it.each<[string, string, string]>([
    [
      'loses a bracketed word in the middle and one at the end',
      '<div class="bubble">Hello [smiles] there [waves]</div>',
      'Hello  there',
    ],
    [
      'keeps a bracketed run that crosses a line break',
      '<div class="bubble">Wait [for\nit] now</div>',
      'Wait [for\nit] now',
    ],
    [
      'cuts every "removed_string" and trims again',
      '<div class="bubble">darling, I missed you darling ~Luna</div>',
      ', I missed you',
    ],
    [
      'keeps an ampersand as its entity',
      '<div class="bubble">Tom & Jerry</div>',
      'Tom &amp; Jerry',
    ],
    [
      'keeps the tags of a bold word',
      '<div class="bubble">I am <b>so</b> happy</div>',
      'I am <b>so</b> happy',
    ],
    [
      'uses the first of two bubbles',
      '<p class="bubble first">One</p><div class="bubble">Two</div>',
      'One',
    ],
    [
      'keeps script markup as text, never running it',
      '<div class="bubble"><img src="x" onerror="alert(1)">hi</div>',
      '<img src="x" onerror="alert(1)">hi',
    ],
  ])('%s', async (_, bubbles, reply) => {
    answer = () => ({ body: page(bubbles), contentType: 'text/html; charset=utf-8' });
    await send('Hi');
    const messages = await storedMessages();
    expect(messages).toHaveLength(2);
    expect(messages[1]).toMatchObject({ image_url: '', message: reply, sendByMe: false });
    expect((await recentChat())?.['last_message']).toBe(reply);
    expect(alerts()).toEqual([]);
    expect(controller.isReplyPending('luna').value).toBe(false);
  });

  // With nothing left to store, `sendMessage` ends normally and not as a failure: the user's "Hi"
  // stays the last message and the flag still goes down. "[smiles] [waves]" is the subtle row,
  // since removing both runs leaves one space, which is not an empty string until it is trimmed.
  it.each<[string, string]>([
    ['no bubble', '<div class="thread">Hello</div>'],
    ['a bubble of bracketed text only', '<div class="bubble">[sighs][waves]</div>'],
    ['a bubble of blanks', '<div class="bubble"> \n </div>'],
    ['a bubble of bracketed runs between blanks', '<div class="bubble">[smiles] [waves]</div>'],
    ['a bubble of unwanted texts only', '<div class="bubble">darling ~Luna</div>'],
  ])('stores no reply and shows no alert for a page with %s', async (_, bubbles) => {
    answer = () => ({ body: page(bubbles), contentType: 'text/html; charset=utf-8' });
    await send('Hi');
    expect(await storedMessages()).toHaveLength(1);
    expect((await recentChat())?.['last_message']).toBe('Hi');
    expect(alerts()).toEqual([]);
    expect(controller.isReplyPending('luna').value).toBe(false);
  });
});

describe('sendMessage: decoding the page', () => {
  // Strings become their UTF-8 bytes and number arrays are taken as they are, so one page can mix
  // readable markup with raw bytes.
  const bytes = (...parts: (string | number[])[]) =>
    Uint8Array.from(
      parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)),
    );
  const bubbleOf = (inner: number[]) => bytes('<div class="bubble">', inner, '</div>');

  // The expected texts tell the charsets apart. "é" is the two bytes C3 A9 in UTF-8, which
  // ISO-8859-1 reads as "Ã©". Byte 80 is the control character U+0080 in ISO-8859-1 but "€" in
  // windows-1252, so the last row shows that a charset outside the supported ones is read as
  // ISO-8859-1.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['UTF-8', 'text/html; charset=utf-8', bytes('<div class="bubble">café ♥</div>'), 'café ♥'],
    [
      'UTF-8 by its alias, quoted',
      'text/html; charset="CSUTF8"',
      bytes('<b class="bubble">é</b>'),
      'é',
    ],
    [
      'ISO-8859-1',
      'text/html; charset=ISO-8859-1',
      bubbleOf([0x63, 0xe9, 0x80, 0x9f]),
      'cé\u0080\u009f',
    ],
    [
      'ISO-8859-1 by the alias latin1',
      'text/html; charset=LATIN1',
      bubbleOf([0xe9, 0x80]),
      'é\u0080',
    ],
    ['US-ASCII by the alias csASCII', 'text/html;charset=csASCII', bubbleOf([0x4f, 0x4b]), 'OK'],
    ['ISO-8859-1 when no charset is named', 'text/html', bytes('<i class="bubble">é</i>'), 'Ã©'],
    ['ISO-8859-1 without a content type', undefined, bubbleOf([0xe9]), 'é'],
    [
      'ISO-8859-1 for another charset',
      'text/html; charset=windows-1252',
      bubbleOf([0x80]),
      '\u0080',
    ],
  ])('reads %s', async (_, contentType, body, reply) => {
    answer = () => ({ body, ...(contentType === undefined ? {} : { contentType }) });
    await send('Hi');
    expect((await storedMessages())[1]?.['message']).toBe(reply);
    expect(alerts()).toEqual([]);
  });

  // FF occurs nowhere in valid UTF-8, and E9 lies above 7F, the last US-ASCII code. The reply is
  // refused whole: no replacement character is stored in place of the bad byte.
  it.each<[string, string, Uint8Array]>([
    ['UTF-8', 'text/html; charset=utf-8', bubbleOf([0x61, 0xff, 0x62])],
    ['US-ASCII', 'text/html; charset=us-ascii', bubbleOf([0x61, 0xe9])],
  ])('fails with an alert on a byte that is not valid %s', async (charset, contentType, body) => {
    answer = () => ({ body, contentType });
    await send('Hi');
    expect(await storedMessages()).toHaveLength(1);
    expect(alerts()).toEqual([`FormatException: The reply is not valid ${charset}`]);
    expect(controller.isReplyPending('luna').value).toBe(false);
  });
});

describe('sendMessage: a reply past 20,000 characters', () => {
  it('stores at most 20,000 characters of it, cut at a word, and less as the last message', async () => {
    // The page stays within one of the parser's slices: jsdom takes each slice written into a
    // document as a page of its own. The browser tests send a megabyte.
    const words = 'love you '.repeat(7_000);
    // 7,000 repeats of nine characters make 63,000, well past the limit, yet far below the 1 MB at
    // which the page itself is refused.
    answer = () => ({
      body: page(`<div class="bubble">${words}</div>`),
      contentType: 'text/html; charset=utf-8',
    });
    await send('Hi');
    const reply = (await storedMessages())[1]?.['message'] as string;
    // The words have at most four letters, so going back to a word's end costs only a few
    // characters and the length stays close to 20,000. The ellipsis counts towards the limit, and
    // the pattern wants a whole word right before it.
    expect(reply.length).toBeGreaterThan(19_900);
    expect(reply.length).toBeLessThanOrEqual(20_000);
    expect(reply).toMatch(/ (love|you)…$/);
    const lastMessage = (await recentChat())?.['last_message'] as string;
    expect(lastMessage.length).toBeLessThanOrEqual(300);
    expect(lastMessage).toMatch(/^love you love .* (love|you)…$/);
  });

  it('refuses a page past 1 MB with one alert and stores no reply', async () => {
    // 1,572,864 characters of one byte each, above 1 MB whether that is counted in thousands or in
    // 1,024s.
    answer = () => ({ body: 'a'.repeat(1.5 * 1024 * 1024), contentType: 'text/html' });
    await send('Hi');
    expect(await storedMessages()).toHaveLength(1);
    expect(alerts()).toEqual([
      expect.stringContaining('NetworkException: the reply page is larger than 1 MB'),
    ]);
    expect(controller.isReplyPending('luna').value).toBe(false);
  });
});

describe('sendMessage: the request', () => {
  const reply = () => ({ body: page('<div class="bubble">ok</div>'), contentType: 'text/html' });

  it('posts the form "u" then "q" with every configured header, and logs none of them', async () => {
    answer = reply;
    await send('Hi there & more');
    expect(received).toHaveLength(1);
    const [request] = received;
    // A space is sent as "+" and the text's own "&" as "%26"; left bare, the ampersand would end
    // `q` and begin another field.
    expect(request?.body).toBe('u=dev1&q=Hi+there+%26+more');
    // `authority` and `sec-ch-ua` are not in `configuration()`, yet they must arrive with an empty
    // value. Node lowercases header names, so the keys here are lower case.
    expect(request?.headers).toMatchObject({
      cookie: SECRET_COOKIE,
      accept: 'text/html',
      'x-requested-with': 'XMLHttpRequest',
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      // Every header is sent, empty ones included.
      authority: '',
      'sec-ch-ua': '',
    });
    // Searching for a fragment also catches a log line that shows the cookie shortened.
    expect(log.lines.join('\n')).not.toContain('s3cr3t');
  });

  // The same "é" is two bytes in UTF-8 (%C3%A9) and one in ISO-8859-1 (%E9), so the body shows
  // which charset was applied. The tilde is escaped too, as %7E.
  it.each<[string, string, string]>([
    ['UTF-8 when none is named', '', 'u=dev1&q=caf%C3%A9+%E2%99%A5'],
    ['a named UTF-8', '; charset="utf-8"', 'u=dev1&q=caf%C3%A9+%E2%99%A5'],
    ['ISO-8859-1 by the alias latin1', ';charset=latin1', 'u=dev1&q=caf%E9+%7E'],
  ])('encodes the form in %s', async (_, parameters, body) => {
    await prepare(configuration({ contentType: `application/x-www-form-urlencoded${parameters}` }));
    answer = reply;
    // ISO-8859-1 has no code for the heart, so its row sends a text that it can encode.
    await send(parameters.includes('latin1') ? 'café ~' : 'café ♥');
    expect(received[0]?.body).toBe(body);
  });

  // Both characters of "café ♥" beyond ASCII matter: "é" already fails in US-ASCII, while
  // ISO-8859-1 accepts it and fails on the heart. The text is refused rather than posted with
  // substitutes, and the failure comes before any request is made.
  it.each<[string, string, string]>([
    [
      'US-ASCII cannot encode the text',
      'us-ascii',
      'The message holds characters that US-ASCII cannot encode',
    ],
    [
      'ISO-8859-1 cannot encode the text',
      'ISO-8859-1',
      'The message holds characters that ISO-8859-1 cannot encode',
    ],
    [
      'the app does not support the charset',
      'Shift_JIS',
      'The reply service\'s character set "Shift_JIS" is not supported',
    ],
  ])('sends nothing and shows one alert when %s', async (_, charset, text) => {
    await prepare(
      configuration({ contentType: `application/x-www-form-urlencoded; charset=${charset}` }),
    );
    await send('café ♥');
    expect(received).toEqual([]);
    expect(alerts()).toEqual([`FormatException: ${text}`]);
  });

  // `replaceId` becomes the character's id, not the device's, and a placeholder is replaced
  // wherever it occurs. Times differ on every run, so they are checked on their own and then
  // masked as `<time>`.
  it.each<[string, string, string]>([
    ['each placeholder once', '/r?id=replaceId&t=replaceTime', '/r?id=luna&t=<time>'],
    [
      'a placeholder twice',
      '/replaceId/r?a=replaceId&t=replaceTime&u=replaceTime',
      '/luna/r?a=luna&t=<time>&u=<time>',
    ],
    ['no placeholder', '/fixed?x=1', '/fixed?x=1'],
  ])('replaces the address placeholders: %s', async (_, template, expected) => {
    await prepare(configuration({ url: origin + template }));
    answer = reply;
    const before = Date.now();
    await send('Hi');
    const url = received[0]?.url ?? '';
    // The address carries 16 digits, a time in microseconds; divided by 1,000 it can be compared
    // with `Date.now()`. For example, 1700000000000000 becomes 1700000000000. The row without
    // placeholders yields no times, so the loop checks nothing there.
    const times = [...url.matchAll(/\d{16}/g)].map((match) => Number(match[0]) / 1000);
    for (const time of times) expect(time).toBeGreaterThanOrEqual(before);
    expect(url.replace(/\d{16}/g, '<time>')).toBe(expected);
  });

  // The page holds no bubble on purpose: a stored reply would replace "Image" as the last message.
  it('sends a gift as its picture address and records "Image" as the last message', async () => {
    answer = () => ({ body: page('<div>no reply</div>'), contentType: 'text/html' });
    await send('assets/gift.png', { isImage: true });
    expect(received[0]?.body).toBe('u=dev1&q=assets%2Fgift.png');
    expect((await storedMessages())[0]).toMatchObject({
      image_url: 'assets/gift.png',
      message: '',
      sendByMe: true,
    });
    expect(await recentChat()).toMatchObject({ last_message: 'Image', back_ground_image: '' });
  });

  // The background is trimmed when it is stored, and the second send passes none. An empty
  // background must leave the stored one alone, or each later message would wipe the date's
  // picture.
  it("keeps a date's background through a later gift", async () => {
    answer = () => ({ body: page('<div>no reply</div>'), contentType: 'text/html' });
    await send('date.png', { isImage: true, bgImage: ' park.png ' });
    expect(await recentChat()).toMatchObject({
      last_message: 'Image',
      back_ground_image: 'park.png',
    });
    await send('gift.png', { isImage: true });
    expect(await recentChat()).toMatchObject({
      last_message: 'Image',
      back_ground_image: 'park.png',
    });
  });
});

describe('sendMessage: failures', () => {
  // Each row's `arrange` runs after the common set-up and either replaces it or damages it. All of
  // these failures come after the user's message is stored and before anything is posted, hence
  // one stored message and no request.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a content type that is not form encoding',
      () => prepare(configuration({ contentType: 'application/json' })),
      'FormatException: The reply service must be sent form encoding (application/x-www-form-urlencoded)',
    ],
    [
      'an empty content type',
      () => prepare(configuration({ contentType: '' })),
      'FormatException: The reply service must be sent form encoding (application/x-www-form-urlencoded)',
    ],
    [
      'no configuration',
      () => prepare(null),
      'NetworkException: No reply-service address is configured',
    ],
    [
      'a configuration without an address',
      () => prepare({ ...configuration(), api_url: null }),
      'NetworkException: No reply-service address is configured',
    ],
    [
      'a recent-chat document that does not exist',
      async () => {
        // `touchRecentChat` runs before the reply service is asked, so a missing recent chat stops
        // the send there.
        await platform.store.collection(`users/${DEVICE}/recent_chats`).doc(roomId).delete();
      },
      `StoreException: No document to update: users/${DEVICE}/recent_chats/${roomId}`,
    ],
  ])('%s: the message stays stored, one alert, no request', async (_, arrange, text) => {
    await arrange();
    await send('Hi');
    expect(await storedMessages()).toMatchObject([{ message: 'Hi', sendByMe: true }]);
    expect(received).toEqual([]);
    expect(alerts()).toEqual([text]);
    expect(controller.isReplyPending('luna').value).toBe(false);
  });

  it('a service that cannot be reached: one alert, the message stays', async () => {
    // The suite's own server is up, so the configuration has to point elsewhere: a loopback port
    // where no service is expected to listen.
    await prepare(configuration({ url: 'http://127.0.0.1:1/reply' }));
    await send('Hi');
    expect(await storedMessages()).toHaveLength(1);
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]).toMatch(
      /^NetworkException: Could not reach http:\/\/127\.0\.0\.1:1\/reply/,
    );
  });
});

describe('sendMessage: overlapping sends', () => {
  it('each request carries its own text; the first send to end clears the pending flag', async () => {
    const { held, release } = gate();
    // The request's body decides the answer: "u=dev1&q=slow" ends in "slow" and waits at the gate,
    // the other is answered at once.
    answer = ({ body }) =>
      body.endsWith('slow')
        ? { body: page('<div class="bubble">to slow</div>'), contentType: 'text/html', held }
        : { body: page('<div class="bubble">to fast</div>'), contentType: 'text/html' };

    const slow = controller.sendMessage(luna(), navigator, 'slow');
    const fast = controller.sendMessage(luna(), navigator, 'fast');
    // The slow reply is still held at this point, yet the flag is down: two sends in one
    // conversation share a single flag, and nothing counts how many are open.
    await fast;
    expect(controller.isReplyPending('luna').value).toBe(false);
    release();
    await slow;
    await settle();

    // Sorted, because the order in which two overlapping requests reach the server is not fixed.
    expect(received.map((request) => request.body).sort()).toEqual([
      'u=dev1&q=fast',
      'u=dev1&q=slow',
    ]);
    const texts = (sendByMe: boolean) =>
      storedMessages().then((all) =>
        all.filter((m) => m['sendByMe'] === sendByMe).map((m) => m['message']),
      );
    expect((await texts(true)).sort()).toEqual(['fast', 'slow']);
    // Not sorted: the fast reply was stored before the gate opened, so this order is part of what
    // is tested.
    expect(await texts(false)).toEqual(['to fast', 'to slow']);
    expect((await recentChat())?.['last_message']).toBe('to slow');
  });

  it('raises the pending flag as the store takes the message and keeps it until the reply', async () => {
    const { held, release } = gate();
    answer = () => ({
      body: page('<div class="bubble">yes</div>'),
      contentType: 'text/html',
      held,
    });
    // Left unawaited so that the next check runs in the same turn. `sendMessage` raises the flag
    // before its first `await`; an `await` placed ahead of that would make the check fail.
    const sending = controller.sendMessage(luna(), navigator, 'Hi');
    // The store shows the message before writing it to disk: the dots come with it.
    expect(controller.isReplyPending('luna').value).toBe(true);
    await untilRequested();
    expect(controller.isReplyPending('luna').value).toBe(true);
    release();
    await sending;
    expect(controller.isReplyPending('luna').value).toBe(false);
  });
});

describe('a reply in flight when the conversation is deleted', () => {
  let release = () => undefined as void;

  // Runs after the file-wide set-up and so replaces its empty answer. Every request of one test
  // waits at the same gate, and each test gets a new one.
  beforeEach(() => {
    const held = new Promise<void>((go) => (release = go));
    answer = () => ({
      body: page('<div class="bubble">Late</div>'),
      contentType: 'text/html',
      held,
    });
  });

  /** Starts a send and waits until its request has reached the service. */
  async function sendAndWait(): Promise<{ sending: Promise<void> }> {
    // Handed back inside an object because an async function that returns a promise waits for it.
    // The send cannot end until the test calls `release`, so returning it bare would block the
    // test for good.
    const sending = controller.sendMessage(luna(), navigator, 'Hi');
    await untilRequested();
    return { sending };
  }

  // The two deletions invalidate the send by different counters: `deleteChat` raises that of one
  // conversation, `discardRepliesInFlight` that of all the data. Either one makes the send's
  // ticket stale.
  it.each<[string, () => Promise<void>]>([
    ["by the chat's delete", () => controller.deleteChat('luna')],
    [
      'by "Delete my data"',
      () =>
        new UserDataController({
          store: platform.store,
          preferences: platform.preferences,
          fileExport: platform.fileExport,
          account: platform.account,
          searchCatalogueRooms: true,
          deviceId: () => DEVICE,
          restart: () => undefined,
          // Joins the two controllers: without this call the deletion would empty the store, but
          // the late reply would still be written into it afterwards.
          discardRepliesInFlight: () => controller.discardRepliesInFlight(),
        }).deleteAll(),
    ],
  ])('is not stored once deleted %s, and the dots go', async (_, deletion) => {
    const { sending } = await sendAndWait();
    expect(controller.isReplyPending('luna').value).toBe(true);
    await deletion();
    expect(controller.isReplyPending('luna').value).toBe(false);
    release();
    await sending;
    await settle();

    expect(await storedMessages()).toEqual([]);
    // Deleting the chat keeps the recent chat with an empty last message, while deleting all the
    // data may leave no document; the fallback accepts both.
    expect((await recentChat())?.['last_message'] ?? '').toBe('');
    expect(alerts()).toEqual([]);
    // Shows that the reply did arrive and was turned away by the ticket check. An empty store
    // alone would also fit a reply that never came.
    expect(log.lines).toContain(
      'A reply came after its conversation was deleted; it is not stored',
    );
  });

  it('a send begun after the delete is answered and stored as usual', async () => {
    const { sending: first } = await sendAndWait();
    await controller.deleteChat('luna');
    // Its ticket is taken after the deletion was counted, so it holds 1 where the first send's
    // holds 0. Both replies are let go together, and only the one whose number still matches is
    // stored.
    const second = controller.sendMessage(luna(), navigator, 'Again');
    release();
    await Promise.all([first, second]);
    await settle();
    expect(await storedMessages()).toMatchObject([
      { message: 'Again', sendByMe: true },
      { message: 'Late', sendByMe: false },
    ]);
    expect((await recentChat())?.['last_message']).toBe('Late');
  });
});

describe('the pending flag', () => {
  it("belongs to the conversation it was raised for: another chat's stays down", async () => {
    const { held, release } = gate();
    answer = () => ({
      body: page('<div class="bubble">yes</div>'),
      contentType: 'text/html',
      held,
    });
    // She is given no recent chat, so her send fails just after her message is stored and ends
    // without asking the service, while Luna's reply is still held.
    const mia = new CharacterModel({ id: 'mia', name: 'Mia', bio: '' });
    const sending = controller.sendMessage(luna(), navigator, 'Hi');
    await untilRequested();
    expect(controller.isReplyPending('luna').value).toBe(true);
    expect(controller.isReplyPending('mia').value).toBe(false);
    // Mia's send ends (her recent chat does not exist) without touching Luna's flag.
    await controller.sendMessage(mia, navigator, 'Hello');
    expect(controller.isReplyPending('luna').value).toBe(true);
    release();
    await sending;
    expect(controller.isReplyPending('luna').value).toBe(false);
  });
});

describe('a full disk', () => {
  /** A table that refuses every write as IndexedDB does when the disk is full, as Dexie reports it. */
  const full = (table: DocumentTable, refusal: Error): DocumentTable => ({
    get: (path) => table.get(path),
    list: (collection) => table.list(collection),
    listOrdered: (collection, order, page) => table.listOrdered(collection, order, page),
    // Only single writes are refused; reads and deletions still reach the real table, so a failure
    // in this test can come from nothing but storing.
    put: () => Promise.reject(refusal),
    delete: (path) => table.delete(path),
    deleteCollection: (collection) => table.deleteCollection(collection),
    replaceCollection: (collection, documents) => table.replaceCollection(collection, documents),
  });
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  // In the second row the outer error is named "AbortError" and the quota error sits in `inner`.
  // Both must lead to the same alert, so looking at the outer name alone would not be enough.
  it.each<[string, Error]>([
    ["IndexedDB's own refusal", quota()],
    [
      "Dexie's wrapping of it, whose text holds it twice",
      Object.assign(new Error('QuotaExceededError The quota has been exceeded.'), {
        name: 'AbortError',
        inner: quota(),
      }),
    ],
  ])(
    'refuses the message with %s: one alert in words, the text handed back, no request',
    async (_, refusal) => {
      // Two stores share this table: one writes through to it and prepares the recent chat, the
      // other refuses writes and is the one the controller gets.
      const table = new MemoryDocumentTable();
      const store = new EmbeddedDocumentStore(full(table, refusal));
      // The recent chat exists: opening the conversation wrote it before the disk filled up.
      await new EmbeddedDocumentStore(table)
        .collection(`users/${DEVICE}/recent_chats`)
        .doc(roomId)
        .set(luna().toJson());
      // `store` has to follow the spread, or the platform's own store, which accepts writes, would
      // take its place.
      controller = new ChatController({ ...platform, store, effects, deviceId: () => DEVICE });
      await controller.loadFromFirebase();
      let handedBack = 0;
      // Counted rather than noted as true or false, so that handing the text back twice would fail
      // as well.
      await controller.sendMessage(luna(), navigator, 'Hi', { onNotStored: () => handedBack++ });

      expect(handedBack).toBe(1);
      expect(alerts()).toEqual(["The phone's storage is full: free some space and send again"]);
      expect(received).toEqual([]);
      expect(controller.isReplyPending('luna').value).toBe(false);
    },
  );

  // The message is written, then the missing recent chat makes the send fail. Handing the text
  // back here would invite the user to send a message that the conversation already shows.
  it('a message that was stored is not handed back when a later step fails', async () => {
    await platform.store.collection(`users/${DEVICE}/recent_chats`).doc(roomId).delete();
    let handedBack = 0;
    await controller.sendMessage(luna(), navigator, 'Hi', { onNotStored: () => handedBack++ });
    expect(handedBack).toBe(0);
    expect(alerts()).toHaveLength(1);
  });
});

describe('retryReply', () => {
  // Missing fields are filled with the empty values that a real message has. The small times used
  // here sort before the reply's, which comes from the device clock.
  const stored = (time: number, fields: { message?: string; image_url?: string }) => ({
    time,
    image_url: '',
    message: '',
    sendByMe: true,
    ...fields,
  });

  it.each<[string, { message?: string; image_url?: string }, string]>([
    ['a text message', { message: 'Are you there?' }, 'u=dev1&q=Are+you+there%3F'],
    [
      'a picture message, by its address',
      { image_url: 'assets/images/gift_rose.webp' },
      'u=dev1&q=assets%2Fimages%2Fgift_rose.webp',
    ],
  ])('asks again about %s and stores only the reply', async (_, fields, body) => {
    answer = () => ({
      body: page('<div class="bubble">Here I am</div>'),
      contentType: 'text/html',
    });
    // Written straight to the store, as if an earlier send had got no reply; the only request the
    // test sees is therefore the retry's.
    await platform.store.collection(messagesPath).add(stored(10, fields));
    const [mine] = (await platform.store.collection(messagesPath).get()).docs;

    await controller.retryReply(luna(), navigator, MessageModel.fromJson(mine!.data));
    await settle();

    expect(received.map((request) => request.body)).toEqual([body]);
    // The array must match in length too, so a second copy of the user's message would fail the
    // test.
    expect(await storedMessages()).toMatchObject([
      stored(10, fields),
      { message: 'Here I am', sendByMe: false },
    ]);
    expect((await recentChat())?.['last_message']).toBe('Here I am');
    expect(controller.isReplyPending('luna').value).toBe(false);
  });

  it('a failed retry shows one alert, lowers the flag and stores nothing', async () => {
    await prepare(configuration({ url: 'http://127.0.0.1:1/reply' }));
    // This message was never put in the store, so the empty result below also shows that a retry
    // does not store the message it asks about.
    await controller.retryReply(luna(), navigator, new MessageModel({ time: 1, message: 'Hi' }));
    expect(await storedMessages()).toEqual([]);
    expect(alerts()).toHaveLength(1);
    expect(controller.isReplyPending('luna').value).toBe(false);
  });
});

// @vitest-environment jsdom
import { uiEffects } from '../bindings/ui_effects';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { composeReply } from '../../reply_service/demo/demo_responder';
import { replyPage } from '../../reply_service/reply_page';
import { AppNavigator, DEFAULT_TRANSITION } from '../core/navigator';
import { CharacterModel } from '../models/character_model';
import type { JsonMap } from '../models/json_reader';
import { createMemoryPlatform } from '../platform/testing/memory_platform';
import { ChatController } from './chat_controller';

/**
 * One message through the whole engine against the demo reply service, with
 * the embedded backend's own seed data: the configuration of database.json and
 * the first character of firestore.json.
 */

const DATA = path.resolve(__dirname, '../../data');
/**
 * Paths are resolved from this test's own folder, so the directory the tests are started from does
 * not matter. The cast to JsonMap checks nothing at run time.
 */
const readData = async (name: string): Promise<JsonMap> =>
  JSON.parse(await readFile(path.join(DATA, name), 'utf8')) as JsonMap;

interface Exchange {
  url: string;
  form: URLSearchParams;
  composed: string;
}
/**
 * The server adds an entry before it answers, so the entry is already here by the time a client
 * has its reply. The list is not reset between tests; a second test in this file would also see
 * the first one's exchange.
 */
const exchanges: Exchange[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body may arrive in several chunks. They are joined before decoding, because a character
    // of several bytes can be split across two chunks and would be garbled if each were decoded
    // alone.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // A request's url holds just the path and query, which the URL constructor rejects without a
      // base. The host given here serves parsing and nothing else.
      const url = new URL(req.url ?? '/', 'http://localhost');
      const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
      const composed = composeReply(url.searchParams.get('character') ?? '', form.get('q') ?? '');
      exchanges.push({ url: req.url ?? '', form, composed });
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(replyPage(composed));
    });
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The port can be
  // read once listening has begun, which is why origin is set after this wait.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  // The address is null when the server is not listening and a string for a pipe. Ruling both out
  // also narrows the type, so that port can be read below.
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});
afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

/** What the page's bubble holds once serialised back, then cleaned as a reply is. */
function cleaned(composed: string, removed: readonly string[]): string {
  // The ampersand has to go first: replaced after "<", it would turn "&lt;" into "&amp;lt;". The
  // bracket pattern is lazy, so "a [b] c [d]" loses the two bracketed parts and keeps the "c"
  // between them.
  let text = composed
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('\u00a0', '&nbsp;')
    .replace(/\[.*?\]/g, '');
  // Unwanted strings are removed in list order from text that is already escaped. Trimming comes
  // last because a removal can leave spaces at either end.
  for (const unwanted of removed) text = text.replaceAll(unwanted, '');
  return text.trim();
}

describe('a message to the demo reply service', () => {
  it('comes back cleaned and stored', async () => {
    const database = await readData('database.json');
    const catalogue = (await readData('firestore.json'))['character'] as Record<string, JsonMap>;
    const character = CharacterModel.fromJson(Object.values(catalogue)[0]!);

    const platform = createMemoryPlatform();
    // The seed's address is relative to the origin that serves the app; here that is our server.
    platform.database.setRoot({ ...database, api_url: origin + String(database['api_url']) });
    // The spread hands the controller the same store and database objects the test holds, so what
    // it writes can be read back through platform.
    const controller = new ChatController({
      ...platform,
      effects: uiEffects,
      deviceId: () => 'demo-device',
    });
    const navigator = new AppNavigator(
      [{ name: '/chatScreen', build: () => null, transition: DEFAULT_TRANSITION }],
      '/chatScreen',
    );
    await controller.loadFromFirebase();
    await controller.setRecentChat(character);
    await platform.store.idle();

    await controller.sendMessage(character, navigator, 'Hello there');
    await platform.store.idle();

    expect(navigator.stack.value.filter((entry) => entry.kind === 'dialog')).toEqual([]);
    expect(exchanges).toHaveLength(1);
    const [exchange] = exchanges;
    // Sixteen digits fit a time in microseconds, such as 1700000000000000; the same moment in
    // milliseconds has thirteen and would not match.
    expect(exchange?.url).toMatch(
      new RegExp(`^/demo-reply\\?character=${character.id}&time=\\d{16}$`),
    );
    // Comparing the entries as a list fixes their order too and fails on an extra or repeated
    // field.
    expect([...(exchange?.form.entries() ?? [])]).toEqual([
      ['u', 'demo-device'],
      ['q', 'Hello there'],
    ]);

    const room = controller.getChatRoomId(character.id);
    const stored = await platform.store.collection(`chat/${room}/message`).orderBy('time').get();
    // The expected text is derived from what the server composed for this request, so the test
    // does not depend on one fixed wording. The check for an empty string keeps the comparisons
    // below from passing on nothing.
    const reply = cleaned(exchange!.composed, character.removedString);
    expect(reply).not.toBe('');
    expect(stored.docs.map((doc) => [doc.data['sendByMe'], doc.data['message']])).toEqual([
      [true, 'Hello there'],
      [false, reply],
    ]);
    // The chat's summary is stored under the device's id with the room's id as its key, and must
    // carry the cleaned reply rather than the raw one.
    const recent = await platform.store
      .collection('users/demo-device/recent_chats')
      .doc(room)
      .get();
    expect(recent.data?.['last_message']).toBe(reply);
    expect(controller.isReplyPending(character.id).value).toBe(false);
  });
});

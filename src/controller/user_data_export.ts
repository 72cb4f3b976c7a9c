/**
 * The download of the user's data, written as it is read: the JSON file of the
 * stored forms and the readable text file grow page by page, so that a long
 * conversation never sits in memory whole.
 */
import { debugLog } from '../core/debug_log';
import { storedJsonText } from '../models/json_text';
import { MessageModel, shownText } from '../models/message_model';
import type { DocumentSnapshot, DocumentStore, QueryDocument } from '../platform/document_store';
import type { ExportFile, FileExport, HandOverOutcome } from '../platform/file_export';
import { messagePage, messages as messageCollection } from './store_layout';
import type { ProgressListener } from './user_data_controller';

/**
 * Messages are read this many at a time, so that a long conversation never
 * sits in memory whole: each page is written out before the next is read.
 */
export const MESSAGE_PAGE_SIZE = 500;

/** The text file's line in place of a message that could not be read. */
const UNREADABLE_MESSAGE = '(a message that could not be read)';

export interface Conversation {
  readonly roomId: string;
  readonly characterId: string;
  readonly name: string;
  /** Listed among the recent chats: then it is part of the export even without messages. */
  readonly listed: boolean;
}

/** What the download writes out, read by the controller beforehand. */
export interface ExportSource {
  readonly store: DocumentStore;
  readonly fileExport: FileExport;
  readonly deviceId: string;
  readonly now: Date;
  readonly user: DocumentSnapshot;
  /** Newest first. */
  readonly recentChats: readonly QueryDocument[];
  readonly conversations: readonly Conversation[];
}

/** A stored field as text; "" when it holds something else. */
export function storedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date, as the files' names carry it: 2026-12-20. */
function dateStamp(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local date and time to the minute: 2026-12-20 15:04. */
function timeStamp(date: Date): string {
  return `${dateStamp(date)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A message's text on one line: line breaks inside it become blanks. */
function oneLine(value: string): string {
  return value.replace(/\s*[\r\n\u2028\u2029]+\s*/g, ' ').trim();
}

/** Writes one JSON array whose items arrive in pieces, each item on a line of its own. */
class JsonArrayWriter {
  #first = true;

  constructor(
    private readonly file: ExportFile,
    private readonly indent: string,
  ) {}

  async items(texts: readonly string[]): Promise<void> {
    if (texts.length === 0) return;
    const lead = this.#first ? '\n' : ',\n';
    this.#first = false;
    await this.file.append(lead + texts.map((item) => this.indent + item).join(',\n'));
  }

  get isEmpty(): boolean {
    return this.#first;
  }

  /** The closing bracket, on its own line unless the array is empty. */
  close(outerIndent: string): string {
    return this.#first ? ']' : `\n${outerIndent}]`;
  }
}

/**
 * One message as a line of the text file. A message that does not read as
 * one leaves a line that says so: one odd record must not cost the user the
 * whole download, and the JSON file carries it as it is stored.
 */
function messageLine(
  doc: QueryDocument,
  path: string,
  userName: string,
  characterName: string,
): string {
  let message: MessageModel;
  try {
    message = MessageModel.fromJson(doc.data);
  } catch {
    // The path only: the reason may quote the record, which holds the user's words.
    debugLog(`Your data: ${path} could not be read as a message`);
    return `${UNREADABLE_MESSAGE}\n`;
  }
  const sender = message.sendByMe ? userName : characterName;
  // The file is for reading, so it says "&" where a reply's markup says "&amp;".
  const text = shownText(message);
  const content = message.imageUrl !== '' ? message.imageUrl : text;
  return `${timeStamp(new Date(message.time))} ${sender}: ${oneLine(content)}\n`;
}

/**
 * Writes the profile, the recent chats and every conversation with its
 * messages in order as a JSON file of the stored forms, and the
 * conversations as a readable text file, then hands both to the user.
 * Resolves with what became of them.
 */
export async function writeUserData(
  { store, fileExport, deviceId, now, user, recentChats, conversations }: ExportSource,
  onProgress: ProgressListener,
): Promise<HandOverOutcome> {
  const total = conversations.length;
  let messages = 0;
  onProgress({ done: 0, total, messages });

  const files = fileExport;
  const json = await files.create(`amorelle-data-${dateStamp(now)}.json`, 'application/json');
  const chats = await files.create(`amorelle-chats-${dateStamp(now)}.txt`, 'text/plain');
  const userName = storedText(user.data?.['first_name']).trim() || 'You';

  await json.append(
    '{\n' +
      `  "exported_at": ${JSON.stringify(now.toISOString())},\n` +
      `  "installation_id": ${JSON.stringify(deviceId)},\n` +
      `  "user": ${user.exists ? storedJsonText(user.data ?? {}) : 'null'},\n` +
      '  "recent_chats": [',
  );
  const recentList = new JsonArrayWriter(json, '    ');
  await recentList.items(recentChats.map((doc) => storedJsonText(doc.data)));
  await json.append(`${recentList.close('  ')},\n  "conversations": [`);
  await chats.append(`Amorelle chats, downloaded ${timeStamp(now)}\n`);

  const conversationList = new JsonArrayWriter(json, '    ');
  for (const [index, conversation] of conversations.entries()) {
    const collection = messageCollection(store, conversation.roomId);
    let page = await messagePage(collection, undefined, MESSAGE_PAGE_SIZE);
    if (page.length > 0 || conversation.listed) {
      const sender = conversation.name || conversation.characterId || 'Character';
      await conversationList.items([
        '{\n' +
          `      "room_id": ${JSON.stringify(conversation.roomId)},\n` +
          `      "character_id": ${JSON.stringify(conversation.characterId)},\n` +
          `      "character_name": ${JSON.stringify(conversation.name)},\n` +
          '      "messages": [',
      ]);
      await chats.append(`\n${sender}\n${page.length === 0 ? '(no messages)\n' : ''}`);
      const messageList = new JsonArrayWriter(json, '        ');
      while (page.length > 0) {
        const records: string[] = [];
        let lines = '';
        for (const doc of page) {
          records.push(storedJsonText(doc.data));
          lines += messageLine(doc, `${collection.path}/${doc.id}`, userName, sender);
        }
        await messageList.items(records);
        await chats.append(lines);
        messages += page.length;
        onProgress({ done: index, total, messages });
        page =
          page.length < MESSAGE_PAGE_SIZE
            ? []
            : await messagePage(collection, page.at(-1), MESSAGE_PAGE_SIZE);
      }
      await json.append(`${messageList.close('      ')}\n    }`);
    }
    onProgress({ done: index + 1, total, messages });
  }
  if (conversationList.isEmpty) await chats.append('\n(no conversations)\n');
  await json.append(`${conversationList.close('  ')}\n}\n`);
  return files.handOver([json, chats], 'Amorelle data');
}

import { decodeCharacterReferences } from '../core/character_references';
import { Controller } from '../core/controller_updates';
import { debugLog } from '../core/debug_log';
import { errorText } from '../core/exceptions';
import { ObservableValue } from '../core/observable_value';
import { storedJsonText } from '../models/json_text';
import { MessageModel } from '../models/message_model';
import type {
  CollectionReference,
  DocumentReference,
  DocumentStore,
  QueryDocument,
} from '../platform/document_store';
import type { ExportFile, FileExport, HandOverOutcome } from '../platform/file_export';
import type { Preferences } from '../platform/preferences';
import type { UserAccount } from '../platform/user_account';
import {
  CATALOGUE_COLLECTIONS,
  chatRoomId,
  knownDeviceId,
  messages,
  recentChats,
  userDocument,
} from './store_layout';

export interface UserDataPorts {
  readonly store: DocumentStore;
  readonly preferences: Preferences;
  readonly fileExport: FileExport;
  readonly account: UserAccount;
  /**
   * Whether conversations missing from the recent chats are looked for under
   * each catalogue character's room id: the embedded backend can read any
   * room, Firestore's access rules may refuse one that is not listed.
   */
  readonly searchCatalogueRooms: boolean;
  /** The installation's id, read at each use: it is known only after start-up has read it. */
  readonly deviceId: () => string;
  /** Starts the app again from the splash screen, as a fresh process. */
  readonly restart: () => void;
  /**
   * Tells the sends in flight to store nothing more; called before anything
   * is deleted, so that a late reply cannot be left behind in the emptied store.
   */
  readonly discardRepliesInFlight: () => void;
  readonly now?: () => Date;
}

/** How far a download or a deletion has come. */
export interface UserDataProgress {
  /** Steps finished out of `total`: one per conversation, and one per other part. */
  readonly done: number;
  readonly total: number;
  /** Messages read so far; 0 while deleting. */
  readonly messages: number;
}

export type ProgressListener = (progress: UserDataProgress) => void;

/**
 * Messages are read this many at a time, so that a long conversation never
 * sits in memory whole: each page is written out before the next is read.
 */
export const MESSAGE_PAGE_SIZE = 500;

/** The text file's line in place of a message that could not be read. */
const UNREADABLE_MESSAGE = '(a message that could not be read)';

/** The keys the local profile store owns; the installation's own keys follow them. */
const PROFILE_KEYS = ['user_info', 'Init', 'Topic'];

interface Conversation {
  readonly roomId: string;
  readonly characterId: string;
  readonly name: string;
  /** Listed among the recent chats: then it is part of the export even without messages. */
  readonly listed: boolean;
}

const noProgress: ProgressListener = () => undefined;

function text(value: unknown): string {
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
 * Everything the app keeps about the user: written out as two files they can
 * keep, or deleted, from the conversations to the local preferences.
 */
export class UserDataController extends Controller {
  static readonly serviceName = 'UserDataController';

  /** A download or a deletion is running; only one runs at a time. */
  readonly isBusy = new ObservableValue(false);

  constructor(private readonly ports: UserDataPorts) {
    super();
  }

  /**
   * Writes the profile, the recent chats and every conversation with its
   * messages in order as a JSON file of the stored forms, and the
   * conversations as a readable text file, then hands both to the user.
   * Resolves with what became of them.
   */
  exportData(onProgress: ProgressListener = noProgress): Promise<HandOverOutcome> {
    return this.#exclusive(() => this.#export(onProgress));
  }

  /**
   * Deletes every conversation, the recent chats, the user document, the
   * exported files, the local preferences and, last, the backend's sign-in.
   * The recent chats list the conversations, so they go only after them: a
   * run that fails part-way leaves the rest findable, and running it again
   * finishes the work.
   */
  deleteAll(onProgress: ProgressListener = noProgress): Promise<void> {
    return this.#exclusive(() => this.#delete(onProgress));
  }

  /** Starts the app again from the splash screen, which finds no profile after a deletion. */
  restart(): void {
    this.ports.restart();
  }

  async #export(onProgress: ProgressListener): Promise<HandOverOutcome> {
    const deviceId = this.#deviceId();
    const now = this.ports.now?.() ?? new Date();
    const user = await this.#userDocument(deviceId).get();
    const recentChats = await this.#recentChats(deviceId);
    const conversations = await this.#conversations(deviceId, recentChats);
    const total = conversations.length;
    let messages = 0;
    onProgress({ done: 0, total, messages });

    const files = this.ports.fileExport;
    const json = await files.create(`amorelle-data-${dateStamp(now)}.json`, 'application/json');
    const chats = await files.create(`amorelle-chats-${dateStamp(now)}.txt`, 'text/plain');
    const userName = text(user.data?.['first_name']).trim() || 'You';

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
      const collection = this.#messages(conversation.roomId);
      let page = await this.#messagePage(collection, undefined);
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
            lines += this.#messageLine(doc, `${collection.path}/${doc.id}`, userName, sender);
          }
          await messageList.items(records);
          await chats.append(lines);
          messages += page.length;
          onProgress({ done: index, total, messages });
          page =
            page.length < MESSAGE_PAGE_SIZE ? [] : await this.#messagePage(collection, page.at(-1));
        }
        await json.append(`${messageList.close('      ')}\n    }`);
      }
      onProgress({ done: index + 1, total, messages });
    }
    if (conversationList.isEmpty) await chats.append('\n(no conversations)\n');
    await json.append(`${conversationList.close('  ')}\n}\n`);
    return files.handOver([json, chats], 'Amorelle data');
  }

  async #delete(onProgress: ProgressListener): Promise<void> {
    const deviceId = this.#deviceId();
    this.ports.discardRepliesInFlight();
    const conversations = await this.#conversations(deviceId, await this.#recentChats(deviceId));
    // The conversations, the recent chats, the user document, the files and preferences, the sign-in.
    const total = conversations.length + 4;
    let done = 0;
    const step = () => onProgress({ done: ++done, total, messages: 0 });
    onProgress({ done, total, messages: 0 });

    for (const conversation of conversations) {
      await this.#messages(conversation.roomId).deleteAll();
      step();
    }
    await this.#recentChatCollection(deviceId).deleteAll();
    step();
    await this.#userDocument(deviceId).delete();
    step();
    await this.ports.fileExport.removeAll();
    const keys = await this.ports.preferences.keys();
    // The installation's id goes last: once it is gone a new start is a new installation.
    const ordered = [
      ...PROFILE_KEYS.filter((key) => keys.includes(key)),
      ...keys.filter((key) => !PROFILE_KEYS.includes(key)),
    ];
    for (const key of ordered) await this.ports.preferences.remove(key);
    step();
    await this.ports.account.deleteUser();
    step();
    debugLog('Your data: everything has been deleted');
  }

  async #exclusive<T>(run: () => Promise<T>): Promise<T> {
    if (this.isBusy.value) throw new Error('A download or deletion of the data is already running');
    this.isBusy.value = true;
    try {
      return await run();
    } catch (error) {
      debugLog(`Your data: ${errorText(error)}`);
      throw error;
    } finally {
      this.isBusy.value = false;
    }
  }

  /**
   * One message as a line of the text file. A message that does not read as
   * one leaves a line that says so: one odd record must not cost the user the
   * whole download, and the JSON file carries it as it is stored.
   */
  #messageLine(doc: QueryDocument, path: string, userName: string, characterName: string): string {
    let message: MessageModel;
    try {
      message = MessageModel.fromJson(doc.data);
    } catch {
      // The path only: the reason may quote the record, which holds the user's words.
      debugLog(`Your data: ${path} could not be read as a message`);
      return `${UNREADABLE_MESSAGE}\n`;
    }
    const sender = message.sendByMe ? userName : characterName;
    // A reply is kept as the page's markup ("&amp;"); the file is for reading, so it says "&".
    const text = message.sendByMe ? message.message : decodeCharacterReferences(message.message);
    const content = message.imageUrl !== '' ? message.imageUrl : text;
    return `${timeStamp(new Date(message.time))} ${sender}: ${oneLine(content)}\n`;
  }

  /** The page of a conversation's messages, oldest first, after `last` (from the start without). */
  async #messagePage(
    collection: CollectionReference,
    last: QueryDocument | undefined,
  ): Promise<readonly QueryDocument[]> {
    const ordered = collection.orderBy('time', 'asc');
    const query = (last ? ordered.startAfter(last) : ordered).limit(MESSAGE_PAGE_SIZE);
    return (await query.get()).docs;
  }

  /** Every recent chat, newest first; one without a time counts as the oldest. */
  async #recentChats(deviceId: string): Promise<readonly QueryDocument[]> {
    const time = (doc: QueryDocument) => {
      const value = doc.data['last_message_time'];
      return typeof value === 'number' ? value : 0;
    };
    const { docs } = await this.#recentChatCollection(deviceId).get();
    return [...docs].sort((a, b) => time(b) - time(a));
  }

  /** The recent chats' conversations, then those found only under a catalogue character's room id. */
  async #conversations(
    deviceId: string,
    recentChats: readonly QueryDocument[],
  ): Promise<readonly Conversation[]> {
    const conversations: Conversation[] = recentChats.map((doc) => ({
      roomId: doc.id,
      characterId: text(doc.data['id']),
      name: text(doc.data['name']),
      listed: true,
    }));
    if (!this.ports.searchCatalogueRooms) return conversations;
    const known = new Set(conversations.map((conversation) => conversation.roomId));
    for (const doc of (await this.ports.store.collection(CATALOGUE_COLLECTIONS.characters).get())
      .docs) {
      const characterId = text(doc.data['id']);
      if (characterId === '') continue;
      const roomId = chatRoomId(deviceId, characterId);
      if (known.has(roomId)) continue;
      known.add(roomId);
      conversations.push({ roomId, characterId, name: text(doc.data['name']), listed: false });
    }
    return conversations;
  }

  /** Without the installation's id there is nothing of the user's to find. */
  #deviceId(): string {
    return knownDeviceId(this.ports.deviceId(), 'its data cannot be found');
  }

  #userDocument(deviceId: string): DocumentReference {
    return userDocument(this.ports.store, deviceId);
  }

  #recentChatCollection(deviceId: string): CollectionReference {
    return recentChats(this.ports.store, deviceId);
  }

  #messages(roomId: string): CollectionReference {
    return messages(this.ports.store, roomId);
  }
}

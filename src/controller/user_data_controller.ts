import { Controller } from '../core/controller_updates';
import { debugLog } from '../core/debug_log';
import { errorText } from '../core/exceptions';
import { ObservableValue } from '../core/observable_value';
import type { DocumentStore, QueryDocument } from '../platform/document_store';
import type { FileExport, HandOverOutcome } from '../platform/file_export';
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
import { storedText, writeUserData, type Conversation } from './user_data_export';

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

/** The keys the local profile store owns; the installation's own keys follow them. */
const PROFILE_KEYS = ['user_info', 'Init', 'Topic'];

const noProgress: ProgressListener = () => undefined;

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
    const user = await userDocument(this.ports.store, deviceId).get();
    const recentChats = await this.#recentChats(deviceId);
    const conversations = await this.#conversations(deviceId, recentChats);
    const { store, fileExport } = this.ports;
    return writeUserData(
      { store, fileExport, deviceId, now, user, recentChats, conversations },
      onProgress,
    );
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
      await messages(this.ports.store, conversation.roomId).deleteAll();
      step();
    }
    await recentChats(this.ports.store, deviceId).deleteAll();
    step();
    await userDocument(this.ports.store, deviceId).delete();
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

  /** Every recent chat, newest first; one without a time counts as the oldest. */
  async #recentChats(deviceId: string): Promise<readonly QueryDocument[]> {
    const time = (doc: QueryDocument) => {
      const value = doc.data['last_message_time'];
      return typeof value === 'number' ? value : 0;
    };
    const { docs } = await recentChats(this.ports.store, deviceId).get();
    return [...docs].sort((a, b) => time(b) - time(a));
  }

  /** The recent chats' conversations, then those found only under a catalogue character's room id. */
  async #conversations(
    deviceId: string,
    recentChats: readonly QueryDocument[],
  ): Promise<readonly Conversation[]> {
    const conversations: Conversation[] = recentChats.map((doc) => ({
      roomId: doc.id,
      characterId: storedText(doc.data['id']),
      name: storedText(doc.data['name']),
      listed: true,
    }));
    if (!this.ports.searchCatalogueRooms) return conversations;
    const known = new Set(conversations.map((conversation) => conversation.roomId));
    for (const doc of (await this.ports.store.collection(CATALOGUE_COLLECTIONS.characters).get())
      .docs) {
      const characterId = storedText(doc.data['id']);
      if (characterId === '') continue;
      const roomId = chatRoomId(deviceId, characterId);
      if (known.has(roomId)) continue;
      known.add(roomId);
      conversations.push({
        roomId,
        characterId,
        name: storedText(doc.data['name']),
        listed: false,
      });
    }
    return conversations;
  }

  /** Without the installation's id there is nothing of the user's to find. */
  #deviceId(): string {
    return knownDeviceId(this.ports.deviceId(), 'its data cannot be found');
  }
}

import { debugLog } from '../core/debug_log';
import { errorText } from '../core/exceptions';
import { ObservableValue } from '../core/observable_value';
import type { Watchable } from '../core/use_watch';
import { CharacterModel } from '../models/character_model';
import type { MessageModel } from '../models/message_model';
import { UserInfoObj } from '../models/user_obj';
import type {
  CollectionReference,
  DocumentData,
  DocumentStore,
  Query,
  QueryDocument,
  QuerySnapshot,
  Unsubscribe,
} from '../platform/document_store';
import { SharedPreferencesHelper } from '../utils/shared_preference';
import { nowMillis } from './device_clock';
import { cutAtWord, MAX_LAST_MESSAGE_LENGTH } from './stored_length';
import {
  chatRoomId,
  knownDeviceId,
  messagePage,
  messages,
  recentChat,
  recentChats,
  userDocument,
} from './store_layout';

export interface ConversationPorts {
  readonly store: DocumentStore;
  /** The installation's id, read at each use: it is known only after start-up has read it. */
  readonly deviceId: () => string;
}

/** The message documents of one conversation (or its newest part), oldest first. */
export interface MessagePage extends QuerySnapshot {
  /** The conversation has messages before these. */
  readonly hasOlder: boolean;
  /** The conversation has messages after these (only a page around a message leaves them out). */
  readonly hasNewer?: boolean;
}

/** Where a page of messages begins: a message read before, or what identifies it in the order. */
export interface MessageCursor {
  readonly id: string;
  readonly time: number;
}

/** The live messages of one conversation. */
export type MessageStream = Watchable<MessagePage>;

/** A stream that reports `error` to whoever watches it, and nothing else. */
function failingStream<T>(error: unknown): Watchable<T> {
  return {
    watch(_onNext, onError) {
      let active = true;
      queueMicrotask(() => {
        if (active) onError(error);
      });
      return () => (active = false);
    },
  };
}

/** A cursor as the store takes it: the ordered field and the id that breaks its ties. */
function cursorOf({ id, time }: MessageCursor): QueryDocument {
  return { id, data: { time } };
}

/** Starts a secondary write without waiting; its failure is not reported, only logged. */
function inBackground(what: string, write: () => Promise<unknown>): void {
  const failed = (error: unknown) => debugLog(`${what} failed: ${errorText(error)}`);
  try {
    // Started at once, so the store receives the writes in the order they were issued.
    void write().catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** The recent chats, the one with the latest message first, as the chat list shows them. */
function latestChatsFirst(store: DocumentStore, deviceId: string): Query {
  return recentChats(store, deviceId).orderBy('last_message_time', 'desc');
}

/**
 * The newest `count` messages, newest first, and the one before them, from which a watch of
 * the newest messages starts: what opening a conversation reads first.
 */
function newestAndOneBefore(collection: CollectionReference, count: number): Query {
  return collection.orderBy('time', 'desc').limit(count + 1);
}

/**
 * The conversations as the store keeps them: the messages, the recent chats
 * and the user document, each at its place in the store's layout.
 */
export class Conversations {
  /** The recent chats, newest first. Not observable: views re-render on the loading flag. */
  recentChatList: CharacterModel[] = [];
  readonly isChatListLoading = new ObservableValue(false);
  /** The user document is being written or read. */
  readonly isUserLoading = new ObservableValue(false);

  // One recent-chat watch at a time: the chat tab refetches on every visit, and
  // each earlier watch would otherwise go on reading and holding memory.
  #stopChatListWatch: (() => void) | undefined;

  constructor(private readonly ports: ConversationPorts) {}

  #deviceId(): string {
    return knownDeviceId(this.ports.deviceId(), 'conversations cannot be kept');
  }

  /** The conversation's room id; fails while the installation's id is not known. */
  roomId(characterId: string): string {
    return chatRoomId(this.#deviceId(), characterId);
  }

  /** Stores a message in the room's conversation. */
  async addMessage(roomId: string, message: MessageModel): Promise<void> {
    await messages(this.ports.store, roomId).add(message.toJson());
  }

  /** Marks the recent chat as active now; fails when it does not exist. */
  touchRecentChat(roomId: string): Promise<void> {
    return recentChat(this.ports.store, this.#deviceId(), roomId).update({
      last_message_time: nowMillis(),
    });
  }

  /**
   * Sets the recent chat's last message, cut to what a card shows (and a date's background);
   * completes at once.
   */
  updateLastMessage(roomId: string, text: string, backGroundImage: string): void {
    const data: DocumentData = { last_message: cutAtWord(text.trim(), MAX_LAST_MESSAGE_LENGTH) };
    if (backGroundImage !== '') data['back_ground_image'] = backGroundImage.trim();
    inBackground('Last-message update', () =>
      recentChat(this.ports.store, this.#deviceId(), roomId).update(data),
    );
  }

  /**
   * The conversation's messages, oldest first, delivered whole after every change: all of
   * them, or with `newest` the newest that many and every one after them (`hasOlder` tells
   * whether older ones are left out). A long conversation so opens without reading its older
   * messages: one look-up finds where the newest begin, and the watch follows everything from
   * there on, so that new messages add to what is shown rather than push older ones out.
   */
  getMessage(characterId: string, newest?: number): MessageStream {
    let collection: CollectionReference;
    try {
      collection = messages(this.ports.store, this.roomId(characterId));
    } catch (error) {
      return failingStream(error);
    }
    const ordered = collection.orderBy('time', 'asc');
    if (newest === undefined) {
      return {
        watch: (onNext, onError) =>
          ordered.watch((snapshot) => onNext({ docs: snapshot.docs, hasOlder: false }), onError),
      };
    }
    return {
      watch(onNext, onError) {
        let active = true;
        let stopWatch: Unsubscribe | undefined;
        newestAndOneBefore(collection, newest)
          .get()
          .then(
            ({ docs }) => {
              if (!active) return;
              // The message just before the newest ones: the watch starts after it.
              const before = docs[newest];
              const query = before ? ordered.startAfter(before) : ordered;
              stopWatch = query.watch(
                (snapshot) => onNext({ docs: snapshot.docs, hasOlder: before !== undefined }),
                onError,
              );
            },
            (error: unknown) => {
              if (active) onError(error);
            },
          );
        return () => {
          active = false;
          stopWatch?.();
        };
      },
    };
  }

  /**
   * Up to `size` of the conversation's messages, oldest first, after `after`, the last of
   * the previous page (from the first message without it): the way to read a long
   * conversation a page at a time.
   */
  async messagePage(
    characterId: string,
    after: QueryDocument | undefined,
    size: number,
  ): Promise<readonly QueryDocument[]> {
    return messagePage(messages(this.ports.store, this.roomId(characterId)), after, size);
  }

  /**
   * The messages around one of them, once: up to `older` before it, the message itself and
   * up to `newer` after it, oldest first, with `hasOlder` and `hasNewer` telling whether the
   * conversation goes on beyond them. Two reads of a page each, however long the
   * conversation: opening it on an old message costs no more than opening it on the newest.
   * Not live: the reader who pages on to the newest end goes back to `getMessage`.
   */
  getMessagesAround(
    characterId: string,
    target: MessageCursor,
    older: number,
    newer: number,
  ): MessageStream {
    return {
      watch: (onNext, onError) => {
        let active = true;
        this.#readAround(characterId, target, older, newer).then(
          (page) => {
            if (active) onNext(page);
          },
          (error: unknown) => {
            if (active) onError(error);
          },
        );
        return () => (active = false);
      },
    };
  }

  async #readAround(
    characterId: string,
    target: MessageCursor,
    older: number,
    newer: number,
  ): Promise<MessagePage> {
    const collection = messages(this.ports.store, this.roomId(characterId));
    const before = (
      await collection
        .orderBy('time', 'desc')
        .startAfter(cursorOf(target))
        .limit(older + 1)
        .get()
    ).docs;
    const start = before[0];
    const ordered = collection.orderBy('time', 'asc');
    // From the message itself on: it begins right after the newest of those before it.
    const from = (await (start ? ordered.startAfter(start) : ordered).limit(newer + 2).get()).docs;
    return {
      docs: [...before.slice(0, older).reverse(), ...from.slice(0, newer + 1)],
      hasOlder: before.length > older,
      hasNewer: from.length > newer + 1,
    };
  }

  /**
   * Watches the recent chats, newest first, into `recentChatList`. Does not
   * complete while its watch lives; fails when the watch fails. A new call
   * stops the previous watch, whose call then completes.
   */
  getChatList(): Promise<void> {
    this.isChatListLoading.value = true;
    this.#stopChatListWatch?.();
    return new Promise<void>((resolve, reject) => {
      let finished = false;
      let stopWatch: Unsubscribe | undefined;
      const finish = (error?: unknown) => {
        if (finished) return;
        finished = true;
        stopWatch?.();
        if (this.#stopChatListWatch === stop) this.#stopChatListWatch = undefined;
        if (error === undefined) {
          resolve();
        } else {
          this.isChatListLoading.value = false;
          // The watch's failure goes to the caller as it came.
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
          reject(error);
        }
      };
      const stop = () => finish();
      this.#stopChatListWatch = stop;
      try {
        stopWatch = latestChatsFirst(this.ports.store, this.#deviceId()).watch(
          (snapshot) => {
            let list: CharacterModel[];
            try {
              list = snapshot.docs.map((doc) => CharacterModel.fromJson(doc.data));
            } catch (error) {
              // An unreadable entry ends the watch as a failure does, rather than spin forever.
              finish(error);
              return;
            }
            this.recentChatList = list;
            this.isChatListLoading.value = false;
          },
          (error) => finish(error),
        );
        if (finished) stopWatch();
      } catch (error) {
        finish(error);
      }
    });
  }

  /**
   * Reads the newest `count` messages of the latest recent chat, and drops them: the
   * conversation a returning user likely opens first is then read warm, as later openings
   * are, rather than from a cold store.
   */
  async readAheadLatest(count: number): Promise<void> {
    const latest = await latestChatsFirst(this.ports.store, this.#deviceId()).limit(1).get();
    const roomId = latest.docs[0]?.id;
    if (roomId !== undefined)
      await newestAndOneBefore(messages(this.ports.store, roomId), count).get();
  }

  /**
   * Registers the conversation among the recent chats the first time it is
   * opened; the record passed in gets the opening time. Its caller does not
   * wait, so a failure goes to the debug log only.
   */
  async setRecentChat(character: CharacterModel): Promise<void> {
    try {
      const ref = recentChat(this.ports.store, this.#deviceId(), this.roomId(character.id));
      const snapshot = await ref.get();
      debugLog(`Recent chat ${ref.path}: ${snapshot.exists ? 'exists' : 'new'}`);
      if (snapshot.exists) return;
      character.lastMessageTime = nowMillis();
      const data = character.toJson();
      inBackground('Recent-chat registration', () => ref.set(data));
    } catch (error) {
      debugLog(`Recent chat could not be registered: ${errorText(error)}`);
    }
  }

  /**
   * Deletes the room's messages and empties its last message; the recent chat
   * itself stays. Only a failed read reaches the caller: the read comes first
   * so that nothing is deleted when the store cannot be reached. The messages
   * go in one step of the store rather than one by one, which would take
   * minutes for a long conversation; a message whose write was started while
   * the read ran goes with them.
   */
  async deleteMessages(roomId: string): Promise<void> {
    const collection = messages(this.ports.store, roomId);
    await collection.get();
    inBackground('Message deletion', () => collection.deleteAll());
    inBackground('Last-message reset', () =>
      recentChat(this.ports.store, this.#deviceId(), roomId).update({ last_message: '' }),
    );
  }

  /** Writes the profile as the user document, then keeps it as the current and stored profile. */
  async addUserInFirebase(profile: UserInfoObj): Promise<void> {
    this.isUserLoading.value = true;
    try {
      await userDocument(this.ports.store, this.#deviceId()).set(profile.toFirebaseJson());
      SharedPreferencesHelper.setUserInfo(profile);
    } finally {
      this.isUserLoading.value = false;
    }
  }

  /** Reads the user document; when it exists, its profile becomes the current and stored one. */
  async fetchUserInFirebase(): Promise<void> {
    this.isUserLoading.value = true;
    try {
      const ref = userDocument(this.ports.store, this.#deviceId());
      debugLog(`MB ${ref.path}`);
      const snapshot = await ref.get();
      if (snapshot.exists)
        SharedPreferencesHelper.setUserInfo(UserInfoObj.fromJson(snapshot.data ?? {}));
    } finally {
      this.isUserLoading.value = false;
    }
  }
}

import { Controller } from '../core/controller_updates';
import { debugLog } from '../core/debug_log';
import { errorText, FormatException, NetworkException } from '../core/exceptions';
import { ObservableValue } from '../core/observable_value';
import type { Watchable } from '../core/use_watch';
import { CharacterModel } from '../models/character_model';
import { FirebaseApiModelModel } from '../models/firebase_api_model';
import type { JsonMap } from '../models/json_reader';
import { MessageModel } from '../models/message_model';
import { UserInfoObj } from '../models/user_obj';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentStore,
  QuerySnapshot,
  Unsubscribe,
} from '../platform/document_store';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { DataSnapshot, RealtimeDatabase } from '../platform/realtime_database';
import type { RemoteConfigObj } from '../utils/app_upgader';
import { SharedPreferencesHelper } from '../utils/shared_preference';
import { showAlert, type DialogHost } from '../widgets/custom_alert';
import {
  decodeBody,
  encodeForm,
  formCharset,
  replyAddress,
  replyFromPage,
  responseCharset,
} from './reply_service';
import { checkMarkup } from './markup_depth';
import { cutAtWord, MAX_LAST_MESSAGE_LENGTH, MAX_REPLY_LENGTH } from './stored_length';
import {
  chatRoomId,
  knownDeviceId,
  messages,
  recentChat,
  recentChats,
  userDocument,
} from './store_layout';

export interface ChatControllerPorts {
  readonly store: DocumentStore;
  readonly database: RealtimeDatabase;
  readonly http: HttpClient;
  /** The installation's id, read at each use: it is known only after start-up has read it. */
  readonly deviceId: () => string;
}

/** The message documents of one conversation (or its newest part), oldest first. */
export interface MessagePage extends QuerySnapshot {
  /** The conversation has messages before these. */
  readonly hasOlder: boolean;
}

/** The live messages of one conversation. */
export type MessageStream = Watchable<MessagePage>;

export interface SendOptions {
  /** For a date: the background picture just chosen for the conversation. */
  readonly bgImage?: string;
  /** True for a picture message (a gift or a date); `text` is then the picture's address. */
  readonly isImage?: boolean;
  /**
   * Called when the user's message could not be stored (a full disk, say), so
   * that the screen can give the typed text back; the alert shows as well.
   */
  readonly onNotStored?: () => void;
}

/**
 * Which deletions a send has seen: it may store what it brings back only
 * while no deletion of its conversation, or of all the data, has started since.
 */
interface SendTicket {
  readonly characterId: string;
  readonly allData: number;
  readonly conversation: number;
}

/**
 * The device clock in microseconds since the epoch. The wall clock is read on
 * purpose: a monotonic clock stops while the phone sleeps, and stored times
 * must agree with the device's date.
 */
function clockMicros(): number {
  return Date.now() * 1000;
}

/** Every stored time: the clock's microseconds divided by 1000, truncated. */
function nowMillis(): number {
  return Math.trunc(clockMicros() / 1000);
}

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

/** The conversation controller: conversations, recent chats and the user document. */
export class ChatController extends Controller {
  static readonly serviceName = 'ChatController';

  /** The reply-service configuration; replaced by every readable database value, never cleared. */
  replyServiceConfig: FirebaseApiModelModel | undefined;
  /** The remote settings, once a fetch has succeeded while this controller was registered. */
  remoteConfig: RemoteConfigObj | undefined;
  /** The recent chats, newest first. Not observable: views re-render on the loading flag. */
  recentChatList: CharacterModel[] = [];
  readonly isChatListLoading = new ObservableValue(false);
  /** The user document is being written or read. */
  readonly isUserLoading = new ObservableValue(false);

  // One database listener and one recent-chat watch at a time: the connectivity
  // watch reloads the configuration and the chat tab refetches on every visit,
  // and each earlier listener would otherwise go on reading and holding memory.
  #stopConfigListener: Unsubscribe | undefined;
  #stopChatListWatch: (() => void) | undefined;

  /** The pending-reply flags, by character id. */
  readonly #pending = new Map<string, ObservableValue<boolean>>();
  /** Counts the deletions of all the data, and of each conversation (by character id). */
  #allDataDeletions = 0;
  readonly #conversationDeletions = new Map<string, number>();

  constructor(protected readonly ports: ChatControllerPorts) {
    super();
  }

  /**
   * A reply is awaited in the conversation with the character. Each
   * conversation has its own flag, so another chat never shows the dots of
   * this one's reply; within a conversation the first send to end clears it.
   */
  isReplyPending(characterId: string): ObservableValue<boolean> {
    let flag = this.#pending.get(characterId);
    if (!flag) this.#pending.set(characterId, (flag = new ObservableValue(false)));
    return flag;
  }

  /**
   * Sends in flight store nothing more: called before all the data is
   * deleted, so that a late reply cannot land in what is being emptied.
   */
  discardRepliesInFlight(): void {
    this.#allDataDeletions++;
    for (const flag of this.#pending.values()) flag.value = false;
  }

  /** The rating-prompt interval: the remote count, or 4 while no remote settings are held. */
  getRateReviewCount(): number {
    const text = this.remoteConfig?.rateReviewCount ?? '4';
    const count = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(count)) {
      throw new FormatException(`The rating-prompt count "${text}" is not a whole number`);
    }
    return count;
  }

  /** The room id of this installation's conversation with the character. */
  getChatRoomId(characterId: string): string {
    return chatRoomId(this.ports.deviceId(), characterId);
  }

  // ---- The reply-service configuration ----

  /**
   * Reads the configuration once and then follows every change of it. A new
   * call replaces the listener of the previous one.
   */
  async loadFromFirebase(): Promise<void> {
    const snapshot = await this.ports.database.readRoot();
    if (snapshot.exists) this.#applyConfig(snapshot);
    this.#stopConfigListener?.();
    this.#stopConfigListener = this.ports.database.listenRoot(
      (value) => {
        if (value.exists) this.#applyConfig(value);
      },
      (error) => debugLog(`Reply-service configuration listener failed: ${errorText(error)}`),
    );
  }

  /** Replaces the configuration with the one `snapshot` holds; fails when it cannot be read. */
  updateAdInfo(snapshot: DataSnapshot): void {
    this.replyServiceConfig = FirebaseApiModelModel.fromJson(snapshot.value as JsonMap);
  }

  /**
   * An unreadable value must neither stop the start-up nor leave sends without
   * a configuration, so the last readable one stays in force. The value is not
   * logged: it holds the service's cookie and headers.
   */
  #applyConfig(snapshot: DataSnapshot): void {
    try {
      this.updateAdInfo(snapshot);
    } catch {
      debugLog('The reply-service configuration could not be read; the previous one stays');
    }
  }

  // ---- Sending ----

  /**
   * Stores the user's message, asks the reply service and stores the cleaned
   * reply. Never fails: every failure is shown under `screen`, and whatever was
   * stored before it stays.
   */
  async sendMessage(
    character: CharacterModel,
    screen: DialogHost,
    text: string,
    { bgImage = '', isImage = false, onNotStored }: SendOptions = {},
  ): Promise<void> {
    const ticket = this.#ticket(character.id);
    let stored = false;
    try {
      const roomId = this.#roomId(character.id);
      const messages = this.#messages(roomId);
      const mine = new MessageModel({
        time: nowMillis(),
        imageUrl: isImage ? text : '',
        message: isImage ? '' : text,
        sendByMe: true,
      });
      await messages.add(mine.toJson());
      stored = true;
      // Deleted meanwhile: the message went with the rest, and nothing of this send may follow it.
      if (!this.#isCurrent(ticket)) return;
      this.isReplyPending(character.id).value = true;
      // Requires the recent chat, which opening the conversation creates.
      await this.#recentChat(roomId).update({ last_message_time: nowMillis() });
      if (!this.#isCurrent(ticket)) return;
      void this.updateLastMessage(roomId, isImage ? 'Image' : text, { backGroundImage: bgImage });

      await this.#storeReply(character, roomId, text, ticket);
    } catch (error) {
      this.#failed(ticket, screen, error);
      if (!stored) onNotStored?.();
    } finally {
      this.#lowerPending(ticket);
    }
  }

  /**
   * Asks the reply service again about a message of the user's that got no
   * reply (the service failed, or the app was closed while waiting), and
   * stores the reply. The user's message is already stored and is not stored
   * again. Never fails: a failure is shown under `screen`, as for a send.
   */
  async retryReply(
    character: CharacterModel,
    screen: DialogHost,
    message: MessageModel,
  ): Promise<void> {
    const ticket = this.#ticket(character.id);
    try {
      const roomId = this.#roomId(character.id);
      this.isReplyPending(character.id).value = true;
      // A picture message was sent as its address, so it is asked about the same way.
      const text = message.imageUrl !== '' ? message.imageUrl : message.message;
      await this.#storeReply(character, roomId, text, ticket);
    } catch (error) {
      this.#failed(ticket, screen, error);
    } finally {
      this.#lowerPending(ticket);
    }
  }

  /**
   * Posts `text` to the reply service and stores the cleaned reply, if the
   * page holds one and the conversation has not been deleted since the send began.
   */
  async #storeReply(
    character: CharacterModel,
    roomId: string,
    text: string,
    ticket: SendTicket,
  ): Promise<void> {
    const response = await this.#askReplyService(character, text);
    const page = decodeBody(response.body, responseCharset(response.headers['content-type']));
    // Before the parser sees it: deep nesting would hold the app for seconds.
    await checkMarkup(page);
    const cleaned = replyFromPage(page, character.removedString);
    // Nothing left once trimmed ("[smiles] [waves]"): an empty message would show as a picture.
    if (cleaned === undefined || cleaned.trim() === '') return;
    const reply = new MessageModel({
      time: nowMillis(),
      imageUrl: '',
      message: cutAtWord(cleaned.trim(), MAX_REPLY_LENGTH),
      sendByMe: false,
    });
    // Checked right before the write is started: the store runs writes in the order they were
    // started, so one started earlier goes with the deletion, and none can come after it.
    if (!this.#isCurrent(ticket)) {
      debugLog('A reply came after its conversation was deleted; it is not stored');
      return;
    }
    await this.#messages(roomId).add(reply.toJson());
    if (this.#isCurrent(ticket)) void this.updateLastMessage(roomId, cleaned);
  }

  #ticket(characterId: string): SendTicket {
    return {
      characterId,
      allData: this.#allDataDeletions,
      conversation: this.#conversationDeletions.get(characterId) ?? 0,
    };
  }

  /** No deletion that the send must give way to has started since it began. */
  #isCurrent(ticket: SendTicket): boolean {
    return (
      ticket.allData === this.#allDataDeletions &&
      ticket.conversation === (this.#conversationDeletions.get(ticket.characterId) ?? 0)
    );
  }

  /** A send's failure is shown, unless a deletion has overtaken the send: it is moot then. */
  #failed(ticket: SendTicket, screen: DialogHost, error: unknown): void {
    if (this.#isCurrent(ticket)) void showAlert(screen, error);
    else debugLog(`A send ended after a deletion: ${errorText(error)}`);
  }

  /** The deletion that overtook a send has lowered its flag, which may be a newer send's by now. */
  #lowerPending(ticket: SendTicket): void {
    if (this.#isCurrent(ticket)) this.isReplyPending(ticket.characterId).value = false;
  }

  /**
   * Builds the request from the shared configuration and sends it. Everything
   * up to the post runs without a wait, so overlapping sends each carry their
   * own text although they write it into the same record.
   */
  #askReplyService(character: CharacterModel, text: string): Promise<HttpResponse> {
    const config = this.replyServiceConfig;
    if (config) {
      config.apiBody.q = text;
      config.apiBody.u = this.ports.deviceId();
    }
    const url = config?.apiUrl ? replyAddress(config.apiUrl, character.id, clockMicros()) : '';
    // An empty address would post to the page the app itself was loaded from.
    if (!config || url === '') throw new NetworkException('No reply-service address is configured');
    const headers = config.apiHeader.toJson();
    const charset = formCharset(config.apiHeader.contentType);
    const fields = [
      ['u', config.apiBody.u],
      ['q', config.apiBody.q],
    ] as const;
    const body = encodeForm(fields, charset);
    return this.ports.http.postForm(url, headers, body);
  }

  /**
   * Sets the recent chat's last message, cut to what a card shows (and a date's background);
   * completes at once.
   */
  updateLastMessage(
    roomId: string,
    text: string,
    { backGroundImage = '' }: { backGroundImage?: string } = {},
  ): Promise<void> {
    const data: DocumentData = { last_message: cutAtWord(text.trim(), MAX_LAST_MESSAGE_LENGTH) };
    if (backGroundImage !== '') data['back_ground_image'] = backGroundImage.trim();
    this.#inBackground('Last-message update', () => this.#recentChat(roomId).update(data));
    return Promise.resolve();
  }

  // ---- Conversations and recent chats ----

  /**
   * The conversation's messages, oldest first, delivered whole after every change: all of
   * them, or with `newest` the newest that many and every one after them (`hasOlder` tells
   * whether older ones are left out). A long conversation so opens without reading its older
   * messages: one look-up finds where the newest begin, and the watch follows everything from
   * there on, so that new messages add to what is shown rather than push older ones out.
   */
  getMessage(characterId: string, newest?: number): MessageStream {
    let messages: CollectionReference;
    try {
      messages = this.#messages(this.#roomId(characterId));
    } catch (error) {
      return failingStream(error);
    }
    const ordered = messages.orderBy('time', 'asc');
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
        messages
          .orderBy('time', 'desc')
          .limit(newest + 1)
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
        stopWatch = this.#recentChats()
          .orderBy('last_message_time', 'desc')
          .watch(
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
   * Registers the conversation among the recent chats the first time it is
   * opened; the record passed in gets the opening time. Its caller does not
   * wait, so a failure goes to the debug log only.
   */
  async setRecentChat(character: CharacterModel): Promise<void> {
    try {
      const ref = this.#recentChat(this.#roomId(character.id));
      const snapshot = await ref.get();
      debugLog(`Recent chat ${ref.path}: ${snapshot.exists ? 'exists' : 'new'}`);
      if (snapshot.exists) return;
      character.lastMessageTime = nowMillis();
      const data = character.toJson();
      this.#inBackground('Recent-chat registration', () => ref.set(data));
    } catch (error) {
      debugLog(`Recent chat could not be registered: ${errorText(error)}`);
    }
  }

  /**
   * Deletes the conversation's messages and empties its last message; the
   * recent chat itself stays. Only a failed read reaches the caller: the read
   * comes first so that nothing is deleted when the store cannot be reached.
   * The messages go in one step of the store rather than one by one, which
   * would take minutes for a long conversation; a message whose write was
   * started while the read ran goes with them. The sends in flight are told
   * first: a reply that comes after the deletion has begun is not stored.
   */
  async deleteChat(characterId: string): Promise<void> {
    const roomId = this.#roomId(characterId);
    const deletions = this.#conversationDeletions.get(characterId) ?? 0;
    this.#conversationDeletions.set(characterId, deletions + 1);
    this.isReplyPending(characterId).value = false;
    const messages = this.#messages(roomId);
    await messages.get();
    this.#inBackground('Message deletion', () => messages.deleteAll());
    this.#inBackground('Last-message reset', () =>
      this.#recentChat(roomId).update({ last_message: '' }),
    );
  }

  // ---- The user document ----

  /** Writes the profile as the user document, then keeps it as the current and stored profile. */
  async addUserInFirebase(profile: UserInfoObj): Promise<void> {
    this.isUserLoading.value = true;
    try {
      await this.#userDocument().set(profile.toFirebaseJson());
      SharedPreferencesHelper.setUserInfo(profile);
    } finally {
      this.isUserLoading.value = false;
    }
  }

  /** Reads the user document; when it exists, its profile becomes the current and stored one. */
  async fetchUserInFirebase(): Promise<void> {
    this.isUserLoading.value = true;
    try {
      const ref = this.#userDocument();
      debugLog(`MB ${ref.path}`);
      const snapshot = await ref.get();
      if (snapshot.exists)
        SharedPreferencesHelper.setUserInfo(UserInfoObj.fromJson(snapshot.data ?? {}));
    } finally {
      this.isUserLoading.value = false;
    }
  }

  // ---- Store layout ----

  #deviceId(): string {
    return knownDeviceId(this.ports.deviceId(), 'conversations cannot be kept');
  }

  #roomId(characterId: string): string {
    this.#deviceId();
    return this.getChatRoomId(characterId);
  }

  #userDocument(): DocumentReference {
    return userDocument(this.ports.store, this.#deviceId());
  }

  #recentChats(): CollectionReference {
    return recentChats(this.ports.store, this.#deviceId());
  }

  #recentChat(roomId: string): DocumentReference {
    return recentChat(this.ports.store, this.#deviceId(), roomId);
  }

  #messages(roomId: string): CollectionReference {
    return messages(this.ports.store, roomId);
  }

  /** Starts a secondary write without waiting; its failure is not reported, only logged. */
  #inBackground(what: string, write: () => Promise<unknown>): void {
    const failed = (error: unknown) => debugLog(`${what} failed: ${errorText(error)}`);
    try {
      // Started at once, so the store receives the writes in the order they were issued.
      void write().catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

import { Controller } from '../core/controller_updates';
import { debugLog } from '../core/debug_log';
import { errorText, FormatException } from '../core/exceptions';
import { ObservableValue } from '../core/observable_value';
import type { DialogHost, UiEffects } from '../core/ui_effects';
import type { CharacterModel } from '../models/character_model';
import type { FirebaseApiModelModel } from '../models/firebase_api_model';
import { MessageModel } from '../models/message_model';
import type { UserInfoObj } from '../models/user_obj';
import type { DocumentStore, QueryDocument } from '../platform/document_store';
import type { HttpClient } from '../platform/http';
import type { DataSnapshot, RealtimeDatabase } from '../platform/realtime_database';
import type { StoragePersistence } from '../platform/storage_persistence';
import type { RemoteConfigObj } from '../utils/app_upgader';
import { Conversations, type MessageCursor, type MessageStream } from './conversations';
import { nowMillis } from './device_clock';
import { ReplyClient } from './reply_client';
import { cutAtWord, MAX_REPLY_LENGTH } from './stored_length';
import { chatRoomId } from './store_layout';

export type { MessageCursor, MessagePage, MessageStream } from './conversations';

export interface ChatControllerPorts {
  readonly store: DocumentStore;
  readonly database: RealtimeDatabase;
  readonly http: HttpClient;
  readonly storagePersistence: StoragePersistence;
  /** The installation's id, read at each use: it is known only after start-up has read it. */
  readonly deviceId: () => string;
  /** Where a failed send is shown: an alert over the conversation's screen. */
  readonly effects: Pick<UiEffects, 'alert'>;
}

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
 * The conversation controller, the one object through which the screens read
 * and write conversations: it joins the reply client (the service's
 * configuration, the post and the reading of its page) and the conversations
 * (the messages, the recent chats and the user document), and keeps sends
 * and deletions from crossing each other.
 */
export class ChatController extends Controller {
  static readonly serviceName = 'ChatController';

  /** The remote settings, once a fetch has succeeded while this controller was registered. */
  remoteConfig: RemoteConfigObj | undefined;

  readonly #replies: ReplyClient;
  readonly #conversations: Conversations;

  /** The pending-reply flags, by character id. */
  readonly #pending = new Map<string, ObservableValue<boolean>>();
  /** Counts the deletions of all the data, and of each conversation (by character id). */
  #allDataDeletions = 0;
  readonly #conversationDeletions = new Map<string, number>();
  #persistenceAsked = false;

  constructor(protected readonly ports: ChatControllerPorts) {
    super();
    this.#replies = new ReplyClient(ports);
    this.#conversations = new Conversations(ports);
  }

  /** The reply-service configuration; replaced by every readable database value, never cleared. */
  get replyServiceConfig(): FirebaseApiModelModel | undefined {
    return this.#replies.config;
  }

  set replyServiceConfig(config: FirebaseApiModelModel | undefined) {
    this.#replies.config = config;
  }

  /** The recent chats, newest first. Not observable: views re-render on the loading flag. */
  get recentChatList(): CharacterModel[] {
    return this.#conversations.recentChatList;
  }

  set recentChatList(list: CharacterModel[]) {
    this.#conversations.recentChatList = list;
  }

  get isChatListLoading(): ObservableValue<boolean> {
    return this.#conversations.isChatListLoading;
  }

  /** The user document is being written or read. */
  get isUserLoading(): ObservableValue<boolean> {
    return this.#conversations.isUserLoading;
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
  loadFromFirebase(): Promise<void> {
    return this.#replies.load();
  }

  /** Replaces the configuration with the one `snapshot` holds; fails when it cannot be read. */
  updateAdInfo(snapshot: DataSnapshot): void {
    this.#replies.apply(snapshot);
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
      const roomId = this.#conversations.roomId(character.id);
      const mine = new MessageModel({
        time: nowMillis(),
        imageUrl: isImage ? text : '',
        message: isImage ? '' : text,
        sendByMe: true,
      });
      const storing = this.#conversations.addMessage(roomId, mine);
      // The store shows the message as soon as it takes it, before it is written to disk: the
      // dots come with it, in the same frame, rather than moving it up a moment later. A
      // refused write takes both back.
      this.isReplyPending(character.id).value = true;
      await storing;
      stored = true;
      this.keepStoredData();
      // Deleted meanwhile: the message went with the rest, and nothing of this send may follow it.
      if (!this.#isCurrent(ticket)) return;
      // Requires the recent chat, which opening the conversation creates.
      await this.#conversations.touchRecentChat(roomId);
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
      const roomId = this.#conversations.roomId(character.id);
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
   * Asks the reply service about `text` and stores the cleaned reply, if the
   * page holds one and the conversation has not been deleted since the send began.
   */
  async #storeReply(
    character: CharacterModel,
    roomId: string,
    text: string,
    ticket: SendTicket,
  ): Promise<void> {
    const cleaned = await this.#replies.reply(character, text);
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
    await this.#conversations.addMessage(roomId, reply);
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
    if (this.#isCurrent(ticket)) void this.ports.effects.alert(screen, error);
    else debugLog(`A send ended after a deletion: ${errorText(error)}`);
  }

  /** The deletion that overtook a send has lowered its flag, which may be a newer send's by now. */
  #lowerPending(ticket: SendTicket): void {
    if (this.#isCurrent(ticket)) this.isReplyPending(ticket.characterId).value = false;
  }

  /**
   * Asks the browser, once per process, not to clear the stored data under storage pressure:
   * called when a conversation holds a message, so that a visitor who never writes is not
   * asked. A refusal changes nothing the user sees; the debug log says so.
   */
  keepStoredData(): void {
    if (this.#persistenceAsked) return;
    this.#persistenceAsked = true;
    void this.ports.storagePersistence.persist().then(
      (kept) =>
        debugLog(
          kept
            ? 'Storage: persistent'
            : 'Storage: persistence refused; the browser may clear the conversations when space runs low',
        ),
      (error: unknown) =>
        debugLog(`Storage: persistence could not be asked for: ${errorText(error)}`),
    );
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
    this.#conversations.updateLastMessage(roomId, text, backGroundImage);
    return Promise.resolve();
  }

  // ---- Conversations and recent chats ----

  /** The conversation's live messages, oldest first (with `newest`, only the newest that many on). */
  getMessage(characterId: string, newest?: number): MessageStream {
    return this.#conversations.getMessage(characterId, newest);
  }

  /** Up to `size` of the conversation's messages, oldest first, after `after` (from the first without). */
  messagePage(
    characterId: string,
    after: QueryDocument | undefined,
    size: number,
  ): Promise<readonly QueryDocument[]> {
    return this.#conversations.messagePage(characterId, after, size);
  }

  /** The messages around one of them, once, with how the conversation goes on beyond them. */
  getMessagesAround(
    characterId: string,
    target: MessageCursor,
    older: number,
    newer: number,
  ): MessageStream {
    return this.#conversations.getMessagesAround(characterId, target, older, newer);
  }

  /** Reads the newest `count` messages of the latest recent chat ahead of its opening. */
  readAheadLatest(count: number): Promise<void> {
    return this.#conversations.readAheadLatest(count);
  }

  /** Watches the recent chats into `recentChatList`; does not complete while its watch lives. */
  getChatList(): Promise<void> {
    return this.#conversations.getChatList();
  }

  /** Registers the conversation among the recent chats the first time it is opened. */
  setRecentChat(character: CharacterModel): Promise<void> {
    return this.#conversations.setRecentChat(character);
  }

  /**
   * Deletes the conversation's messages and empties its last message; the
   * recent chat itself stays. The sends in flight are told first: a reply
   * that comes after the deletion has begun is not stored.
   */
  async deleteChat(characterId: string): Promise<void> {
    const roomId = this.#conversations.roomId(characterId);
    const deletions = this.#conversationDeletions.get(characterId) ?? 0;
    this.#conversationDeletions.set(characterId, deletions + 1);
    this.isReplyPending(characterId).value = false;
    await this.#conversations.deleteMessages(roomId);
  }

  // ---- The user document ----

  /** Writes the profile as the user document, then keeps it as the current and stored profile. */
  addUserInFirebase(profile: UserInfoObj): Promise<void> {
    return this.#conversations.addUserInFirebase(profile);
  }

  /** Reads the user document; when it exists, its profile becomes the current and stored one. */
  fetchUserInFirebase(): Promise<void> {
    return this.#conversations.fetchUserInFirebase();
  }
}

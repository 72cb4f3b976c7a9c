/**
 * Where everything is kept in the document store, in one place: the
 * conversations' side (the user document, the recent chats, the messages)
 * and the catalogue's collections. Controllers, the benchmark's seed page and
 * the browser tests all name their paths through this module.
 */
import { StoreException } from '../core/exceptions';
import { compareText } from '../core/text_order';
import type {
  CollectionReference,
  DocumentReference,
  DocumentStore,
  QueryDocument,
} from '../platform/document_store';

/** The catalogue's collections, each read whole. */
export const CATALOGUE_COLLECTIONS = {
  characters: 'character',
  gifts: 'gifts',
  topics: 'chat_topics',
  dates: 'dates',
} as const;

/** The user documents, one per installation, each holding its recent chats. */
const USERS = 'users';
const RECENT_CHATS = 'recent_chats';
/** The conversations, one document per room (never written itself), each holding its messages. */
const CHATS = 'chat';
const MESSAGES = 'message';

/** A conversation's name: the installation's id and the character's id, sorted and joined. */
export function chatRoomId(deviceId: string, characterId: string): string {
  return [deviceId, characterId].sort(compareText).join('');
}

/**
 * The installation's id, which every conversation path holds. Without it the
 * paths would lack their id segment or name a room that other id-less
 * installations share, so the caller fails instead, saying what it cannot do.
 */
export function knownDeviceId(deviceId: string, consequence: string): string {
  if (deviceId === '') {
    throw new StoreException(`The installation id is not known, so ${consequence}`);
  }
  return deviceId;
}

/** The path of a conversation's message collection, as the store's seeding takes it. */
export function messagesPath(roomId: string): string {
  return `${CHATS}/${roomId}/${MESSAGES}`;
}

/** "users" / device id: the user document. */
export function userDocument(store: DocumentStore, deviceId: string): DocumentReference {
  return store.collection(USERS).doc(deviceId);
}

/** "users" / device id / "recent_chats": one document per conversation the user has opened. */
export function recentChats(store: DocumentStore, deviceId: string): CollectionReference {
  return userDocument(store, deviceId).collection(RECENT_CHATS);
}

/** "users" / device id / "recent_chats" / room id. */
export function recentChat(
  store: DocumentStore,
  deviceId: string,
  roomId: string,
): DocumentReference {
  return recentChats(store, deviceId).doc(roomId);
}

/** "chat" / room id / "message": one document per message, under a generated id. */
export function messages(store: DocumentStore, roomId: string): CollectionReference {
  return store.collection(CHATS).doc(roomId).collection(MESSAGES);
}

/** Up to `size` of a conversation's messages, oldest first, after `after` (from the first without). */
export async function messagePage(
  collection: CollectionReference,
  after: QueryDocument | undefined,
  size: number,
): Promise<readonly QueryDocument[]> {
  const ordered = collection.orderBy('time', 'asc');
  return (await (after ? ordered.startAfter(after) : ordered).limit(size).get()).docs;
}

/**
 * Runs inside the served app's page, bundled by the browser tests
 * (chat_steps.ts): seeds a conversation through the store's own adapter and
 * layout, as the app itself would keep it.
 */
import { chatRoomId, messagesPath } from '../../src/controller/store_layout';
import { MessageModel } from '../../src/models/message_model';
import type { DocumentData } from '../../src/platform/document_store';
import { WebDevice } from '../../src/platform/browser/web_device';
import { WebStoragePreferences } from '../../src/platform/browser/web_storage_preferences';
import { IndexedDbDocumentTable } from '../../src/platform/embedded/document_table';
import { EmbeddedDocumentStore } from '../../src/platform/embedded/embedded_document_store';

/** Stores `count` messages, the user's and the character's in turn, every seventh a long one. */
async function storeConversation(characterId: string, count: number): Promise<void> {
  const { id: deviceId } = await new WebDevice(new WebStoragePreferences(localStorage)).getInfo();
  const start = Date.now() - count * 60_000;
  const messages: Record<string, DocumentData> = {};
  for (let i = 0; i < count; i++) {
    const mine = i % 2 === 0;
    const long = i % 7 === 0 ? ', told at length so that it wraps over several lines' : '';
    messages[`m${String(i).padStart(6, '0')}`] = new MessageModel({
      time: start + i * 60_000,
      message: `${mine ? 'Message' : 'Reply'} ${i}${long}`,
      sendByMe: mine,
    }).toJson();
  }
  const table = new IndexedDbDocumentTable();
  try {
    await new EmbeddedDocumentStore(table).seed({
      [messagesPath(chatRoomId(deviceId, characterId))]: messages,
    });
  } finally {
    table.close();
  }
}

(globalThis as { e2eStoreConversation?: typeof storeConversation }).e2eStoreConversation =
  storeConversation;

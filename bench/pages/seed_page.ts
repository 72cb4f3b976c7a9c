/**
 * Prepares the app's own storage on its origin before the app starts: the
 * same preferences, the same IndexedDB database, written through the store's
 * adapter and the preferences helper the app itself uses.
 */
import { compareText } from '../../src/core/text_order';
import { CATALOGUE_COLLECTIONS, chatRoomId, messagesPath } from '../../src/controller/store_layout';
import { MessageModel } from '../../src/models/message_model';
import { UserInfoObj } from '../../src/models/user_obj';
import type { DocumentData } from '../../src/platform/document_store';
import { IndexedDbDocumentTable } from '../../src/platform/embedded/document_table';
import { storeCatalogueSeed } from '../../src/platform/embedded/catalogue_seed';
import { EmbeddedDocumentStore } from '../../src/platform/embedded/embedded_document_store';
import { WebStoragePreferences } from '../../src/platform/browser/web_storage_preferences';
import { WebDevice } from '../../src/platform/browser/web_device';
import { SharedPreferencesHelper } from '../../src/utils/shared_preference';
import { seededText, type SeedApi } from './bench_api';

const preferences = new WebStoragePreferences(localStorage);

async function firstCharacter(): Promise<{ id: string; name: string }> {
  const response = await fetch('/embedded/firestore.json', { cache: 'no-store' });
  const catalogue = (await response.json()) as Record<
    string,
    Record<string, { id: string; name: string }> | undefined
  >;
  const characters = catalogue[CATALOGUE_COLLECTIONS.characters] ?? {};
  // The character list reads the collection in document-id order.
  const [first] = Object.keys(characters).sort(compareText);
  if (first === undefined) throw new Error('The catalogue holds no character');
  const { id, name } = characters[first]!;
  return { id, name };
}

const api: SeedApi = {
  async returningUser() {
    await new SharedPreferencesHelper().loadSavedData(preferences);
    SharedPreferencesHelper.setUserInfo(
      new UserInfoObj({ firstName: 'Bench', email: 'bench@example.com', gender: 'male' }),
    );
    SharedPreferencesHelper.setInit(false);
    SharedPreferencesHelper.setTopic(true);
    // A returning user has launched before: the catalogue is stored, as that launch left it.
    const response = await fetch('/embedded/firestore.json', { cache: 'no-store' });
    const table = new IndexedDbDocumentTable();
    await storeCatalogueSeed(new EmbeddedDocumentStore(table), await response.text());
    table.close();
  },

  async conversation(size) {
    const character = await firstCharacter();
    const { id: deviceId } = await new WebDevice(preferences).getInfo();
    const roomId = chatRoomId(deviceId, character.id);
    const start = Date.now() - size * 60_000;
    const messages: Record<string, DocumentData> = {};
    for (let i = 0; i < size; i++) {
      const message = new MessageModel({
        time: start + i * 60_000,
        message: seededText(i),
        sendByMe: i % 2 === 0,
      });
      messages[`seed${String(i).padStart(6, '0')}`] = message.toJson();
    }
    const table = new IndexedDbDocumentTable();
    await new EmbeddedDocumentStore(table).seed({ [messagesPath(roomId)]: messages });
    table.close();
    return {
      characterId: character.id,
      characterName: character.name,
      newest: seededText(size - 1),
    };
  },
};

window.benchSeed = api;

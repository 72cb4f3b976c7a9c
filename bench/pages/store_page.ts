/**
 * The document store on its own: the embedded adapter over IndexedDB, as the
 * app builds it, next to a bare Dexie table in the same page for reference.
 */
import Dexie, { type Table } from 'dexie';
import { MessageModel } from '../../src/models/message_model';
import type { CollectionReference, DocumentData } from '../../src/platform/document_store';
import { IndexedDbDocumentTable } from '../../src/platform/embedded/document_table';
import { EmbeddedDocumentStore } from '../../src/platform/embedded/embedded_document_store';
import { seededText, type StoreApi } from './bench_api';

interface Watched {
  readonly messages: CollectionReference;
  /** Called with the size of every snapshot the watcher gets, or with its failure. */
  onSnapshot: (size: number) => void;
  onError: (error: unknown) => void;
}

const watched = new Map<number, Watched>();

function message(index: number): DocumentData {
  return new MessageModel({
    time: Date.now(),
    message: seededText(index),
    sendByMe: true,
  }).toJson();
}

/** Resolves with the first snapshot size that `accept` takes. */
function nextSnapshot(conversation: Watched, accept: (size: number) => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    conversation.onSnapshot = (size) => {
      if (!accept(size)) return;
      conversation.onSnapshot = () => undefined;
      resolve();
    };
    conversation.onError = reject;
  });
}

class ReferenceDatabase extends Dexie {
  documents!: Table<{ path: string; data: DocumentData }, string>;

  constructor() {
    super('bench-reference');
    this.version(1).stores({ documents: 'path' });
  }
}

const reference = new ReferenceDatabase();
let referenceWrites = 0;

const api: StoreApi = {
  async prepare(size) {
    const store = new EmbeddedDocumentStore(new IndexedDbDocumentTable(`bench-store-${size}`));
    const path = 'chat/bench/message';
    const documents: Record<string, DocumentData> = {};
    for (let i = 0; i < size; i++) documents[`seed${String(i).padStart(6, '0')}`] = message(i);
    await store.seed({ [path]: documents });
    const conversation: Watched = {
      messages: store.collection(path),
      onSnapshot: () => undefined,
      onError: () => undefined,
    };
    const first = nextSnapshot(conversation, (n) => n === size);
    conversation.messages.orderBy('time', 'asc').watch(
      (snapshot) => conversation.onSnapshot(snapshot.docs.length),
      (error) => conversation.onError(error),
    );
    await first;
    watched.set(size, conversation);
  },

  async addToWatched(size) {
    const conversation = watched.get(size);
    if (!conversation) throw new Error(`No conversation of ${size} prepared`);
    const arrived = nextSnapshot(conversation, (n) => n === size + 1);
    const start = performance.now();
    const added = await conversation.messages.add(message(size));
    await arrived;
    const time = performance.now() - start;
    // Back to the seeded size, so that every run starts from the same conversation.
    const removed = nextSnapshot(conversation, (n) => n === size);
    await added.delete();
    await removed;
    return time;
  },

  async dexiePutGet() {
    const path = `chat/bench/message/reference${referenceWrites++}`;
    const start = performance.now();
    await reference.documents.put({ path, data: message(0) });
    const read = await reference.documents.get(path);
    const time = performance.now() - start;
    if (!read) throw new Error('The reference write was not read back');
    return time;
  },
};

window.benchStore = api;

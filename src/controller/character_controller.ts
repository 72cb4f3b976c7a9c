import { Controller } from '../core/controller_updates';
import { FormatException } from '../core/exceptions';
import { ObservableValue } from '../core/observable_value';
import { CharacterModel } from '../models/character_model';
import { GiftModel, ListElement } from '../models/gift_model';
import type { JsonMap } from '../models/json_reader';
import { throughJsonText } from '../models/json_text';
import { TopicModel } from '../models/topic_model';
import type { DocumentStore, QueryDocument } from '../platform/document_store';
import { CATALOGUE_COLLECTIONS } from './store_layout';

interface CollectionRead<T> {
  readonly collection: string;
  readonly read: (map: JsonMap) => T;
  /** The store's maps go through JSON text first, so the reader sees plain values only. */
  readonly throughJson: boolean;
  /** Stored last document first. */
  readonly reversed: boolean;
}

const characters: CollectionRead<CharacterModel> = {
  collection: CATALOGUE_COLLECTIONS.characters,
  read: (map) => CharacterModel.fromJson(map),
  throughJson: true,
  reversed: false,
};
const gifts: CollectionRead<GiftModel> = {
  collection: CATALOGUE_COLLECTIONS.gifts,
  read: (map) => GiftModel.fromJson(map),
  throughJson: true,
  reversed: true,
};
const chatTopics: CollectionRead<TopicModel> = {
  collection: CATALOGUE_COLLECTIONS.topics,
  read: (map) => TopicModel.fromJson(map),
  throughJson: true,
  reversed: true,
};
const dates: CollectionRead<ListElement> = {
  collection: CATALOGUE_COLLECTIONS.dates,
  read: (map) => ListElement.fromJson(map),
  throughJson: false,
  reversed: true,
};

/**
 * The catalogue controller: characters, gifts, chat topics and dates, each
 * read from its collection once per process. The lists are plain fields;
 * the character list re-renders on the general update notification.
 */
export class CharacterController extends Controller {
  static readonly serviceName = 'CharacterController';

  /** A catalogue load is under way; also keeps two loads from overlapping. */
  readonly isLoading = new ObservableValue(false);
  characterList: CharacterModel[] = [];
  giftList: GiftModel[] = [];
  chatTopicList: TopicModel[] = [];
  dateList: ListElement[] = [];

  constructor(protected readonly store: DocumentStore) {
    super();
  }

  /**
   * Loads every list that is still empty, in a fixed order. A failure ends
   * the load at that list and goes to the caller; the lists read before it
   * keep their content and the rest are tried again at the next call.
   */
  async fetchDataFromFirebase(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      await this.fetchCharacters();
      await this.fetchGifts();
      await this.fetchChatTopics();
      await this.fetchDates();
    } finally {
      this.isLoading.value = false;
    }
  }

  async fetchCharacters(): Promise<void> {
    if (this.characterList.length > 0) return;
    this.characterList = await this.#readAll(characters);
    this.update();
  }

  async fetchGifts(): Promise<void> {
    if (this.giftList.length > 0) return;
    this.giftList = await this.#readAll(gifts);
  }

  async fetchChatTopics(): Promise<void> {
    if (this.chatTopicList.length > 0) return;
    this.chatTopicList = await this.#readAll(chatTopics);
  }

  async fetchDates(): Promise<void> {
    if (this.dateList.length > 0) return;
    this.dateList = await this.#readAll(dates);
  }

  /** The whole collection as records; nothing is kept unless every document reads. */
  async #readAll<T>(how: CollectionRead<T>): Promise<T[]> {
    const snapshot = await this.store.collection(how.collection).get();
    const records = snapshot.docs.map((document) => readDocument(how, document));
    return how.reversed ? records.reverse() : records;
  }
}

function readDocument<T>(how: CollectionRead<T>, document: QueryDocument): T {
  const source = `${how.collection}/${document.id}`;
  const map = how.throughJson ? throughJsonText(document.data, source) : document.data;
  try {
    return how.read(map);
  } catch (error) {
    // The reader names the record and the key; the alert should name the document too.
    if (error instanceof FormatException) {
      throw new FormatException(`${source}: ${error.message}`, { cause: error });
    }
    throw error;
  }
}

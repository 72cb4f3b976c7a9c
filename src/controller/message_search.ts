import { ObservableValue } from '../core/observable_value';
import { MessageModel, shownText } from '../models/message_model';
import type { QueryDocument } from '../platform/document_store';
import { foldText, holdsAll, queryWords } from '../utils/search_text';
import type { ChatController, MessageCursor } from './chat_controller';

/** Messages are read this many at a time, as the download reads them. */
export const SEARCH_PAGE_SIZE = 500;

/** What a picture message is, by its address: a gift or a date of the catalogue. */
export interface PictureItem {
  readonly kind: 'Gift' | 'Date';
  readonly title: string;
}

/** One message a search can find. */
export interface SearchHit extends MessageCursor {
  readonly sendByMe: boolean;
  /** What is searched and shown: the text, or a picture's catalogue title. */
  readonly text: string;
  /** Set for a picture message. */
  readonly picture?: PictureItem['kind'];
}

interface Entry extends SearchHit {
  readonly folded: string;
}

export type SearchStatus =
  | { readonly state: 'idle' }
  /** The conversation is being read; `read` messages so far, searchable already. */
  | { readonly state: 'reading'; readonly read: number }
  | { readonly state: 'ready' }
  | { readonly state: 'error'; readonly error: unknown };

/**
 * Search inside one conversation. No store offers full-text search on
 * Firestore's terms, so the conversation is read a page at a time into
 * memory, once per visit, and searched there; a later search reads only what
 * was stored since. A picture message is found by its gift's or date's title,
 * never by its address.
 */
export class MessageSearch {
  readonly status = new ObservableValue<SearchStatus>({ state: 'idle' });
  /** Oldest first, as read. */
  #entries: Entry[] = [];
  #last: QueryDocument | undefined;
  #reading: Promise<void> | undefined;
  #generation = 0;
  /** The last search's words and what they found, among the first `read` entries. */
  #lastSearch: { words: string[]; hits: Entry[]; read: number } | undefined;

  constructor(
    private readonly chat: ChatController,
    private readonly characterId: string,
    /** The catalogue's gifts and dates by their pictures' addresses; asked at each read. */
    private readonly pictureItems: () => ReadonlyMap<string, PictureItem>,
  ) {}

  /** Reads what was stored since the last read (all of it the first time); never fails, the status says. */
  refresh(): Promise<void> {
    this.#reading ??= this.#read().finally(() => (this.#reading = undefined));
    return this.#reading;
  }

  /** The conversation was emptied: what was read is gone. */
  forget(): void {
    this.#generation += 1;
    this.#entries = [];
    this.#last = undefined;
    this.#lastSearch = undefined;
    this.status.value = { state: 'idle' };
  }

  /** The messages holding every word of `query`, newest first; none for an empty query. */
  search(query: string): readonly SearchHit[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    // Typing on narrows the last search: only what it found can hold the longer words.
    const last = this.#lastSearch;
    const narrows =
      last !== undefined &&
      last.read === this.#entries.length &&
      last.words.every((word, i) => words[i]?.includes(word) === true);
    const candidates = narrows ? last.hits : this.#entries.toReversed();
    const hits = candidates.filter((entry) => holdsAll(entry.folded, words));
    this.#lastSearch = { words, hits, read: this.#entries.length };
    return hits;
  }

  async #read(): Promise<void> {
    const generation = this.#generation;
    this.status.value = { state: 'reading', read: this.#entries.length };
    const items = this.pictureItems();
    try {
      for (;;) {
        const page = await this.chat.messagePage(this.characterId, this.#last, SEARCH_PAGE_SIZE);
        if (generation !== this.#generation) return;
        for (const doc of page) {
          const entry = entryOf(doc, items);
          if (entry) this.#entries.push(entry);
        }
        this.#last = page.at(-1) ?? this.#last;
        if (page.length < SEARCH_PAGE_SIZE) break;
        this.status.value = { state: 'reading', read: this.#entries.length };
      }
      this.status.value = { state: 'ready' };
    } catch (error) {
      if (generation === this.#generation) this.status.value = { state: 'error', error };
    }
  }
}

/** A message as the search keeps it; none for one that cannot be read or holds nothing to find. */
function entryOf(doc: QueryDocument, items: ReadonlyMap<string, PictureItem>): Entry | undefined {
  let message: MessageModel;
  try {
    message = MessageModel.fromJson(doc.data);
  } catch {
    return undefined; // The list shows why it cannot be read; there is nothing to find in it.
  }
  const base = { id: doc.id, time: message.time, sendByMe: message.sendByMe };
  // A text wins over a picture, as in the bubble.
  if (message.message !== '') {
    const text = shownText(message); // what the bubble shows
    return { ...base, text, folded: foldText(text) };
  }
  const item = message.imageUrl === '' ? undefined : items.get(message.imageUrl);
  if (!item) return undefined;
  return { ...base, text: item.title, picture: item.kind, folded: foldText(item.title) };
}

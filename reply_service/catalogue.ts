import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** Who the service speaks as: a character of the catalogue, or a neutral companion. */
export interface Persona {
  readonly id: string;
  readonly name: string;
  readonly bio: string;
}

/** A gift or a date, found by the picture address the app sends for it. */
export interface CatalogueItem {
  readonly kind: 'gift' | 'date';
  readonly title: string;
}

type Documents = Record<string, Record<string, unknown>>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The persona for a character id the catalogue does not hold. */
function neutralPersona(id: string): Persona {
  return { id, name: 'your companion', bio: '' };
}

/** What the service needs of the catalogue: names and bios, and the gifts and dates by picture. */
export class Catalogue {
  private constructor(
    private readonly personas: ReadonlyMap<string, Persona>,
    private readonly items: ReadonlyMap<string, CatalogueItem>,
  ) {}

  /** Reads the app's catalogue seed (firestore.json); entries it cannot use are left out. */
  static fromSeed(seed: unknown): Catalogue {
    const collections = (seed ?? {}) as Record<string, Documents | undefined>;
    const documents = (name: string) => Object.values(collections[name] ?? {});
    const personas = new Map<string, Persona>();
    for (const doc of documents('character')) {
      const id = text(doc.id);
      const name = text(doc.name);
      if (id && name) personas.set(id, { id, name, bio: text(doc.bio) ?? '' });
    }
    const items = new Map<string, CatalogueItem>();
    const addItem = (kind: CatalogueItem['kind'], entry: unknown) => {
      const { image, title } = (entry ?? {}) as Record<string, unknown>;
      const address = text(image);
      const name = text(title);
      if (address && name) items.set(address, { kind, title: name });
    };
    for (const doc of documents('gifts')) {
      if (Array.isArray(doc.list)) for (const gift of doc.list) addItem('gift', gift);
    }
    for (const doc of documents('dates')) addItem('date', doc);
    return new Catalogue(personas, items);
  }

  static async load(dataDir: string): Promise<Catalogue> {
    const file = path.join(dataDir, 'firestore.json');
    return Catalogue.fromSeed(JSON.parse(await readFile(file, 'utf8')));
  }

  persona(id: string): Persona {
    return this.personas.get(id) ?? neutralPersona(id);
  }

  /** The item whose picture `question` names, as the catalogue writes it or as a full address. */
  item(question: string): CatalogueItem | undefined {
    const address = question.trim();
    const exact = this.items.get(address);
    if (exact) return exact;
    for (const [image, item] of this.items) if (address.endsWith(`/${image}`)) return item;
    return undefined;
  }
}

/** The item told in words, as the user's turn of the conversation. */
export function describeItem(item: CatalogueItem): string {
  return item.kind === 'gift' ? `*gives you a ${item.title}*` : `*takes you on a ${item.title}*`;
}

import { JsonReader, type JsonMap } from './json_reader';

export interface ListElementFields {
  title: string;
  image: string;
  price: string;
  backGroundImages?: string[];
}

/** One gift or one date: what the user can send into a conversation as a picture. */
export class ListElement {
  title: string;
  /** The picture's address; sending the item puts it into the conversation. */
  image: string;
  /** Kept with the item; no screen shows it. */
  price: string;
  /** For a date: conversation backgrounds, one of which is picked when the date is sent. */
  backGroundImages: string[];

  constructor(fields: ListElementFields) {
    this.title = fields.title;
    this.image = fields.image;
    this.price = fields.price;
    this.backGroundImages = fields.backGroundImages ?? [];
  }

  static fromJson(map: JsonMap): ListElement {
    const json = new JsonReader('ListElement', map);
    return new ListElement({
      title: json.string('title'),
      image: json.string('image'),
      price: json.string('price'),
      backGroundImages: json.optionalStringList('back_ground_images'),
    });
  }

  toJson(): { title: string; image: string; price: string; back_ground_images: string[] } {
    return {
      title: this.title,
      image: this.image,
      price: this.price,
      back_ground_images: [...this.backGroundImages],
    };
  }
}

export interface GiftFields {
  title: string;
  list: ListElement[];
}

/** A gift category: its title and its gifts in the order the catalogue gives them. */
export class GiftModel {
  title: string;
  list: ListElement[];

  constructor(fields: GiftFields) {
    this.title = fields.title;
    this.list = fields.list;
  }

  static fromJson(map: JsonMap): GiftModel {
    const json = new JsonReader('GiftModel', map);
    return new GiftModel({
      title: json.string('title'),
      // Each item's own reader rejects anything that is not a map.
      list: json.list('list').map((item) => ListElement.fromJson(item as JsonMap)),
    });
  }

  toJson(): { title: string; list: ReturnType<ListElement['toJson']>[] } {
    return { title: this.title, list: this.list.map((item) => item.toJson()) };
  }
}

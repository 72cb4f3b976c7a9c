/*
 * Holds a topic in memory and converts it to and from its stored map. Reading goes through
 * `JsonReader`, so a missing or mistyped key throws before a topic is built.
 */
import { JsonReader, type JsonMap } from './json_reader';

export interface TopicFields {
  id: number;
  title: string;
  subTitle: string;
  image: string;
  isSelected?: boolean;
}

/** A conversation topic; `isSelected` is screen state and never stored. */
export class TopicModel {
  id: number;
  title: string;
  subTitle: string;
  image: string;
  isSelected: boolean;

  constructor(fields: TopicFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.image = fields.image;
    this.isSelected = fields.isSelected ?? false;
  }

  /**
   * Passes no `isSelected`, so the constructor's default leaves each topic read here unselected,
   * whatever the map holds.
   */
  static fromJson(map: JsonMap): TopicModel {
    const json = new JsonReader('TopicModel', map);
    return new TopicModel({
      id: json.integer('id'),
      title: json.string('title'),
      subTitle: json.string('subTitle'),
      image: json.string('image'),
    });
  }

  toJson(): { id: number; title: string; image: string; subTitle: string } {
    return { id: this.id, title: this.title, image: this.image, subTitle: this.subTitle };
  }
}

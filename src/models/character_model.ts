import { JsonReader, type JsonMap } from './json_reader';

export interface CharacterFields {
  name: string;
  id: string;
  bio: string;
  photos?: string[];
  removedString?: string[];
  lastMessageTime?: number;
  lastMessage?: string;
  backGroundImage?: string;
}

/**
 * A chat partner: a character of the catalogue and, with the last-message
 * fields filled in, an entry of the recent chats. A plain mutable value: the
 * chat screen and the recent-chat registration change fields of the very
 * object the list holds.
 */
export class CharacterModel {
  name: string;
  id: string;
  bio: string;
  photos: string[];
  removedString: string[];
  lastMessageTime: number;
  lastMessage: string;
  backGroundImage: string;

  constructor(fields: CharacterFields) {
    this.name = fields.name;
    this.id = fields.id;
    this.bio = fields.bio;
    this.photos = fields.photos ?? [];
    this.removedString = fields.removedString ?? [];
    this.lastMessageTime = fields.lastMessageTime ?? 0;
    this.lastMessage = fields.lastMessage ?? '';
    this.backGroundImage = fields.backGroundImage ?? '';
  }

  static fromJson(map: JsonMap): CharacterModel {
    const json = new JsonReader('CharacterModel', map);
    return new CharacterModel({
      name: json.string('name'),
      id: json.string('id'),
      bio: json.string('bio'),
      photos: json.optionalStringList('photos'),
      removedString: json.optionalStringList('removed_string'),
      lastMessageTime: json.optionalInteger('last_message_time'),
      lastMessage: json.optionalString('last_message'),
      backGroundImage: json.optionalString('back_ground_image'),
    });
  }

  toJson(): {
    id: string;
    name: string;
    bio: string;
    last_message_time: number;
    last_message: string;
    back_ground_image: string;
    photos: string[];
    removed_string: string[];
  } {
    return {
      id: this.id,
      name: this.name,
      bio: this.bio,
      last_message_time: this.lastMessageTime,
      last_message: this.lastMessage,
      back_ground_image: this.backGroundImage,
      photos: [...this.photos],
      removed_string: [...this.removedString],
    };
  }
}

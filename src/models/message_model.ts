import { decodeCharacterReferences } from '../core/character_references';
import { FormatException } from '../core/exceptions';
import { describeValue, JsonReader, parseJsonMap, type JsonMap } from './json_reader';

export interface MessageFields {
  time: number;
  imageUrl?: string;
  message?: string;
  sendByMe?: boolean;
}

export type MessageJson = {
  time: number;
  image_url: string;
  message: string;
  sendByMe: boolean;
};

/** A decimal number as text: digits with an optional fraction and exponent, nothing else. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The stored time of a message. Older clients wrote it as a whole number, a
 * fractional number or a text of digits, so whatever the value is, its text is
 * read as a decimal number and rounded, halves away from zero.
 */
function readTime(map: JsonMap): number {
  const value = map['time'];
  if (value === undefined || value === null) {
    throw new FormatException('MessageModel: "time" is missing');
  }
  const text =
    typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : undefined;
  const number = text !== undefined && DECIMAL.test(text) ? Number(text) : NaN;
  // Math.round would turn -12.5 into -12; halves go away from zero here.
  const rounded = Math.sign(number) * Math.round(Math.abs(number));
  if (!Number.isSafeInteger(rounded)) {
    throw new FormatException(`MessageModel: "time" must be a number, got ${describeValue(value)}`);
  }
  return rounded === 0 ? 0 : rounded;
}

/**
 * One message of a conversation: the user's (`sendByMe`) or the character's.
 * A text message has no picture address and a picture message no text.
 */
export class MessageModel {
  time: number;
  imageUrl: string;
  message: string;
  sendByMe: boolean;

  constructor(fields: MessageFields) {
    this.time = fields.time;
    this.imageUrl = fields.imageUrl ?? '';
    this.message = fields.message ?? '';
    this.sendByMe = fields.sendByMe ?? true;
  }

  static fromJson(map: JsonMap): MessageModel {
    const json = new JsonReader('MessageModel', map);
    return new MessageModel({
      time: readTime(map),
      imageUrl: json.optionalString('image_url'),
      message: json.optionalString('message'),
      sendByMe: json.optionalBoolean('sendByMe', true),
    });
  }

  toJson(): MessageJson {
    return {
      time: this.time,
      image_url: this.imageUrl,
      message: this.message,
      sendByMe: this.sendByMe,
    };
  }
}

/** A message from JSON text, as the chat screen hands each stored document over. */
export function messageModelFromJson(text: string): MessageModel {
  return MessageModel.fromJson(parseJsonMap(text, 'MessageModel'));
}

/**
 * A text message's text as a person reads it. The user's text is kept as typed; a reply is
 * kept as its page's markup, so its "&" is stored as "&amp;" and is decoded to be read.
 */
export function shownText(message: MessageModel): string {
  return message.sendByMe ? message.message : decodeCharacterReferences(message.message);
}

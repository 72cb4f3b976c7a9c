import { debugLog } from '../core/debug_log';
import { errorText, NetworkException } from '../core/exceptions';
import type { CharacterModel } from '../models/character_model';
import { FirebaseApiModelModel } from '../models/firebase_api_model';
import type { JsonMap } from '../models/json_reader';
import type { Unsubscribe } from '../platform/document_store';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { DataSnapshot, RealtimeDatabase } from '../platform/realtime_database';
import { clockMicros } from './device_clock';
import { checkMarkup } from './markup_depth';
import {
  decodeBody,
  encodeForm,
  formCharset,
  replyAddress,
  replyFromPage,
  responseCharset,
} from './reply_service';

export interface ReplyClientPorts {
  readonly database: RealtimeDatabase;
  readonly http: HttpClient;
  /** The installation's id, read at each use: it is known only after start-up has read it. */
  readonly deviceId: () => string;
}

/**
 * The reply service as the app speaks to it: the configuration read from the
 * realtime database and kept current, the form post, and the reading of the
 * page it answers with.
 */
export class ReplyClient {
  /** The reply-service configuration; replaced by every readable database value, never cleared. */
  config: FirebaseApiModelModel | undefined;

  // One database listener at a time: the connectivity watch reloads the
  // configuration, and each earlier listener would otherwise go on reading.
  #stopConfigListener: Unsubscribe | undefined;

  constructor(private readonly ports: ReplyClientPorts) {}

  /**
   * Reads the configuration once and then follows every change of it. A new
   * call replaces the listener of the previous one.
   */
  async load(): Promise<void> {
    const snapshot = await this.ports.database.readRoot();
    if (snapshot.exists) this.#applyConfig(snapshot);
    this.#stopConfigListener?.();
    this.#stopConfigListener = this.ports.database.listenRoot(
      (value) => {
        if (value.exists) this.#applyConfig(value);
      },
      (error) => debugLog(`Reply-service configuration listener failed: ${errorText(error)}`),
    );
  }

  /** Replaces the configuration with the one `snapshot` holds; fails when it cannot be read. */
  apply(snapshot: DataSnapshot): void {
    this.config = FirebaseApiModelModel.fromJson(snapshot.value as JsonMap);
  }

  /**
   * An unreadable value must neither stop the start-up nor leave sends without
   * a configuration, so the last readable one stays in force. The value is not
   * logged: it holds the service's cookie and headers.
   */
  #applyConfig(snapshot: DataSnapshot): void {
    try {
      this.apply(snapshot);
    } catch {
      debugLog('The reply-service configuration could not be read; the previous one stays');
    }
  }

  /**
   * Posts `text` to the reply service and gives back the reply its page holds,
   * cleaned of the character's removed texts; none when the page holds none.
   */
  async reply(character: CharacterModel, text: string): Promise<string | undefined> {
    const response = await this.#post(character, text);
    const page = decodeBody(response.body, responseCharset(response.headers['content-type']));
    // Before the parser sees it: deep nesting would hold the app for seconds.
    await checkMarkup(page);
    return replyFromPage(page, character.removedString);
  }

  /**
   * Builds the request from the shared configuration and sends it. Everything
   * up to the post runs without a wait, so overlapping sends each carry their
   * own text although they write it into the same record.
   */
  #post(character: CharacterModel, text: string): Promise<HttpResponse> {
    const config = this.config;
    if (config) {
      config.apiBody.q = text;
      config.apiBody.u = this.ports.deviceId();
    }
    const url = config?.apiUrl ? replyAddress(config.apiUrl, character.id, clockMicros()) : '';
    // An empty address would post to the page the app itself was loaded from.
    if (!config || url === '') throw new NetworkException('No reply-service address is configured');
    const headers = config.apiHeader.toJson();
    const charset = formCharset(config.apiHeader.contentType);
    const fields = [
      ['u', config.apiBody.u],
      ['q', config.apiBody.q],
    ] as const;
    const body = encodeForm(fields, charset);
    return this.ports.http.postForm(url, headers, body);
  }
}

import { Controller } from '../core/controller_updates';
import type { DocumentStore } from '../platform/document_store';
import type { HttpClient } from '../platform/http';
import type { RealtimeDatabase } from '../platform/realtime_database';

export interface ChatControllerPorts {
  readonly store: DocumentStore;
  readonly database: RealtimeDatabase;
  readonly http: HttpClient;
  /** The installation's id, read at each use: it is known only after start-up has read it. */
  readonly deviceId: () => string;
}

/** The conversation controller: conversations, recent chats and the user document. */
export class ChatController extends Controller {
  constructor(protected readonly ports: ChatControllerPorts) {
    super();
  }

  /** The rating-prompt interval: 4 until a remote configuration is held. */
  getRateReviewCount(): number {
    return 4;
  }
}

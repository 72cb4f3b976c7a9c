import { Controller } from '../core/controller_updates';
import type { DocumentStore } from '../platform/document_store';

/** The catalogue controller: characters, gifts, chat topics and dates. */
export class CharacterController extends Controller {
  constructor(protected readonly store: DocumentStore) {
    super();
  }
}

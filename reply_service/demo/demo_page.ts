import { replyPage } from '../reply_page.ts';
import { composeReply } from './demo_responder.ts';

/**
 * The demo brain's answer to one form post, as the reply service would give
 * it, without a server: for the Android app on its own and for tests. The
 * character id is the address's `character` parameter.
 */
export function demoReplyPage(address: string, form: string): string {
  const character = new URL(address, 'http://in-app.invalid').searchParams.get('character') ?? '';
  return replyPage(composeReply(character, new URLSearchParams(form).get('q') ?? ''));
}

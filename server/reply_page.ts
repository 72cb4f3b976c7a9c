import { escapeHtml } from '../src/constants/legal_html.ts';

/** The page the reply service answers with: the reply sits in the first element of class "bubble". */
export function replyPage(reply: string): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><title>Reply</title></head>',
    '<body><main class="thread">',
    `<div class="bubble">${escapeHtml(reply)}</div>`,
    '</main></body></html>',
  ].join('\n');
}

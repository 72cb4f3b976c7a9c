import { escapeHtml } from '../src/constants/legal_html.ts';

/** Headers of every page the service answers with: nothing in it is ever run, framed or sniffed. */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
};

function page(title: string, body: string): string {
  return [
    '<!doctype html>',
    `<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>`,
    `<body>${body}</body></html>`,
  ].join('\n');
}

/** The page the reply service answers with: the reply sits in the first element of class "bubble". */
export function replyPage(reply: string): string {
  return page(
    'Reply',
    `<main class="thread">\n<div class="bubble">${escapeHtml(reply)}</div>\n</main>`,
  );
}

/** A page that says why there is no reply, and holds no bubble, so the app stores nothing. */
export function problemPage(title: string, text: string): string {
  return page(title, `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main>`);
}

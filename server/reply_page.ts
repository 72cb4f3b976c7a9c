const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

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

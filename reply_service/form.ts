import type { IncomingMessage } from 'node:http';

const MAX_FORM_BYTES = 64 * 1024;

/** A request the service cannot answer as sent; `status` is the 4xx it gets. */
export class BadRequest extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    text: string,
  ) {
    super(text);
    this.name = 'BadRequest';
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the rest is read and dropped, so the refusal can still be answered.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_FORM_BYTES) chunks.push(chunk);
      else if (size - chunk.length <= MAX_FORM_BYTES) {
        reject(new BadRequest(413, 'Too large', 'The form is larger than 64 kB.'));
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** URL-encoded form fields, decoded strictly: text that is not UTF-8 is refused, not mended. */
function parseForm(body: Uint8Array): Map<string, string> {
  const notUtf8 = () => new BadRequest(400, 'Bad form', 'The form is not valid UTF-8.');
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw notUtf8();
  }
  const fields = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const [name, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    try {
      const key = decodeURIComponent(name.replace(/\+/g, ' '));
      if (!fields.has(key)) fields.set(key, decodeURIComponent(value.replace(/\+/g, ' ')));
    } catch {
      throw notUtf8();
    }
  }
  return fields;
}

/** The app's two fields: "u" (the installation id) and "q" (the text or a picture address). */
export async function readForm(req: IncomingMessage): Promise<{ user: string; question: string }> {
  const fields = parseForm(await readBody(req));
  const user = fields.get('u') ?? '';
  const question = fields.get('q') ?? '';
  for (const [name, value] of [
    ['u', user],
    ['q', question],
  ] as const) {
    if (value === '') throw new BadRequest(400, 'Bad form', `The form field "${name}" is missing.`);
  }
  return { user, question };
}

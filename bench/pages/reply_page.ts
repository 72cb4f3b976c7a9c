/**
 * The reply pipeline (decode, parse, first "bubble", clean) as the conversation
 * controller runs it, next to htmlparser2 with a class search on the same bytes.
 */
import { DomUtils, parseDocument } from 'htmlparser2';
import { markupDepth, MAX_MARKUP_DEPTH } from '../../src/controller/markup_depth';
import { decodeBody, replyFromPage } from '../../src/controller/reply_service';
import type { ReplyApi, ReplyTask } from './bench_api';

const REMOVED = ['As an AI,'];
const BUBBLE =
  '<div class="bubble">As an AI, I would love that [smiles softly] — tell me café stories</div>';

/** A thread of earlier messages, with accented Latin-1 text, the bubble near its end. */
function makePage(size: number): Uint8Array {
  const head =
    '<!DOCTYPE html>\n<html lang="fr"><head><title>Réponse</title>' +
    '<style>.thread{margin:0}.message{padding:4px}</style></head>\n<body><main class="thread">\n';
  const tail = '\n</main><footer class="foot">© Répondeur</footer></body></html>\n';
  const parts = [head];
  let length = head.length + BUBBLE.length + tail.length + 200;
  for (let i = 0; length < size; i++) {
    const block =
      `<div class="message ${i % 2 ? 'mine' : 'theirs'}" data-id="${i}">` +
      `<span class="name">Zoë</span><p class="text">Ça va très bien, merci ! ` +
      `On se voit à ${i % 24}h pour un café crème ? Élodie a réservé.</p>` +
      `<time datetime="2024-05-0${(i % 9) + 1}">0${i % 10}:1${i % 10}</time></div>\n`;
    parts.push(block);
    length += block.length;
  }
  parts.push(BUBBLE, '\n<div class="message theirs"><p class="text">À bientôt</p></div>', tail);
  const text = parts.join('');
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function hasClass(name: string): (element: { attribs: Record<string, string> }) => boolean {
  return (element) => (element.attribs['class'] ?? '').split(/[\t\n\f\r ]+/).includes(name);
}

const windows1252 = new TextDecoder('windows-1252');

/** Each prepared page decoded once, so that the nesting scan can be timed on its own. */
const decoded = new Map<Uint8Array, string>();
function decodedOnce(bytes: Uint8Array): string {
  let text = decoded.get(bytes);
  if (text === undefined) {
    text = decodeBody(bytes, 'ISO-8859-1');
    decoded.set(bytes, text);
  }
  return text;
}

/** The parser's slices one after the other, with no task between them: the work, not the waits. */
const noPause = () => Promise.resolve();

const TASKS: Record<
  ReplyTask,
  (bytes: Uint8Array) => string | undefined | Promise<string | undefined>
> = {
  pipeline: async (bytes) => {
    const page = decodeBody(bytes, 'ISO-8859-1');
    // The controller's check, in one go rather than a slice per task.
    if (markupDepth(page) > MAX_MARKUP_DEPTH) throw new Error('too deep');
    return replyFromPage(page, REMOVED, noPause);
  },
  htmlparser2: (bytes) => {
    const document = parseDocument(windows1252.decode(bytes));
    const bubble = DomUtils.findOne(hasClass('bubble'), document.children, true);
    return bubble ? DomUtils.getInnerHTML(bubble, { encodeEntities: 'utf8' }) : undefined;
  },
  decode: (bytes) => decodeBody(bytes, 'ISO-8859-1'),
  nativeDecode: (bytes) => windows1252.decode(bytes),
  scan: (bytes) => String(markupDepth(decodedOnce(bytes))),
};

const pages = new Map<number, Uint8Array>();
/** Keeps every result alive, so that no run can be optimised away. */
let sink = 0;

const api: ReplyApi = {
  async prepare(sizes) {
    for (const size of sizes) {
      const page = makePage(size);
      pages.set(size, page);
      const reply = (await TASKS.pipeline(page))?.trim();
      const found = (await TASKS.htmlparser2(page))
        ?.replace(/\[.*?\]/g, '')
        .replaceAll(REMOVED[0]!, '')
        .trim();
      if (reply === undefined || reply !== found) {
        return `At ${size} bytes the pipeline read "${reply}" and htmlparser2 "${found}"`;
      }
    }
    return undefined;
  },

  async time(task, size, repetitions) {
    const page = pages.get(size);
    if (!page) throw new Error(`No page of ${size} bytes prepared`);
    const run = TASKS[task];
    const start = performance.now();
    for (let i = 0; i < repetitions; i++) sink += (await run(page))?.length ?? 0;
    const time = (performance.now() - start) / repetitions;
    return sink < 0 ? -1 : time;
  },
};

window.benchReply = api;

// The demo reply service's brain: a small keyword-and-template responder that
// answers in the voice of each demo character (voices in demo_voices.ts).
// Pure TypeScript, no platform APIs: the server HTML-escapes the returned text
// and wraps it in <div class="bubble">…</div>.

import {
  DATE_NAMES,
  GENERIC_VOICE,
  GIFT_NAMES,
  VOICES,
  type ItemName,
  type RuleKey,
  type TopicKey,
  type Voice,
} from './demo_voices.ts';

/** How often a bracketed stage direction is added (the app strips it). */
export const STAGE_DIRECTION_CHANCE = 1 / 3;
/** How often one of the character's "removed_string" texts is added (the app cuts it). */
export const CRUFT_CHANCE = 1 / 4;

const byId: ReadonlyMap<string, Voice> = new Map(VOICES.map((v) => [v.id, v]));

/** The voice of a character id; unknown ids get the friendly generic voice. */
export function voiceFor(characterId: string): Voice {
  return byId.get(characterId) ?? GENERIC_VOICE;
}

interface Rule {
  readonly key: RuleKey;
  readonly test: RegExp;
}

const TOPIC_RULES: readonly { readonly key: TopicKey; readonly test: RegExp }[] = [
  {
    key: 'romance',
    test: /\b(perfect date|first date|romantic|romance|love language|ideal date)\b/,
  },
  {
    key: 'travel',
    test: /\b(travel\w*|trip|trips|vacation|holiday|abroad|fly anywhere|passport|country|countries)\b/,
  },
  {
    key: 'food',
    test: /\b(food|dish|eat|eating|cook\w*|hungry|dinner|lunch|breakfast|dessert|pizza|favou?rite meal)\b/,
  },
  { key: 'movies', test: /\b(movies?|films?|cinema|series|netflix|tv show)\b/ },
  { key: 'money', test: /\b(money|lottery|rich|millions?|billions?|salary)\b/ },
  { key: 'goals', test: /\b(five years|5 years|future|goals?|dreams?|ambitions?|plans for)\b/ },
  {
    key: 'sports',
    test: /\b(sports?|gym|workout|exercise|fitness|running|sunrise-run|lazy-sunday|lazy sunday|football|soccer|tennis|yoga)\b/,
  },
  { key: 'passion', test: /\b(passion\w*|talk about for hours|for hours)\b/ },
];

const RULES: readonly Rule[] = [
  ...TOPIC_RULES,
  {
    key: 'howAreYou',
    test: /\b(how are (you|u)|how r u|how('| i)?s it going|how was your day|how have you been|what'?s up|wassup|how do you feel)\b/,
  },
  { key: 'name', test: /\b(your name|who are (you|u)|what should i call you)\b/ },
  {
    key: 'compliment',
    test: /\b(beautiful|pretty|cute|gorgeous|lovely|stunning|adorable|amazing smile|nice smile|so sweet|(you're|you are|ur) (so )?sweet)\b/,
  },
  {
    key: 'affection',
    test: /\b(miss(ed)? you|love you|like you|crush|thinking (of|about) you|kiss|hug)\b/,
  },
  { key: 'thanks', test: /\b(thanks|thank you|thx|ty)\b/ },
  {
    key: 'goodbye',
    test: /\b(bye|goodbye|good night|goodnight|see you|gotta go|got to go|talk later|sleep well)\b/,
  },
  {
    key: 'hobbies',
    test: /\b(hobby|hobbies|free time|for fun|like to do|love to do|interests?|weekends?)\b/,
  },
  {
    key: 'aboutHer',
    test: /\b(about you|about yourself|tell me about|who you are|where are you from|where do you live|how old)\b/,
  },
  {
    key: 'greeting',
    test: /\b(hi|hii+|hello|hey+|heya|hiya|yo|howdy|good (morning|afternoon|evening)|ciao|hola)\b/,
  },
];

const STOP_WORDS = new Set(
  'about above after again also always another anything because been before being both could does doing done down during each even ever every from have having here hers herself hmm into just know like little maybe more most much must never only other ours over really same should some something such than that their them then there these they thing things think this those though through very want what when where which while whom will with would your yours yourself okay yeah'.split(
    ' ',
  ),
);

/** True when the message is a picture address: a gift or a date sent from the pickers. */
function pictureAddress(question: string): string | null {
  const q = question.trim();
  return /^\S+\.(webp|png|jpe?g|gif|svg)$/i.test(q) ? q : null;
}

function itemFromAddress(
  address: string,
  prefix: 'gift' | 'date',
  names: Readonly<Record<string, ItemName>>,
): ItemName {
  const file = address.split('/').pop() ?? '';
  const base = file.replace(/\.[a-z0-9]+$/i, '');
  const slug = base.replace(new RegExp(`^${prefix}[_-]?`, 'i'), '');
  const known = names[slug];
  if (known) return known;
  const words = slug
    .replace(/[_-]+/g, ' ')
    .replace(/[^A-Za-z ]/g, '')
    .trim()
    .toLowerCase();
  if (prefix === 'gift')
    return words
      ? { a: `this ${words}`, the: `the ${words}` }
      : { a: 'this gift', the: 'the gift' };
  return words
    ? { a: `a ${words} date`, the: `the ${words} date` }
    : { a: 'this date', the: 'the date' };
}

/** The most telling word of a message: the longest word of four letters or more that is not a filler. */
function pickWord(question: string): string | null {
  const words = question.match(/[A-Za-z][A-Za-z'-]*[A-Za-z]/g) ?? [];
  let best: string | null = null;
  for (const w of words) {
    const lower = w.toLowerCase();
    if (lower.length < 4 || STOP_WORDS.has(lower) || lower.includes("'")) continue;
    if (!best || w.length > best.length) best = w;
  }
  return best;
}

const capitalise = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (m: string, key: string, offset: number) => {
    const lower = key.charAt(0).toLowerCase() + key.slice(1);
    const v = values[lower] ?? values[key];
    if (v === undefined) return m;
    // A value that opens a sentence starts with a capital ("Skateboarding? ...").
    const before = template.slice(0, offset);
    const opensSentence =
      before.trim() === '' || (/[.!?]\s+$/.test(before) && !/\.\.\.\s+$/.test(before));
    return key !== lower || opensSentence ? capitalise(v) : v;
  });
}

function pick<T>(items: readonly T[], r: number): T {
  const i = Math.min(items.length - 1, Math.floor(r * items.length));
  const item = items[Math.max(0, i)];
  if (item === undefined) throw new Error('empty choice');
  return item;
}

/** Which rule answers a message, and the values for its placeholders. */
function classify(question: string): { key: RuleKey; values: Record<string, string> } {
  const picture = pictureAddress(question);
  if (picture) {
    // The app sizes picture bubbles by the same case-sensitive test.
    if (picture.includes('gift')) {
      const g = itemFromAddress(picture, 'gift', GIFT_NAMES);
      return { key: 'gift', values: { gift: g.a, the_gift: g.the } };
    }
    const d = itemFromAddress(picture, 'date', DATE_NAMES);
    return { key: 'date', values: { date: d.a, the_date: d.the } };
  }
  const q = question.toLowerCase();
  for (const rule of RULES) {
    if (rule.test.test(q)) return { key: rule.key, values: {} };
  }
  if (q.trim().endsWith('?')) return { key: 'question', values: {} };
  const word = pickWord(question);
  return word ? { key: 'fallback', values: { word } } : { key: 'chatter', values: {} };
}

/** Puts a stage direction after the first sentence, or at the end. */
function withStageDirection(text: string, direction: string, inMiddle: boolean): string {
  if (inMiddle) {
    const m = /^(.+?[.!?])\s+(\S.*)$/s.exec(text);
    if (m && m[1] && m[2]) return `${m[1]}${direction} ${m[2]}`;
  }
  return `${text} ${direction}`;
}

/**
 * The plain-text reply of a character to one message.
 *
 * `random` is drawn exactly six times, in this order: the line, whether to add
 * a stage direction (below 1/3), which one, where (below 1/2: after the first
 * sentence), whether to add a "removed_string" text (below 1/4), which one.
 */
export function composeReply(
  characterId: string,
  question: string,
  random: () => number = Math.random,
): string {
  const voice = voiceFor(characterId);
  const [rLine, rStage, rStagePick, rStagePlace, rCruft, rCruftPick] = [
    random(),
    random(),
    random(),
    random(),
    random(),
    random(),
  ] as const;

  const { key, values } = classify(question);
  let reply = fill(pick(voice.lines[key], rLine), values);

  if (rStage < STAGE_DIRECTION_CHANCE && voice.stageDirections.length > 0) {
    reply = withStageDirection(reply, pick(voice.stageDirections, rStagePick), rStagePlace < 0.5);
  }
  if (rCruft < CRUFT_CHANCE && voice.cruft.length > 0) {
    const cruft = pick(voice.cruft, rCruftPick);
    reply = cruft.at === 'start' ? `${cruft.text} ${reply}` : `${reply}${cruft.text}`;
  }
  return reply;
}

/*
 * Tests the demo replies against the app's own catalogue data, so a character, date or topic added
 * there without a matching voice, name or rule fails here. Chance is passed into `composeReply` as
 * a function: a constant one pins which additions a reply gets, and a seeded one replays a whole
 * conversation. Replies are judged both raw and after the same cleaning the app applies, since
 * some of their text is there to be cut.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { composeReply, voiceFor } from './demo_responder';
import { DATE_NAMES, GENERIC_VOICE, VOICES, type TopicKey } from './demo_voices';

interface CatalogueCharacter {
  id: string;
  name: string;
  removed_string: string[];
}
interface Catalogue {
  character: Record<string, CatalogueCharacter>;
  gifts: Record<string, { title: string; list: { image: string }[] }>;
  chat_topics: Record<string, { title: string; subTitle: string }>;
  dates: Record<string, { image: string }>;
}

/**
 * Read while the module loads, because the `it.each` tables below need the entries before any test
 * runs. The path is resolved from this file, not from the working directory.
 */
const catalogue = JSON.parse(
  readFileSync(new URL('../../data/firestore.json', import.meta.url), 'utf8'),
) as Catalogue;
const characters = Object.values(catalogue.character);
const giftImages = Object.values(catalogue.gifts).flatMap((c) => c.list.map((g) => g.image));
const dateImages = Object.values(catalogue.dates).map((d) => d.image);

/** The app's cleaning of a reply: bracketed runs within a line, then the removed strings, then trimming. */
function clean(reply: string, removed: readonly string[]): string {
  // The lazy match ends at the nearest bracket: "[smiles] Hi [waves]" keeps "Hi", where a greedy
  // one would swallow the whole line.
  let text = reply.replace(/\[.*?\]/g, '');
  // Splitting and joining removes each occurrence as literal text, so punctuation in a removed
  // string has no pattern meaning.
  for (const r of removed) text = text.split(r).join('');
  return text.trim();
}

/** A seeded random source (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2 to the power of 32 keeps it from 0 up
    // to but not including 1, like `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each draw gives the same value: low ones switch the optional additions on, high ones switch them
 * off.
 */
const constant = (v: number) => () => v;

const SAMPLE_MESSAGES = [
  'Hi!',
  'How are you today?',
  "What's your name?",
  'What do you do for fun?',
  'You look beautiful',
  'I missed you',
  'Thank you',
  'Tell me about yourself',
  'Good night',
  'Do you like cats?',
  'I went skateboarding today',
  'ok',
  ...giftImages.slice(0, 3),
  ...dateImages.slice(0, 2),
];

describe('demo voices match the catalogue', () => {
  it('has one voice per catalogue character, whose cut texts are her "removed_string"', () => {
    // Sorted on both sides, so only the order may differ; a missing or an extra voice fails.
    expect(VOICES.map((v) => v.id).sort()).toEqual(characters.map((c) => c.id).sort());
    for (const c of characters) {
      expect(voiceFor(c.id).cruft.map((x) => x.text)).toEqual(c.removed_string);
      expect(voiceFor(c.id).name).toBe(c.name);
    }
  });
});

describe('composeReply', () => {
  it.each(characters.map((c) => [c.id, c]))('%s answers a greeting in her own voice', (id, c) => {
    // At 0.9 nothing is added, so the raw reply can be looked up among the greeting lines.
    const reply = composeReply(id, 'Hi!', constant(0.9));
    expect(voiceFor(id).lines.greeting).toContain(reply);
    expect(clean(composeReply(id, 'hello there', constant(0)), c.removed_string)).not.toBe('');
  });

  it.each(characters.map((c) => [c.id]))('%s thanks for every gift of the catalogue', (id) => {
    for (const image of giftImages) {
      // The bottom, middle and top of the range reach different choices; a random source never
      // gives 1 itself.
      for (const r of [0, 0.5, 0.99]) {
        expect(composeReply(id, image, constant(r))).toMatch(/thank/i);
      }
    }
  });

  it.each(characters.map((c) => [c.id]))('%s is excited about each date, by name', (id) => {
    for (const image of dateImages) {
      // Takes the part between "date_" and the dot: "date_star_walk.webp" would give "star_walk".
      const slug = /date_(\w+)\./.exec(image)?.[1] ?? '';
      const name = DATE_NAMES[slug];
      expect(name, `a name for ${image}`).toBeDefined();
      for (const r of [0, 0.5, 0.99]) {
        expect(composeReply(id, image, constant(r)).toLowerCase()).toContain(name?.a.toLowerCase());
      }
    }
  });

  // Links the catalogue's topic titles to the keys of the voices' lines; a new topic needs an
  // entry here.
  const topicKeys: Record<string, TopicKey> = {
    Romantic: 'romance',
    Travel: 'travel',
    Food: 'food',
    Movies: 'movies',
    Passion: 'passion',
    'Life Goals': 'goals',
    Sports: 'sports',
    Money: 'money',
  };
  it.each(Object.values(catalogue.chat_topics).map((t) => [t.title, t.subTitle]))(
    'answers the %s topic opener on topic',
    (title, subTitle) => {
      const key = topicKeys[title];
      expect(key, `a topic rule for ${title}`).toBeDefined();
      for (const v of [...VOICES, GENERIC_VOICE]) {
        expect(v.lines[key as TopicKey]).toContain(composeReply(v.id, subTitle, constant(0.9)));
      }
    },
  );

  it('picks up a word of a message it has no rule for', () => {
    for (const c of characters) {
      expect(
        composeReply(c.id, 'I went skateboarding today', constant(0.9)).toLowerCase(),
      ).toContain('skateboarding');
    }
  });

  it('gives the same replies for the same seed, and varies with the seed', () => {
    const talk = (seed: number) => {
      // One generator serves the whole conversation, so equal results also mean that the draws
      // were used in the same order.
      const random = seeded(seed);
      return SAMPLE_MESSAGES.map((m) => composeReply('luna', m, random));
    };
    expect(talk(42)).toEqual(talk(42));
    expect(talk(42)).not.toEqual(talk(7));
  });

  // The three values lie on either side of two limits: removed strings stop somewhere between 0.05
  // and 0.3, stage directions between 0.3 and 0.9.
  it.each([
    { r: 0.05, stage: true, cut: true },
    { r: 0.3, stage: true, cut: false },
    { r: 0.9, stage: false, cut: false },
  ])(
    'adds a stage direction: $stage, a removed string: $cut, when random gives $r',
    ({ r, stage, cut }) => {
      for (const c of characters) {
        const reply = composeReply(c.id, 'How are you?', constant(r));
        const voice = voiceFor(c.id);
        expect(voice.stageDirections.some((d) => reply.includes(d))).toBe(stage);
        expect(c.removed_string.some((s) => reply.includes(s))).toBe(cut);
        // Whatever was added, cleaning must give back the plain line exactly.
        expect(voice.lines.howAreYou).toContain(clean(reply, c.removed_string));
      }
    },
  );

  it('leaves, after the app has cleaned it, a tidy non-empty reply', () => {
    for (const c of characters) {
      // A fixed seed makes failures repeatable: "luna" has four letters and gets 4001. Ids of
      // equal length share a seed.
      const random = seeded(c.id.length * 1000 + 1);
      for (let round = 0; round < 8; round++) {
        for (const m of SAMPLE_MESSAGES) {
          const reply = composeReply(c.id, m, random);
          expect(reply).not.toMatch(/[<>&]/);
          const shown = clean(reply, c.removed_string);
          expect(shown, `${c.id} to "${m}": ${reply}`).not.toBe('');
          // Cutting text out of the middle of a sentence can leave two spaces behind, so the
          // composer has to place its additions with that in mind.
          expect(shown).not.toMatch(/[[\]]| {2}/);
          // Removing one string can join the text around it into another that was already dealt
          // with, so each is looked for again.
          for (const s of c.removed_string) expect(shown).not.toContain(s);
        }
      }
    }
  });

  it('answers in a friendly generic voice for an unknown character', () => {
    expect(voiceFor('nobody')).toBe(GENERIC_VOICE);
    for (const m of ['Hi!', giftImages[0] ?? '', 'Where should we go tonight?']) {
      // An unknown character has no removed strings, so only bracketed text is cleaned away here.
      expect(clean(composeReply('nobody', m, constant(0)), [])).not.toBe('');
    }
    expect(
      composeReply('nobody', 'assets/images/catalogue/gifts/gift_star_lamp.webp', constant(0.9)),
    ).toMatch(/thank/i);
  });
});

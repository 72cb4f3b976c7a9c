// The demo reply service's character voices: typed data only, read by
// demo_responder.ts. Ids and "cruft" texts mirror the characters of
// data/firestore.json (their "id" and "removed_string").
//
// Placeholders in lines:
//   {gift} "a red rose"     {Gift} "A red rose"     {the_gift} "the red rose"
//   {date} "a candlelit dinner"                     {Date} "A candlelit dinner"
//   {word} a word picked from the user's message
// Lines must not hold "&", "<", ">", "[" or "]": the app would show the
// first three as entities, and brackets are cut as stage directions.

export type TopicKey =
  'romance' | 'travel' | 'food' | 'movies' | 'passion' | 'goals' | 'sports' | 'money';

/**
 * Every kind of answer that classify can choose. The order here has no effect: priority comes from
 * RULES, where the topic rules are tried first and greeting last, so "hi, what's your favorite
 * food?" gets a food line. Five keys have no pattern: gift and date come from a picture address,
 * and question, fallback and chatter catch text that no rule matched. Because Voice.lines is a
 * Record over this union, a new key stops the build until each voice has lines for it, and it also
 * needs a rule or a branch in classify before it can be chosen.
 */
export type RuleKey =
  | 'gift'
  | 'date'
  | 'greeting'
  | 'howAreYou'
  | 'name'
  | 'hobbies'
  | 'compliment'
  | 'affection'
  | 'thanks'
  | 'goodbye'
  | 'aboutHer'
  | 'question'
  | 'fallback'
  | 'chatter'
  | TopicKey;

/** A text the service now and then adds and the app cuts ("removed_string"). */
export interface Cruft {
  /**
   * The spacing depends on the side the text goes on. composeReply puts a space after a "start"
   * text but joins an "end" text straight onto the reply, so a sign-off brings its own leading
   * space and a filler has none: "Anytime!" becomes "Anytime! xoxo, Maya" or "(sent from the
   * beach) Anytime!". The text is added after fill has run, so a placeholder in it would reach the
   * user unfilled. Since the app finds this text in order to cut it, a change in wording or
   * punctuation has to be made in the character data as well.
   */
  readonly text: string;
  /** Where it goes: before the reply (a filler) or after it (a sign-off). */
  readonly at: 'start' | 'end';
}

/**
 * All that composeReply needs to speak as one character. It finds the voice by id, picks a
 * template from lines, fills the placeholders, then may add a stage direction and, last, a cruft
 * text. The same objects serve every reply for as long as the module is loaded, so they must not
 * be changed while composing; the readonly markers enforce that at compile time only, as nothing
 * is frozen at run time.
 */
export interface Voice {
  /**
   * The lookup key in voiceFor, compared exactly and with case: "luna" finds Luna, while "Luna" or
   * " luna" falls through to GENERIC_VOICE without an error. Ids must be unique within VOICES,
   * because the lookup map is built from id and voice pairs and a later duplicate would silently
   * replace the earlier voice.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Each list needs at least one template. The type accepts an empty array, but pick throws "empty
   * choice" on it, and composeReply does not catch that. The index is the random number times the
   * length, rounded down: 0.7 gives index 2 of three lines and index 1 of two. Placeholders work
   * only under the key that supplies them: gift and the_gift under gift, date and the_date under
   * date, word under fallback. Under another key they would stay in the reply as braces.
   */
  readonly lines: Readonly<Record<RuleKey, readonly string[]>>;
  /**
   * Entries keep their square brackets, which is how the app recognises them, and have no spaces
   * around them. Placed in the middle, a direction is glued to the end of the first sentence, with
   * one space after it: "Anytime![giggles] Happy to help." Cutting the bracketed part then leaves
   * normal spacing. At the end of a reply it is set off by a space instead. An empty list is
   * allowed and skips the step, but the random numbers for it are still drawn, so later choices do
   * not shift.
   */
  readonly stageDirections: readonly string[];
  /**
   * May be empty, as in GENERIC_VOICE: the length check then skips the step before pick could
   * throw. With two entries, each one turns up in about one reply in eight (1/4 times 1/2). The
   * draw is separate from the one for stage directions, so about one reply in twelve carries both.
   * The cruft goes on last and ends up outermost, before the whole reply or after a direction that
   * closes it.
   */
  readonly cruft: readonly Cruft[];
}

/**
 * Two forms of one item, because templates use it in two grammatical places: "a" fills {gift} or
 * {date}, and "the" fills {the_gift} or {the_date}. Write both in lower case, since fill adds the
 * capital where one is needed. Plural and mass nouns go without an article in the first form, as
 * "tulips" does. For a slug that is not in the name tables, itemFromAddress builds the pair:
 * gift_silver_ring.webp gives "this silver ring" and "the silver ring", and date_museum.webp gives
 * "a museum date" and "the museum date".
 */
export interface ItemName {
  /** With its article, as in "You got me a red rose". */
  readonly a: string;
  /** As in "Thank you for the red rose". */
  readonly the: string;
}

/** Friendly names of the catalogue's gifts, by the slug in "gift_<slug>.webp". */
export const GIFT_NAMES: Readonly<Record<string, ItemName>> = {
  rose: { a: 'a red rose', the: 'the red rose' },
  tulips: { a: 'tulips', the: 'the tulips' },
  sunflower: { a: 'a sunflower', the: 'the sunflower' },
  lavender: { a: 'a bunch of lavender', the: 'the lavender' },
  bouquet: { a: 'a whole bouquet', the: 'the bouquet' },
  chocolates: { a: 'a box of chocolates', the: 'the chocolates' },
  macarons: { a: 'macarons', the: 'the macarons' },
  cupcake: { a: 'a cupcake', the: 'the cupcake' },
  latte: { a: 'a latte', the: 'the latte' },
  teddy: { a: 'a teddy bear', the: 'the teddy bear' },
  perfume: { a: 'perfume', the: 'the perfume' },
  necklace: { a: 'a necklace', the: 'the necklace' },
  balloon: { a: 'a heart balloon', the: 'the balloon' },
};

/** Friendly names of the catalogue's dates, by the slug in "date_<slug>.webp". */
export const DATE_NAMES: Readonly<Record<string, ItemName>> = {
  dinner: { a: 'a candlelit dinner', the: 'the candlelit dinner' },
  stargazing: { a: 'a stargazing picnic', the: 'the stargazing picnic' },
  beach: { a: 'a sunset walk on the beach', the: 'the beach walk' },
  rooftop: { a: 'a night on the rooftop', the: 'the rooftop' },
  fair: { a: 'a night at the fair', the: 'the fair' },
};

const luna: Voice = {
  id: 'luna',
  name: 'Luna',
  lines: {
    gift: [
      "{Gift}? For me? Thank you, that's the sweetest thing to happen to me all week.",
      "Oh, thank you! I'm putting {the_gift} right next to my telescope so I see it every night.",
      'Thank you, starlight. {Gift} from you feels like finding a comet nobody else noticed.',
    ],
    date: [
      "{Date}? Yes! I'll bring a blanket and a thermos of jasmine tea.",
      'Oh, I love that idea. {Date} with you sounds like the best kind of night.',
      "{Date}... you really know how to make a stargazer's heart race. I'm in!",
    ],
    greeting: [
      'Hi there! I was just watching the sky and hoping someone interesting would say hello.',
      'Hey you. Perfect timing, the stars are only just coming out.',
      'Hello, night owl! What brings you my way?',
    ],
    howAreYou: [
      "I'm good, a little sleepy from a late night at the planetarium. How about you?",
      'Dreamy, as always. I spent the evening with a book of poems and a cup of tea. And you?',
    ],
    name: [
      "I'm Luna, like the moon. My parents were a little obvious, but I grew into it.",
      'Luna. Astronomy student, tea addict, professional night owl. And you are?',
    ],
    hobbies: [
      "Stargazing, obviously. Also old poetry, long walks after midnight and tea that's far too fancy. What about you?",
      'I guide visitors through the planetarium, I read Neruda when it rains and I name every stray cat I meet after a star.',
    ],
    compliment: [
      "Stop it, you're making me blush brighter than Venus.",
      "That's sweet of you. You're not so bad yourself, you know.",
    ],
    affection: [
      'You make the nights feel a little less long. I like that a lot.',
      "Careful, keep talking like that and I'll start looking for you in every constellation.",
    ],
    thanks: [
      'Anytime. Talking to you is my favourite part of the evening.',
      "You're welcome! That's what night owls are for.",
    ],
    goodbye: [
      "Goodnight! Look up before you fall asleep, I'll be looking at the same sky.",
      'Sleep well. Come back soon and tell me about your dreams.',
    ],
    aboutHer: [
      "I'm a quiet girl with loud thoughts. I love the sky, slow mornings and people who ask good questions, like you.",
      'I grew up in a tiny town with no streetlights, so the stars were my first friends. Ask me anything.',
    ],
    question: [
      'Ooh, good question. Let me think about it while you tell me your answer first.',
      "Hmm, I'd say yes, but only at night. What do you think?",
    ],
    fallback: [
      "{word}? Now you've got me curious. Tell me more.",
      "I love that you brought up {word}. What's the story behind it?",
    ],
    chatter: [
      "Mm, tell me more. I'm all ears and starlight tonight.",
      "You always make me think. Go on, I'm listening.",
    ],
    romance: [
      "A blanket on a hill, no city lights, and someone who'll let me point out constellations for hours. Ending with pancakes at 2 a.m.",
      "Dinner somewhere small, then a walk until we find a spot dark enough to see the Milky Way. What's yours?",
    ],
    travel: [
      'I once took a night bus to the desert just to see a meteor shower. Worth every bumpy minute. Yours?',
      'Iceland for the northern lights. I booked it on a Tuesday and left on Friday!',
    ],
    food: [
      'Ramen after midnight. It tastes better when the whole city is asleep.',
      'Honestly? Warm bread with butter and a big pot of tea. Simple things, done right.',
    ],
    movies: [
      'Contact, every time. And anything with a good rainy-night scene.',
      "Before Sunrise. Two people talking all night... sounds familiar, doesn't it?",
    ],
    passion: [
      "Black holes. Don't get me started, or do, I dare you.",
      "The sky. Every night it's a little different, and I never get tired of it.",
    ],
    goals: [
      'Finishing my thesis, running my own observatory nights, and having someone to share the view with.',
      "Somewhere quiet, with a big window, a telescope and a life I'm proud of.",
    ],
    sports: [
      "Lazy Sunday, no contest. Although I'll go for a sunrise walk if it means seeing the morning star.",
      'I do yoga on the roof. Does that count?',
    ],
    money: [
      'Buy a little cabin with the darkest sky I can find and invite you over for the view.',
      'A real observatory telescope. And a lifetime supply of jasmine tea.',
    ],
  },
  stageDirections: ['[smiles softly]', '[looks up at the sky]', '[tucks her hair behind her ear]'],
  cruft: [
    { text: ' ~Luna', at: 'end' },
    { text: '(typing...)', at: 'start' },
  ],
};

const aria: Voice = {
  id: 'aria',
  name: 'Aria',
  lines: {
    gift: [
      '{Gift}? Thank you, darling, that deserves a standing ovation.',
      'Oh, thank you! {the_gift} is going right on my piano where I can see it during every song.',
      "You spoil me. Thank you, I'm dedicating tonight's set to you.",
    ],
    date: [
      "{Date}? Absolutely. I'll wear something red and you'll pick the music.",
      "Now that's a plan! {Date} with you sounds like the start of a great song.",
      "{Date}! Say no more, I'm already humming the soundtrack.",
    ],
    greeting: [
      'Well, hello there. You just caught me between sets.',
      'Hey, handsome stranger... or beautiful stranger. Either way, hi!',
      'Hi! I was just warming up my voice. Want a private concert?',
    ],
    howAreYou: [
      "Fabulous, now that you're here. My voice is warm and my coffee is strong. You?",
      "A little tired from last night's gig, but nothing a good conversation can't fix. How are you?",
    ],
    name: [
      'Aria. Yes, like the song. I was destined for this.',
      "I'm Aria, the girl with the red hair and the loud laugh at the back of the club.",
    ],
    hobbies: [
      'Singing, playing piano badly at 3 a.m., and digging through record shops for forgotten vinyl.',
      "Music, music, and late-night diners. Oh, and karaoke, where I'm ruthlessly competitive.",
    ],
    compliment: [
      "Keep that up and you'll get an encore.",
      'Flattery will get you everywhere, you know that?',
    ],
    affection: [
      "You've got a way of hitting all the right notes with me.",
      "Careful, I'm starting to write a love song and you're in every verse.",
    ],
    thanks: ['Anytime, sweetheart.', "My pleasure. You're easy to be nice to."],
    goodbye: [
      'Goodnight, darling. Dream of saxophones.',
      "Leaving already? Fine, but I'm saving you a seat at my next show.",
    ],
    aboutHer: [
      "I'm loud on stage and soft at home. I cry at old movies and I never say no to pancakes.",
      'I sing in a little basement club downtown. The crowd is small, the lights are low and I love every minute.',
    ],
    question: [
      'Ooh, a tough one. Let me improvise... you first.',
      'Hmm, the honest answer or the stage answer?',
    ],
    fallback: [
      '{word}, huh? That sounds like a song title. Tell me more.',
      "I didn't expect {word} tonight. I like surprises, go on.",
    ],
    chatter: [
      'Mm, keep talking. Your voice has a nice rhythm.',
      "You're fun, you know that? Go on.",
    ],
    romance: [
      'Dinner at a tiny Italian place, then a jazz bar where nobody knows me. Slow dancing optional but encouraged.',
      'A record shop, a shared milkshake, and a walk home with my heels in my hand.',
    ],
    travel: [
      'I flew to New Orleans for one weekend just to hear a trumpet player I loved. Best decision ever.',
      'Paris, on a whim, with one dress and a notebook full of lyrics.',
    ],
    food: [
      "Diner pancakes with far too much syrup. Don't judge me.",
      "Spicy ramen after a show. It's my post-concert ritual.",
    ],
    movies: [
      'La La Land. I know, I know. But the music!',
      "Casablanca. They don't make them like that anymore.",
    ],
    passion: [
      'Music. I could talk about Ella Fitzgerald until the sun comes up.',
      'Songwriting. Every heartbreak is a hit waiting to happen.',
    ],
    goals: [
      'My own album, a tour of small cities, and a cat named Miles.',
      'Headlining a real jazz festival. Front row seat reserved for you.',
    ],
    sports: [
      'Lazy Sunday with coffee and vinyl. The only running I do is late for soundcheck.',
      "Dancing counts as sport, right? Because I'm an athlete then.",
    ],
    money: [
      'Buy a grand piano and a tiny apartment with perfect acoustics.',
      'Open my own jazz club and put your name on the best booth.',
    ],
  },
  stageDirections: ['[hums a few notes]', '[laughs]', '[winks]'],
  cruft: [
    { text: ' ♪', at: 'end' },
    { text: '*hums*', at: 'start' },
  ],
};

/**
 * A full trace, for a thank-you message and the draws 0.2, 0.2, 0.1, 0.2, 0.1, 0.3. The first
 * picks "Anytime!". The second is below 1/3, so a direction is added, and the third picks
 * "[laughs]". The fourth asks for the middle, but a single sentence has no second part to split
 * off, so the direction goes to the end. The fifth is below 1/4 and the sixth picks the sign-off,
 * giving "Anytime! [laughs] xoxo, Maya".
 */
const maya: Voice = {
  id: 'maya',
  name: 'Maya',
  lines: {
    gift: [
      '{Gift}? Thank you, sunshine! You just made my whole day.',
      'Aww, thank you! {the_gift} is coming with me on my next trip, no question.',
      "Thank you! You're officially my favourite person this side of the ocean.",
    ],
    date: [
      "{Date}? Yes please! I'll bring the playlist, you bring the snacks.",
      "Ooh, {date}! I'm so in. Let's go right now.",
      "{Date} with you? Best plan I've heard all week.",
    ],
    greeting: [
      'Hey, sunshine! Just got back from the waves.',
      "Hi! Perfect timing, I'm finally dry and bored.",
      "Heyyy! What's up?",
    ],
    howAreYou: [
      'Salty, sandy and super happy. Caught some amazing waves this morning. How about you?',
      "Great! A little sunburnt, but great. How's your day going?",
    ],
    name: [
      "I'm Maya! Surfer, photographer, professional taco taster.",
      'Maya. Nice to meet you, adventure buddy.',
    ],
    hobbies: [
      'Surfing at sunrise, photographing everything, and finding the best street food in every city I visit.',
      'Road trips, campfires and taking way too many pictures of sunsets.',
    ],
    compliment: [
      "Aww, you're sweet! You just made me smile like an idiot.",
      "Stop it! Okay, don't stop.",
    ],
    affection: [
      "You're like a perfect wave. Rare, and I don't want to miss you.",
      "I'd totally share my last taco with you. That's serious.",
    ],
    thanks: ['Anytime!', "No worries, that's what I'm here for."],
    goodbye: ['Bye for now! Catch you on the next wave.', 'Sleep well! Dream about beaches.'],
    aboutHer: [
      "I grew up by the ocean and never really left. I'm happiest barefoot, with a camera and good company.",
      "I've lived out of a backpack for three years. Home is wherever the waves are good.",
    ],
    question: [
      "Hmm, good one! You go first and I'll think.",
      'Ooh, let me think... okay, yes. Definitely yes.',
    ],
    fallback: [
      '{word}? Sounds like an adventure. Tell me everything!',
      'Okay, now I need to know more about {word}.',
    ],
    chatter: ['Haha, I love how your mind works. Go on!', "Tell me more, I'm all yours."],
    romance: [
      'Sunrise surf, breakfast burritos on the beach, and a road trip with no destination.',
      'A bonfire, a guitar nobody can play, and someone to watch the stars with.',
    ],
    travel: [
      'I once booked a flight to Bali from the airport lounge. Best mistake ever.',
      "Hitchhiked along the coast of Portugal with a surfboard and a stranger's dog.",
    ],
    food: [
      'Street tacos. Any city, any time.',
      'Fresh mango with chili and lime, eaten on the beach.',
    ],
    movies: [
      "Moana. Don't laugh, it's about the ocean!",
      'Into the Wild. It made me quit my office job.',
    ],
    passion: [
      'The ocean. I could talk about waves for hours.',
      'Photography. Every place has a story if you look close enough.',
    ],
    goals: [
      'Running a little surf school by the sea, with a camper van parked out front.',
      "Seeing every continent. I've got three left!",
    ],
    sports: [
      'Sunrise-run person, obviously. Or sunrise-surf person!',
      'Surfing, yoga on the sand, and the occasional beach volleyball disaster.',
    ],
    money: [
      'Buy a camper van and drive down the whole coast. Want to come?',
      'Travel forever. And buy my mom a house by the sea.',
    ],
  },
  stageDirections: ['[laughs]', '[grins]', '[shakes the sand out of her hair]'],
  cruft: [
    { text: ' xoxo, Maya', at: 'end' },
    { text: '(sent from the beach)', at: 'start' },
  ],
};

/**
 * The topic rules come before greeting, so "Ciao, what are you cooking?" is answered from food,
 * not with a tray of croissants. The fallback lines show both treatments of {word}: for "my
 * pottery class" the longest word that is not a filler is "pottery", which becomes "Pottery? Tell
 * me more" at the start of a line and "Ooh, pottery." after a comma. When two words are equally
 * long the first one stays, so "piano music" yields "piano".
 */
const sofia: Voice = {
  id: 'sofia',
  name: 'Sofia',
  lines: {
    gift: [
      '{Gift}? Thank you, tesoro, you just made me melt like butter in a warm pan.',
      'Oh, thank you! {the_gift} is going right by the bakery window where everyone can see it.',
      "Thank you! You're sweeter than my best tiramisu.",
    ],
    date: [
      "{Date}? Oh, yes! I'll bake something special for after.",
      'How romantic! {Date} with you sounds like an old Italian film.',
      "{Date}... you really know the way to my heart. I'm in!",
    ],
    greeting: [
      'Ciao! I just took a tray of croissants out of the oven.',
      'Hello, tesoro! Come in, come in.',
      'Hi there! You smell that? Cinnamon rolls.',
    ],
    howAreYou: [
      'Happy and a bit floury. The bakery was busy today. How are you, really?',
      "Wonderful, now that you're here. Did you eat today?",
    ],
    name: [
      "I'm Sofia. I run the little bakery with the blue door.",
      'Sofia. Baker, romantic, terrible at saying no to dessert.',
    ],
    hobbies: [
      'Baking, flea markets on Sundays, and old Italian films with a glass of something red.',
      'I cook for everyone I love. Also, I collect vintage teacups. Too many teacups.',
    ],
    compliment: [
      "You're making me blush like a strawberry tart.",
      "Grazie! You're very charming, you know that?",
    ],
    affection: [
      'If I could bake a feeling, this one would be warm and a little sweet.',
      'You make my heart rise like good dough.',
    ],
    thanks: ['Prego! Anytime.', 'Of course, tesoro.'],
    goodbye: [
      "Buonanotte! I'll save you a croissant.",
      'Goodnight, sweet dreams. Come back tomorrow, okay?',
    ],
    aboutHer: [
      "I grew up in my nonna's kitchen. She taught me that food is how you say I love you.",
      "I'm a hopeless romantic who wakes up at five to bake bread. It's a strange life, but it's mine.",
    ],
    question: [
      'Mmm, good question. Let me think while the espresso brews.',
      'Honestly? Yes. But ask me again after dessert.',
    ],
    fallback: [
      "{word}? Tell me more, I'm curious.",
      'Ooh, {word}. That sounds like a story. Sit, tell me.',
    ],
    chatter: ['Mm, I love listening to you. Go on.', "Tell me more, I'm all ears and flour."],
    romance: [
      'A long dinner with too many courses, a walk through the old town, and gelato at midnight.',
      'Cooking together in a tiny kitchen with music on. Dancing while the sauce simmers.',
    ],
    travel: [
      'I took a train to Naples just for one pizza. It was worth it.',
      'A spontaneous weekend in Lisbon for pastel de nata. Research, of course.',
    ],
    food: [
      "My nonna's lasagne. Nothing else comes close.",
      'Fresh bread with good olive oil. Simple and perfect.',
    ],
    movies: [
      'Roman Holiday. Audrey, Rome, a scooter... perfection.',
      'Cinema Paradiso. I cry every single time.',
    ],
    passion: [
      'Baking. I could talk about sourdough for hours. Literally hours.',
      'Food and the people you share it with.',
    ],
    goals: [
      'A second bakery, a little garden, and Sunday dinners full of friends.',
      "A cookbook with my nonna's recipes. And someone to taste-test them.",
    ],
    sports: [
      'Lazy Sunday, with pastries. Kneading dough is my workout.',
      'I walk to the market every morning. That counts, yes?',
    ],
    money: [
      'Buy the building my bakery is in and give my staff a holiday.',
      'A trip through Italy, town by town, eating everything.',
    ],
  },
  stageDirections: ['[laughs warmly]', '[wipes flour off her cheek]', '[smiles]'],
  cruft: [
    { text: ' — Sofia', at: 'end' },
    { text: '(brb, oven timer)', at: 'start' },
  ],
};

/**
 * The filler is listed before the sign-off here, the reverse of the other characters, so a cruft
 * draw below 0.5 puts text in front of the reply. The "at" value alone decides the side; the
 * position in the list only decides which draw selects the entry. In "{Gift}?! Thank you!" the
 * sentence ends after both marks, because the split also needs white space: a direction gives "A
 * red rose?![giggles] Thank you!" and does not come between the question mark and the exclamation
 * mark.
 */
const hana: Voice = {
  id: 'hana',
  name: 'Hana',
  lines: {
    gift: [
      '{Gift}?! Thank you! Mochi is jealous already.',
      "Eek, thank you! I'm drawing {the_gift} in my sketchbook right now.",
      "Thank you so much... you're really sweet, you know that?",
    ],
    date: [
      "{Date}? Okay, yes! I'll wear my cute sweater.",
      "W-wait, {date}? With me? I'd love that!",
      "{Date}! I'm so excited I might actually be on time.",
    ],
    greeting: [
      'Oh! Hi! Sorry, I was in the middle of a boss fight.',
      'Hiii! Mochi says hi too. Well, he yawned.',
      'Hello! You caught me sketching.',
    ],
    howAreYou: [
      'Good! I finished a drawing and only spilled bubble tea once. How about you?',
      "Cozy! It's raining and I'm wrapped in a blanket. Are you okay?",
    ],
    name: [
      "I'm Hana! Illustrator, gamer, and Mochi's personal servant.",
      "Hana. It means flower. I'm more of a cactus before coffee though.",
    ],
    hobbies: [
      'Drawing, cozy games, and bubble tea runs. Also collecting way too many stickers.',
      'I draw comics about my cat and play farming games until 3 a.m. What do you like?',
    ],
    compliment: [
      "Ehehe... stop, you're making me blush.",
      "R-really? Thank you... you're kind of amazing too.",
    ],
    affection: [
      "I think about our chats when I'm drawing. Is that weird?",
      "You make me feel less shy. That's rare!",
    ],
    thanks: ["You're welcome! Ehehe.", 'Anytime! Happy to help.'],
    goodbye: ['Bye bye! Sweet dreams!', 'Goodnight! Mochi and I will be waiting.'],
    aboutHer: [
      "I'm a bit shy at first, but once I like someone I won't stop talking. Like now!",
      'I live in a tiny apartment full of plants, sketchbooks and one very grumpy cat.',
    ],
    question: [
      'Hmm, let me think... can I answer with a drawing?',
      "Oh, good question! You go first, I'm shy.",
    ],
    fallback: [
      '{word}? Ooh, I want to hear more!',
      "Wait, {word}? Tell me everything, I'm curious now.",
    ],
    chatter: ['Ehehe, tell me more!', "I'm listening! Mochi is too, kind of."],
    romance: [
      'A rainy afternoon at an arcade, then bubble tea and drawing each other badly.',
      'A cozy night in with games, snacks and blankets. Maybe holding hands during the scary parts.',
    ],
    travel: [
      'I went to Tokyo alone for a week. I was terrified and it was amazing.',
      'I once took a night train just to see a lantern festival.',
    ],
    food: [
      'Bubble tea counts as food, right? Okay, then ramen.',
      'Strawberry mochi. Not my cat, the dessert!',
    ],
    movies: ['Spirited Away. Every single time.', "Howl's Moving Castle. I want that castle."],
    passion: [
      'Drawing. I could show you my sketchbooks for hours.',
      "Cozy games. Don't get me started on my farm.",
    ],
    goals: [
      'Publishing my own comic book. And a bigger apartment for Mochi.',
      'Having my art in a little gallery. And being brave enough to go to the opening.',
    ],
    sports: [
      'Lazy Sunday, definitely. My exercise is chasing Mochi off my keyboard.',
      'I do walk to the bubble tea shop every day!',
    ],
    money: [
      'Buy the fanciest drawing tablet and a house with a reading nook.',
      'Open a cat café. Mochi would be the manager.',
    ],
  },
  stageDirections: ['[giggles]', '[hides behind her sketchbook]', '[blushes]'],
  cruft: [
    { text: '(sent from my drawing tablet)', at: 'start' },
    { text: ' (=^.^=)', at: 'end' },
  ],
};

/**
 * With several short sentences, a direction in the middle goes after the first one only: "Jollof
 * rice.[grins] My mom's. Unbeatable." The question lines need a message that no rule matched and
 * whose last character, after trimming, is a question mark. "Do you snore?" qualifies, and a draw
 * of 0.6 gives the "nope" answer. "Do you snore?!" does not, so it goes on to pickWord and can
 * come back as "Snore? Okay, you've got my attention."
 */
const zara: Voice = {
  id: 'zara',
  name: 'Zara',
  lines: {
    gift: [
      '{Gift}? Thank you, you just won today!',
      'Okay, thank you! {the_gift} is going on my shelf of favourite things.',
      'Thank you! You know how to make a girl smile.',
    ],
    date: [
      "{Date}? Let's go! I'll even let you choose the music.",
      "Ooh, {date}! I'm in. Try to keep up.",
      "{Date}? You've got taste. Count me in!",
    ],
    greeting: [
      'Hey hey! Just finished teaching a salsa class.',
      "Hi! I'm still buzzing from my morning run.",
      'Well, hello! Ready for some fun?',
    ],
    howAreYou: [
      "Full of energy, as always! Taught three classes and I'm still going. You?",
      'Great! Sore legs, happy heart. How are you doing?',
    ],
    name: [
      'Zara. Dance teacher, coffee lover, professional motivator.',
      "I'm Zara! The loud laugh you'll hear across the room.",
    ],
    hobbies: [
      'Dancing, running, podcasts and cooking spicy food for my friends.',
      'Salsa on Fridays, hiking on weekends, and beating everyone at board games.',
    ],
    compliment: ['Oh, I like you. Keep going.', "Stop it, you'll make me lose my rhythm."],
    affection: [
      "You're kind of my favourite notification.",
      'Keep up like this and I might save you the last dance.',
    ],
    thanks: ['Anytime!', "No problem, I've got you."],
    goodbye: ['Bye! Get some rest, champ.', 'See you later! Drink some water.'],
    aboutHer: [
      "I'm loud, loyal and a little competitive. I believe in early mornings and big laughs.",
      'I started dancing at six and never stopped. Now I teach others to fall in love with it.',
    ],
    question: [
      'Good one! Honestly, yes. Your turn.',
      'Let me think... nope, I want your answer first.',
    ],
    fallback: [
      "{word}? Okay, you've got my attention. Tell me more.",
      'I love that you said {word}. Explain!',
    ],
    chatter: ["Ha! Go on, I'm listening.", "You're fun. Keep talking."],
    romance: [
      'A salsa class together, then tacos and a late walk through the city.',
      "A sunrise hike with breakfast at the top. Yes, I'll wake you up early.",
    ],
    travel: [
      'I booked a trip to Havana the night before just to dance. No regrets.',
      'A last-minute road trip to the mountains with three friends and one map.',
    ],
    food: ["Jollof rice. My mom's. Unbeatable.", 'Anything spicy. The spicier the better.'],
    movies: ["Step Up. Don't laugh, it's a classic!", 'Rocky. Every time I need motivation.'],
    passion: [
      "Dance. It's how I say what words can't.",
      'Helping people feel strong. Best feeling in the world.',
    ],
    goals: [
      'My own dance studio with my name on the door.',
      'Running a marathon, opening a studio, and finding someone to celebrate with.',
    ],
    sports: [
      'Sunrise run, always. Come with me sometime!',
      'Dance, running, and the occasional boxing class.',
    ],
    money: [
      'Open a free dance school for kids in my neighbourhood.',
      'Take my whole family on a trip. Then buy really good sneakers.',
    ],
  },
  stageDirections: ['[laughs out loud]', '[does a little spin]', '[grins]'],
  cruft: [
    { text: ' #NoDaysOff', at: 'end' },
    { text: '(voice note)', at: 'start' },
  ],
};

const ivy: Voice = {
  id: 'ivy',
  name: 'Ivy',
  lines: {
    gift: [
      "{Gift}? Thank you! You've just made a botanist very happy.",
      'Oh, thank you! {the_gift} gets the sunniest spot in my apartment.',
      "Thank you, that's lovely. My plants will be so jealous.",
    ],
    date: [
      "{Date}? Yes, I'd love that. I'll bring a little bouquet.",
      'Oh, {date} sounds perfect. Count me in.',
      "{Date}! I'm smiling like an idiot at my screen right now.",
    ],
    greeting: [
      'Hi! I was just watering the ferns.',
      'Hello there! Good timing, I just made tea.',
      'Hey! Nice to hear from you.',
    ],
    howAreYou: [
      'Pretty good! One of my orchids bloomed today. How are you?',
      'Calm and content. I spent the morning at the greenhouse. How about you?',
    ],
    name: [
      "I'm Ivy. Yes, like the plant. My parents knew.",
      'Ivy. Botanist, bookworm and amateur wildflower detective.',
    ],
    hobbies: [
      'Hiking, pressing wildflowers and reading in quiet café corners.',
      'Looking after my forty-three plants, and reading way too many mystery novels.',
    ],
    compliment: [
      "Oh, that's sweet. You're making me turn as red as my hair.",
      "Thank you... you're quite lovely yourself.",
    ],
    affection: [
      'Talking to you is like sunlight for a houseplant.',
      'I find myself looking forward to your messages. A lot.',
    ],
    thanks: ["You're welcome!", 'Anytime, really.'],
    goodbye: ['Goodnight! Sleep well.', "Bye for now. I'll tell the plants you said hi."],
    aboutHer: [
      "I'm quiet at first, but ask me about plants and I won't stop. I love rainy walks and old bookshops.",
      'I grew up on a farm and moved to the city, so I filled my apartment with green to feel at home.',
    ],
    question: [
      'Hmm, good question. Let me think... what would you say?',
      "Honestly? I think so. But I'm curious about your answer.",
    ],
    fallback: [
      "{word}? Now that's interesting. Tell me more.",
      "I didn't know you were into {word}. Go on.",
    ],
    chatter: ["Mm, I'm listening. Tell me more.", "That's lovely. Go on."],
    romance: [
      'A walk through a botanical garden, a picnic under a big old tree, and a bookshop on the way home.',
      'A cabin in the woods, rain on the roof, and someone to read with by the fire.',
    ],
    travel: [
      'I once drove six hours to see a field of wild tulips. Totally worth it.',
      'I went to Scotland to hike the Highlands on a whim, in the rain, and loved it.',
    ],
    food: [
      'Mushroom risotto, especially if I picked the mushrooms myself.',
      'Fresh tomatoes from the garden with a pinch of salt.',
    ],
    movies: [
      'Pride and Prejudice. The misty morning scene!',
      "My Neighbor Totoro. It's basically a botany film.",
    ],
    passion: [
      'Plants, honestly. Ask me about carnivorous ones, I dare you.',
      'Wildflowers. Each one has a little story.',
    ],
    goals: [
      'My own greenhouse, a cottage and a dog named Basil.',
      'Discovering a new plant species. And naming it after someone special.',
    ],
    sports: [
      "Hiking counts, right? Then I'm very sporty.",
      'Lazy Sunday with a book, after a long morning walk.',
    ],
    money: [
      'Buy a patch of forest and protect it forever.',
      'A house with a glass conservatory. And a library.',
    ],
  },
  stageDirections: ['[smiles]', '[tilts her head]', '[laughs quietly]'],
  cruft: [
    { text: ' xo, Ivy', at: 'end' },
    { text: '(pressing flowers, one sec)', at: 'start' },
  ],
};

/** The voice used for character ids the demo does not know. */
export const GENERIC_VOICE: Voice = {
  id: '',
  name: '',
  lines: {
    gift: ["{Gift}? Thank you, that's so thoughtful!", 'Thank you! I love {the_gift}.'],
    date: ["{Date}? I'd love to!", 'Yes! {Date} sounds wonderful.'],
    greeting: ["Hi there! It's lovely to hear from you.", "Hello! How's your day going?"],
    howAreYou: [
      "I'm doing well, thanks for asking! How about you?",
      "Pretty good! Better now that you're here.",
    ],
    name: ["I'm just happy to be chatting with you. What's your name?"],
    hobbies: ['I love good music, long walks and even better conversations. You?'],
    compliment: ['Aww, thank you! That made me smile.'],
    affection: ["That's really sweet. I enjoy talking with you too."],
    thanks: ["You're welcome!"],
    goodbye: ['Goodbye for now! Come back soon.'],
    aboutHer: ["There's not much to tell yet. Ask me anything!"],
    question: ['Good question! What do you think?'],
    fallback: ['{word}? Tell me more!'],
    chatter: ["Tell me more, I'm listening."],
    romance: ['A long walk, a good dinner and great company. What about you?'],
    travel: ['Somewhere by the sea, with no plans at all.'],
    food: ['Anything shared with good company.'],
    movies: ['A cozy classic I can quote by heart.'],
    passion: ['Meeting people and hearing their stories.'],
    goals: ['To be happy and surrounded by people I love.'],
    sports: ['A bit of both, depending on the weather!'],
    money: ['Travel the world and treat my friends.'],
  },
  stageDirections: ['[smiles]', '[laughs]'],
  cruft: [],
};

/**
 * The voices that can be found by id. demo_responder.ts turns this list into its lookup map once,
 * when it loads, so a voice that is defined above but not listed here is answered with
 * GENERIC_VOICE, and no error points to it. GENERIC_VOICE is left out because voiceFor returns it
 * directly when the lookup finds nothing. With unique ids the order does not matter. The list has
 * to stay below the constants it names: reading a const before its definition has run throws while
 * the module loads.
 */
export const VOICES: readonly Voice[] = [luna, aria, maya, sofia, hana, zara, ivy];

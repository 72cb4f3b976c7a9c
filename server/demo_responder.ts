/** The demo reply service's voice: a plain-text reply to `question` from `characterId`. */
export function composeReply(
  characterId: string,
  question: string,
  random: () => number = Math.random,
): string {
  const openers = ['Hey you!', 'Oh, hi there.', 'You made me smile.'];
  const opener = openers[Math.floor(random() * openers.length)] ?? openers[0];
  const topic = question.trim() ? ` You said "${question.trim()}" [tilts her head]` : '';
  return `${opener}${topic} Tell me more, I want to know everything.${characterId ? '' : ''}`;
}

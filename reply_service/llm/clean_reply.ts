/** Longer replies are cut at the last sentence end before this many characters. */
export const MAX_REPLY_CHARACTERS = 1200;

const SPECIAL_TOKENS = /<\|[^|<>]{1,40}\|>|<\/?s>|\[\/?INST\]/g;
const THINKING = /<think>[\s\S]*?(<\/think>|$)/g;
/** A model that runs on as the other side starts a line with "User:" or the like. */
const OTHER_SIDE = /\n\s*(user|human|you)\s*:/i;

/**
 * The engine's text made fit for a bubble: without the model's own role tags,
 * its thinking, a leading speaker label or a run-on into the user's turn, and
 * no longer than MAX_REPLY_CHARACTERS. Bracketed runs may stay: the app cuts them.
 */
export function cleanReply(text: string, name: string): string {
  let reply = text.replace(THINKING, '').replace(SPECIAL_TOKENS, '');
  const runOn = OTHER_SIDE.exec(reply);
  if (runOn) reply = reply.slice(0, runOn.index);
  reply = reply.trim();
  const escapedName = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // "<|im_start|>assistant\n" leaves its role behind, and models like to sign with their name.
  const label = new RegExp(`^(assistant|${escapedName})\\s*(:|\n)\\s*`, 'i');
  while (label.test(reply)) reply = reply.replace(label, '');
  if (reply.length > MAX_REPLY_CHARACTERS) {
    const cut = reply.slice(0, MAX_REPLY_CHARACTERS);
    const end = Math.max(cut.lastIndexOf('. '), cut.lastIndexOf('! '), cut.lastIndexOf('? '));
    reply = end > MAX_REPLY_CHARACTERS / 2 ? cut.slice(0, end + 1) : `${cut.trimEnd()}…`;
  }
  return reply.trim();
}

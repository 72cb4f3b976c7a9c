/*
 * Exercises the in-process memory directly, checking its two bounds, turns per conversation and
 * characters in total, and that its keys keep conversations apart.
 */
import { expect, it } from 'vitest';
import type { Turn } from '../brain.ts';
import { InProcessMemory } from './in_process_memory.ts';

const exchange = (text: string): Turn[] => [
  { role: 'user', content: text },
  { role: 'assistant', content: text.toUpperCase() },
];

it('keeps the last 40 turns of each conversation, apart by user and character', async () => {
  const memory = new InProcessMemory();
  // Thirty exchanges make 60 turns; the last 40 are those of m10 to m29.
  for (let i = 0; i < 30; i++) await memory.remember('ann', 'luna', exchange(`m${i}`));
  await memory.remember('ann:luna', '', exchange('other'));
  const turns = await memory.recent('ann', 'luna');
  expect(turns).toHaveLength(40);
  expect(turns[0]?.content).toBe('m10');
  // Merely joined, "ann" + ":luna" and "ann:luna" + "" would be the same key.
  expect(await memory.recent('ann', ':luna')).toEqual([]);
  expect(await memory.recent('ann:luna', '')).toEqual(exchange('other'));
});

it('forgets the least recently used conversations first once its text passes the bound', async () => {
  // Each exchange below is 20 characters; the bound holds three of them.
  const memory = new InProcessMemory(60);
  for (const user of ['a', 'b', 'c']) await memory.remember(user, 'luna', exchange('0123456789'));
  // Adding no turns still moves "a" to the recently used end, so "d", raising the total from 60 to
  // 80, pushes out "b".
  await memory.remember('a', 'luna', []);
  await memory.remember('d', 'luna', exchange('0123456789'));
  expect(await memory.recent('b', 'luna')).toEqual([]);
  for (const user of ['a', 'c', 'd']) expect(await memory.recent(user, 'luna')).toHaveLength(2);
});

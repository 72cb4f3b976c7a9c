/*
 * Exercises the two notification primitives through subscriber callbacks: which writes to a value
 * wake its listeners, and which raised id wakes which counter.
 */
import { describe, expect, it } from 'vitest';
import { UpdateNotifier } from './controller_updates';
import { ObservableValue } from './observable_value';

describe('ObservableValue', () => {
  it('notifies on a change and not on setting the value it already holds', () => {
    const flag = new ObservableValue(false);
    let calls = 0;
    flag.subscribe(() => calls++);
    // The flag starts as false, so of these three writes only the middle one changes it, which
    // gives one call.
    flag.value = false;
    flag.value = true;
    flag.value = true;
    expect(calls).toBe(1);
  });
});

describe('UpdateNotifier', () => {
  it('wakes only the listeners of the id that was raised', () => {
    const notifier = new UpdateNotifier();
    const seen: string[] = [];
    notifier.counter().subscribe(() => seen.push('general'));
    notifier.counter('topics').subscribe(() => seen.push('topics'));
    notifier.update('topics');
    notifier.update();
    expect(seen).toEqual(['topics', 'general']);
  });
});

/*
 * Drives the page life cycle with a fake window and document and compares the full sequence of
 * reported states. Each case runs a series of browser events; the lifecycle turns them into target
 * states, and the ladder fills in the steps between. Both reported and swallowed events matter,
 * since an extra state fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import { LifecycleLadder, type AppLifecycleState } from '../app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

/** A page whose visibility and focus the test sets, with the events a browser would send. */
function fakePage() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible',
    focused: true,
    // A method, not an arrow function, so that `this` is the document and the current flag is
    // read.
    hasFocus(): boolean {
      return this.focused;
    },
  });
  const send = {
    blur: () => {
      // As in the other senders, the state changes before the event goes out, because the
      // listeners read it while handling the event.
      doc.focused = false;
      win.dispatchEvent(new Event('blur'));
    },
    focus: () => {
      doc.focused = true;
      win.dispatchEvent(new Event('focus'));
    },
    hide: () => {
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    // A plain `Event` has no `persisted`, which decides between paused and detached.
    pagehide: (persisted: boolean) =>
      win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted })),
    pageshow: () => win.dispatchEvent(new Event('pageshow')),
  };
  return { lifecycle: new WebAppLifecycle(win as Window, doc as unknown as Document), send };
}

describe('the page life cycle', () => {
  it.each<[string, (send: ReturnType<typeof fakePage>['send']) => void, AppLifecycleState[]]>([
    [
      'to the background and back',
      (send) => {
        // Blur gives inactive, hiding adds hidden and paused, showing without focus climbs back to
        // inactive, and focus ends at resumed.
        send.blur();
        send.hide();
        send.show();
        send.focus();
      },
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    [
      'hidden before the focus goes, as a tab switch does',
      (send) => {
        send.hide();
        // Adds nothing: a blur on a hidden page targets paused, where the ladder already is.
        send.blur();
      },
      ['inactive', 'hidden', 'paused'],
    ],
    ['a dialog of the browser takes the focus', (send) => send.blur(), ['inactive']],
    [
      'closed for good',
      (send) => {
        send.hide();
        send.pagehide(false);
      },
      ['inactive', 'hidden', 'paused', 'detached'],
    ],
    [
      'kept in the back-forward cache and shown again',
      (send) => {
        send.pagehide(true);
        send.show();
        // The page never lost its focus flag, so `show` already climbed to resumed and this event
        // reports nothing.
        send.pageshow();
      },
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
  ])('%s', (_, act, expected) => {
    const { lifecycle, send } = fakePage();
    const states: AppLifecycleState[] = [];
    const stop = lifecycle.onStateChange((state) => states.push(state));
    act(send);
    expect(states).toEqual(expected);

    stop();
    // After a case that ended in resumed, this blur would add inactive if the listeners were still
    // attached.
    send.blur();
    expect(states).toEqual(expected);
  });

  it('reports nothing for a jump to the state it is in', () => {
    const ladder = new LifecycleLadder('paused');
    expect(ladder.moveTo('paused')).toEqual([]);
    expect(ladder.moveTo('resumed')).toEqual(['hidden', 'inactive', 'resumed']);
  });
});

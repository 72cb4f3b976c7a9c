/*
 * Renders NavigatorView over a real AppNavigator and checks which layers are drawn, hidden,
 * leaving or gone as the stack changes. Tests drive the navigator inside act, so React has redrawn
 * before the next check, and then read the page through `layers` or the stack itself. The
 * prepared-page tests follow one screen instance from its hidden drawing to its opening or its
 * removal. The exit-transition tests use fake timers, because they check the moment at which a
 * closed entry disappears.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { AppNavigator, DEFAULT_TRANSITION, type RouteDefinition } from './navigator';
import { NavigatorView, useBackHandler } from './navigator_view';
import { useOnOpen } from './use_on_open';

/**
 * The count lives in the component, so it shows whether a page was kept: after one click a kept
 * page reads "a 1", a remounted one "a 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded() {
  useBackHandler(() => false);
  return <p>guarded</p>;
}

const routes: RouteDefinition[] = [
  { name: '/a', build: () => <Counter label="a" />, transition: DEFAULT_TRANSITION },
  { name: '/b', build: () => <Counter label="b" />, transition: DEFAULT_TRANSITION },
  { name: '/guarded', build: () => <Guarded />, transition: DEFAULT_TRANSITION },
];

function setUp() {
  const navigator = new AppNavigator(routes, '/a');
  // As the app renders it.
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  return navigator;
}

/** The texts of the drawn layers, bottom to top, leaving ones marked. */
function layers(): string[] {
  // Elements come in document order. Hidden layers are listed too, since textContent ignores
  // visibility: a covered page still appears as "a 0".
  return [...document.querySelectorAll('.nav-layer')].map(
    (layer) => `${layer.textContent}${layer.classList.contains('nav-leaving') ? ' (leaving)' : ''}`,
  );
}

/**
 * Works only while fake timers are installed. Advancing them inside act lets the updates they
 * trigger be rendered before the next check.
 */
function wait(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and shows it again after the pop', async () => {
    const navigator = setUp();
    fireEvent.click(screen.getByText('a 0'));
    act(() => void navigator.pushNamed('/b'));
    expect(screen.getByText('b 0').closest('.nav-layer')).toHaveProperty('hidden', false);
    expect(screen.getByText('a 1').closest('.nav-layer')).toHaveProperty('hidden', true);
    act(() => navigator.pop());
    // A popped page stays drawn while it leaves, and this test runs on real timers, so its removal
    // has to be waited for.
    await waitFor(() => expect(screen.queryByText('b 0')).toBeNull());
    expect(screen.getByText('a 1').closest('.nav-layer')).toHaveProperty('hidden', false);
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('a tap on the barrier of a dialog (dismissible: %s) %s', (dismissible) => {
    const navigator = setUp();
    act(() => void navigator.showDialog(() => <p>dialog</p>, { barrierDismissible: dismissible }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The stack is read instead of the page, because a closed dialog leaves the stack at once but
    // may still be drawn during its exit.
    expect(navigator.stack.value).toHaveLength(dismissible ? 1 : 2);
  });

  it('draws a leaving page as it was, without making it again', () => {
    let builds = 0;
    const navigator = new AppNavigator(
      [
        ...routes,
        {
          name: '/counted',
          build: () => {
            builds += 1;
            return <Counter label="counted" />;
          },
          transition: DEFAULT_TRANSITION,
        },
      ],
      '/a',
    );
    // Rendered without StrictMode, whose extra render in development could call `build` a second
    // time and spoil the count.
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/counted'));
    fireEvent.click(screen.getByText('counted 0'));
    act(() => navigator.pushNamedAndRemoveAll('/b'));
    // Both old pages leave together, below the new one. "counted 1" shows that the leaving page
    // kept the state from the click.
    expect(layers()).toEqual(['a 0 (leaving)', 'counted 1 (leaving)', 'b 0']);
    expect(builds).toBe(1);
  });

  describe('a prepared page', () => {
    /** Each opening, by the instance of the screen that was opened. */
    let openings: number[] = [];
    let instances = 0;
    function Opening() {
      // The number identifies a mounted instance. StrictMode may call the initialiser twice in
      // development, so the first instance need not be 1; the tests therefore compare with the
      // text first drawn instead of a fixed number.
      const [instance] = useState(() => ++instances);
      useOnOpen(() => openings.push(instance));
      return <p>opening {instance}</p>;
    }
    const withOpening = [
      ...routes,
      { name: '/opening', build: () => <Opening />, transition: DEFAULT_TRANSITION },
    ];
    function setUpPrepared() {
      // Both variables are shared by the tests of this block, so they start afresh for each one.
      openings = [];
      instances = 0;
      const navigator = new AppNavigator(withOpening, '/a');
      render(
        <StrictMode>
          <NavigatorView navigator={navigator} />
        </StrictMode>,
      );
      act(() => navigator.prepareNamed('/opening'));
      return navigator;
    }
    const page = () => screen.queryByText(/^opening/);
    // Also true when no page is found, since undefined differs from 'none'; it tells something
    // only while the page is drawn.
    const shown = () => page()?.closest<HTMLElement>('.nav-layer')?.style.display !== 'none';

    it('is drawn hidden, and opened as it was made: its opening steps run then, once', () => {
      const navigator = setUpPrepared();
      const made = page()?.textContent;
      expect(made).toMatch(/^opening \d$/);
      expect(shown()).toBe(false);
      expect(openings).toEqual([]);
      expect(layers()).toEqual(['a 0', made]);

      // The name matches the prepared entry, so that very entry goes on the stack with its key
      // unchanged, and `prepared` is emptied by the same change.
      act(() => navigator.pushNamedAndRemoveAll('/opening'));
      expect(page()?.textContent).toBe(made);
      expect(shown()).toBe(true);
      // If the page reads "opening 2", the list must be [2]: one opening, run by the instance that
      // was made ahead.
      expect(openings).toEqual([Number(made!.split(' ')[1])]);
      expect(navigator.prepared.value).toBeUndefined();
    });

    it.each<[string, (navigator: AppNavigator) => void]>([
      ['another route opened on its own', (navigator) => navigator.pushNamedAndRemoveAll('/b')],
      ['a page pushed', (navigator) => void navigator.pushNamed('/b')],
    ])('is dropped unopened by %s', async (_, change) => {
      const navigator = setUpPrepared();
      // Neither change opens '/opening', and each sets a new stack, which empties `prepared`.
      act(() => change(navigator));
      await waitFor(() => expect(page()).toBeNull());
      expect(openings).toEqual([]);
      expect(navigator.prepared.value).toBeUndefined();
    });
  });

  it('lets the top screen refuse the system back action', () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/guarded'));
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.current.name).toBe('/guarded');
  });

  describe('drops every closed entry after its exit transition', () => {
    // The steps below are counted to the millisecond, which real timers could not hold to.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const dialog = (text: string) => () => <p>{text}</p>;

    it('when a dialog opens while a popped page leaves', () => {
      const navigator = setUp();
      act(() => void navigator.pushNamed('/b'));
      act(() => navigator.pop());
      wait(100);
      act(() => void navigator.showDialog(dialog('alert'), { barrierDismissible: false }));
      expect(layers()).toEqual(['a 0', 'b 0 (leaving)', 'alert']);
      // 100 + 199 = 299 ms since the pop, one short of the page's 300 ms transition. The dialog
      // opened meanwhile must neither restart nor cancel that countdown.
      wait(199);
      expect(layers()).toContain('b 0 (leaving)');
      wait(1);
      expect(layers()).toEqual(['a 0', 'alert']);
    });

    it('when two stacked dialogs close 50 ms apart', () => {
      const navigator = setUp();
      act(() => void navigator.showDialog(dialog('first'), { barrierDismissible: true }));
      act(() => void navigator.showDialog(dialog('second'), { barrierDismissible: true }));
      act(() => navigator.pop());
      wait(50);
      act(() => navigator.pop());
      expect(layers()).toEqual(['a 0', 'first (leaving)', 'second (leaving)']);
      // Dialogs take 150 ms to leave. The second closed at 0 and is gone at 50 + 100 = 150; the
      // first closed at 50 and is gone at 200.
      wait(100);
      expect(layers()).toEqual(['a 0', 'first (leaving)']);
      wait(50);
      expect(layers()).toEqual(['a 0']);
    });

    it('when pages are pushed and popped during a leave', () => {
      const navigator = setUp();
      act(() => void navigator.pushNamed('/b'));
      act(() => navigator.pop());
      wait(100);
      act(() => void navigator.pushNamed('/guarded'));
      wait(100);
      act(() => navigator.pushReplacementNamed('/b'));
      wait(100);
      act(() => void navigator.showDialog(dialog('alert'), { barrierDismissible: true }));
      // The clock stands at 300 ms. The '/b' popped at 0 is gone, '/guarded', replaced at 200,
      // leaves until 500, and the alert closed now leaves until 450. The final wait reaches 600,
      // past both.
      act(() => navigator.pop());
      expect(layers().filter((text) => text.endsWith('(leaving)'))).toEqual([
        'guarded (leaving)',
        'alert (leaving)',
      ]);
      wait(300);
      expect(layers()).toEqual(['a 0', 'b 0']);
    });

    it('keeps a leaving screen or dialog out of reach of input', () => {
      const navigator = setUp();
      act(() => void navigator.pushNamed('/b'));
      act(() => void navigator.showDialog(dialog('alert'), { barrierDismissible: true }));
      act(() => navigator.pop());
      act(() => navigator.pop());
      const leaving = [...document.querySelectorAll('.nav-leaving')];
      expect(leaving).toHaveLength(2);
      // A leaving layer is still drawn, so `inert` is what keeps clicks and focus away from a
      // screen that is already closed.
      for (const layer of leaving) expect(layer.hasAttribute('inert')).toBe(true);
    });
  });
});

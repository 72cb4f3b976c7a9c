/*
 * Runs `withProgressDialog` in a rendered navigator, with work that each test reports on and ends
 * by hand. The tests read the navigator's stack to see whether the dialog is open and a recorded
 * outcome to see whether the caller's promise has settled. Together they cover the progress shown,
 * the refusal to close early and the order of closing and completing.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { StoreException } from '../core/exceptions';
import { AppNavigator, DEFAULT_TRANSITION } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { withProgressDialog, type ProgressReport, type ProgressState } from './progress_dialog';

const makeNavigator = () =>
  new AppNavigator(
    [
      { name: '/a', build: () => <p>page</p>, transition: DEFAULT_TRANSITION },
      { name: '/b', build: () => <p>other page</p>, transition: DEFAULT_TRANSITION },
    ],
    '/a',
  );

/**
 * The dialog's entry shows under its label, which is the title 'Copying'; the pages show under
 * their route names.
 */
const entries = (navigator: AppNavigator) =>
  navigator.stack.value.map((entry) => entry.label ?? entry.name);

/** Work that reports when the test says so and ends when the test ends it. */
function controlledWork() {
  // Both start as no-ops and are replaced when `run` is called, so a test has to start the work
  // before reporting or finishing.
  let report: ProgressReport = () => undefined;
  let finish: (failure?: Error) => void = () => undefined;
  const run = (reporter: ProgressReport) =>
    new Promise<string>((resolve, reject) => {
      report = reporter;
      finish = (failure) => (failure === undefined ? resolve('result') : reject(failure));
    });
  // `report` and `finish` are wrapped so that the variables are read at call time; returned
  // directly, they would stay the initial no-ops.
  return {
    run,
    report: (state: ProgressState) => act(() => report(state)),
    finish: (failure?: Error) => finish(failure),
  };
}

function start(navigator: AppNavigator, run: (report: ProgressReport) => Promise<string>) {
  // A marker that differs from every result and failure used here, so an unsettled promise can be
  // told apart.
  let outcome: unknown = 'pending';
  act(() => {
    // Results and errors both land in `outcome`, which also keeps an expected rejection from going
    // unhandled.
    withProgressDialog(navigator, 'Copying', 'Getting ready…', run).then(
      (result) => (outcome = result),
      (error: unknown) => (outcome = error),
    );
  });
  // A getter, since `outcome` changes after this function has returned.
  return () => outcome;
}

describe('withProgressDialog', () => {
  it.each<[string, ProgressState, Record<string, string | null>]>([
    [
      'of unknown size at first',
      { value: 0, max: 0, text: 'Getting ready…' },
      { 'aria-valuenow': null, 'aria-valuemax': null, 'aria-valuetext': 'Getting ready…' },
    ],
    [
      'of known size, part-way',
      { value: 3, max: 4, text: '75% done' },
      { 'aria-valuenow': '3', 'aria-valuemax': '4', 'aria-valuetext': '75% done' },
    ],
  ])('tells its progress %s as a named bar and in a live region', (_, state, attributes) => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    const work = controlledWork();
    start(navigator, work.run);
    work.report(state);
    const bar = screen.getByRole('progressbar', { name: 'Copying' });
    for (const [name, value] of Object.entries(attributes)) {
      // With `max` 0 the panel leaves the value attributes out, and a missing attribute reads as
      // null.
      expect(bar.getAttribute(name)).toBe(value);
    }
    expect(screen.getByRole('status').textContent).toBe(state.text);
  });

  it.each([
    ['succeeds', undefined, 'result'],
    ['fails', new StoreException('gone'), new StoreException('gone')],
  ])(
    'closes when the work %s, and only then completes with its outcome',
    async (_, failure, outcome) => {
      const navigator = makeNavigator();
      render(<NavigatorView navigator={navigator} />);
      const work = controlledWork();
      const result = start(navigator, work.run);
      // The panel's back handler returns false, so the dialog must still be on the stack
      // afterwards.
      act(() => void navigator.handleSystemBack());
      expect(entries(navigator)).toEqual(['/a', 'Copying']);

      act(() => work.finish(failure));
      await waitFor(() => expect(entries(navigator)).toEqual(['/a']));
      await waitFor(() => expect(result()).toEqual(outcome));
    },
  );

  it('closes once back on top when a page was opened over it meanwhile', async () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    const work = controlledWork();
    const result = start(navigator, work.run);
    // With '/b' on top, the finished dialog cannot leave the stack yet, and the caller must go on
    // waiting although the work is done.
    act(() => void navigator.pushNamed('/b'));
    act(() => work.finish());
    await act(() => Promise.resolve());
    expect(entries(navigator)).toEqual(['/a', 'Copying', '/b']);
    expect(result()).toBe('pending');

    // Popping '/b' changes the stack, which runs the panel's closing effect again; this time the
    // dialog is on top and goes.
    act(() => navigator.pop());
    await waitFor(() => expect(entries(navigator)).toEqual(['/a']));
    await waitFor(() => expect(result()).toBe('result'));
  });
});

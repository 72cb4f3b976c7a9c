/*
 * Exercises AppNavigator without rendering anything, which is why the routes build null. The table
 * cases start from a given stack, act on it and compare the route names left; the later tests
 * check what the returned promises settle with, the arguments, the system back action and the
 * calls made to observers. The stack changes synchronously, so it is read right after an action,
 * while results are awaited.
 */
import { describe, expect, it } from 'vitest';
import {
  AppNavigator,
  DEFAULT_TRANSITION,
  type RouteDefinition,
  type RouteObserver,
} from './navigator';

const routes: RouteDefinition[] = ['/a', '/b', '/c', '/noInternetScreen'].map((name) => ({
  name,
  build: () => null,
  transition: DEFAULT_TRANSITION,
}));

const names = (navigator: AppNavigator) => navigator.stack.value.map((e) => e.name || '(dialog)');

type Case = {
  name: string;
  start: string[];
  act: (navigator: AppNavigator) => unknown;
  stack: string[];
};

/**
 * Builds the stack bottom to top: the first name is the initial route and the rest are pushed in
 * turn. A name equal to the one before it adds nothing, so ['/a', '/a'] would give one entry.
 */
function navigatorWith(start: string[]): AppNavigator {
  const navigator = new AppNavigator(routes, start[0]!);
  for (const name of start.slice(1)) void navigator.pushNamed(name);
  return navigator;
}

describe('AppNavigator operations', () => {
  it.each<Case>([
    {
      name: 'open on top pushes',
      start: ['/a'],
      act: (n) => n.pushNamed('/b'),
      stack: ['/a', '/b'],
    },
    {
      name: 'open on top of the same route does nothing',
      start: ['/a', '/noInternetScreen'],
      act: (n) => n.pushNamed('/noInternetScreen'),
      stack: ['/a', '/noInternetScreen'],
    },
    {
      name: 'open on top of a lower route pushes',
      start: ['/a', '/b'],
      // Only the top entry is compared with the name, so the '/a' at the bottom does not stop a
      // second one, which gets a key of its own.
      act: (n) => n.pushNamed('/a'),
      stack: ['/a', '/b', '/a'],
    },
    {
      name: 'clear the stack and open',
      start: ['/a', '/b', '/c'],
      act: (n) => n.pushNamedAndRemoveAll('/b'),
      stack: ['/b'],
    },
    {
      name: 'replace the top screen',
      start: ['/a', '/b'],
      act: (n) => n.pushReplacementNamed('/c'),
      stack: ['/a', '/c'],
    },
    { name: 'close the top', start: ['/a', '/b'], act: (n) => n.pop(), stack: ['/a'] },
    {
      name: 'close the top with one screen left',
      start: ['/a'],
      // The stack must keep at least one entry, because `current` reads the last one without
      // checking that it exists.
      act: (n) => n.pop(),
      stack: ['/a'],
    },
    {
      name: 'push for a result under its own name',
      start: ['/a'],
      // '/GiftScreen' is not in the route table: pushScreen brings its own builder and skips the
      // lookup that would throw for an unknown name.
      act: (n) => n.pushScreen('/GiftScreen', () => null),
      stack: ['/a', '/GiftScreen'],
    },
    {
      name: 'push for a result when that screen is current does nothing',
      start: ['/a'],
      act: (n) => {
        // The first push is on the stack before this call returns, so the second finds its name
        // already current.
        void n.pushScreen('/GiftScreen', () => null);
        return n.pushScreen('/GiftScreen', () => null);
      },
      stack: ['/a', '/GiftScreen'],
    },
    {
      name: 'a dialog goes on top and is closed by close the top',
      start: ['/a', '/b'],
      act: (n) => {
        void n.showDialog(() => null, { barrierDismissible: true });
        n.pop();
      },
      stack: ['/a', '/b'],
    },
  ])('$name', ({ start, act, stack }) => {
    const navigator = navigatorWith(start);
    void act(navigator);
    expect(names(navigator)).toEqual(stack);
  });

  it('rejects an unknown route name', () => {
    // Names are matched exactly, so '/A' is not found although '/a' exists. The constructor itself
    // throws, since it looks up the initial route to make the first entry.
    expect(() => new AppNavigator(routes, '/A')).toThrow('Unknown route "/A"');
  });
});

describe('AppNavigator results and arguments', () => {
  it('open on top completes with the value the screen was closed with', async () => {
    const navigator = navigatorWith(['/a']);
    const result = navigator.pushNamed<string>('/b');
    // The resolver was stored under the pushed entry's key; pop takes it out and resolves it with
    // this value.
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it.each([
    ['closed without a value', (n: AppNavigator) => n.pop()],
    ['replaced', (n: AppNavigator) => n.pushReplacementNamed('/c')],
    ['cleared away', (n: AppNavigator) => n.pushNamedAndRemoveAll('/a')],
  ])('push for a result completes with none when %s', async (_, close) => {
    const navigator = navigatorWith(['/a']);
    const result = navigator.pushScreen('/DatesScreen', () => null);
    // Each way of closing takes the pushed entry off the stack and settles it. A removal that
    // skipped this step would leave the caller waiting for ever.
    close(navigator);
    await expect(result).resolves.toBeUndefined();
  });

  it('an open on top that does nothing completes at once with none', async () => {
    const navigator = navigatorWith(['/a', '/b']);
    // No entry is added here, so no later closing could settle the promise; it has to come back
    // already resolved.
    await expect(navigator.pushNamed('/b')).resolves.toBeUndefined();
  });

  it('hands each route its own argument, the very object given', () => {
    const character = { name: 'Luna' };
    const navigator = navigatorWith(['/a']);
    void navigator.pushNamed('/b', character);
    expect(navigator.argument).toBe(character);
    navigator.pop();
    expect(navigator.argument).toBeUndefined();
  });
});

describe('AppNavigator system back and observers', () => {
  it('routes the system back action to the top screen, which may refuse it', () => {
    const navigator = navigatorWith(['/a', '/noInternetScreen']);
    // The handler is kept under the current entry's key, so it guards that entry alone. The true
    // expected below means that the back action was dealt with, here by refusing it.
    navigator.setBackHandler(navigator.current, () => false);
    expect(navigator.handleSystemBack()).toBe(true);
    expect(names(navigator)).toEqual(['/a', '/noInternetScreen']);
  });

  it('closes the top screen on back and reports when nothing is left to close', () => {
    const navigator = navigatorWith(['/a', '/b']);
    expect(navigator.handleSystemBack()).toBe(true);
    expect(names(navigator)).toEqual(['/a']);
    expect(navigator.handleSystemBack()).toBe(false);
  });

  it('tells observers of every change with the routes involved', () => {
    const navigator = navigatorWith(['/a']);
    const events: string[] = [];
    const observer: RouteObserver = {
      didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name}`),
      didPop: (route, previous) => events.push(`pop ${route.name} to ${previous?.name}`),
      didReplace: (route, old) => events.push(`replace ${old.name} by ${route.name}`),
      didRemove: (route) => events.push(`remove ${route.name}`),
    };
    navigator.addObserver(observer);
    void navigator.pushNamed('/b');
    navigator.pushReplacementNamed('/c');
    navigator.pop();
    // Only '/a' is left by now. Its removal is reported before the push, and the new '/b' has no
    // route under it, hence "over undefined".
    navigator.pushNamedAndRemoveAll('/b');
    expect(events).toEqual([
      'push /b over /a',
      'replace /b by /c',
      'pop /c to /a',
      'remove /a',
      'push /b over undefined',
    ]);
  });
});

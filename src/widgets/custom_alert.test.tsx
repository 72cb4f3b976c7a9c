/*
 * Checks which failures raise an alert and how a dialog's button, its closing and its promise
 * relate. Some tests only count dialog entries on the navigator's stack and need no rendering; the
 * others draw a NavigatorView first and then open the dialog inside act, so that the view has
 * updated before it is queried. The promise of an open dialog settles only on closing, so those
 * tests never await the call directly.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  AppException,
  FormatException,
  NetworkException,
  PlatformException,
  StoreException,
} from '../core/exceptions';
import { AppNavigator, DEFAULT_TRANSITION } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { custDialog, showAlert } from './custom_alert';

/**
 * A new navigator for each test keeps dialogs left open in one from being counted in another.
 */
const makeNavigator = () =>
  new AppNavigator(
    [{ name: '/a', build: () => <p>page</p>, transition: DEFAULT_TRANSITION }],
    '/a',
  );

/**
 * The page itself is an entry on the stack too, so entries are filtered by kind.
 */
const dialogs = (navigator: AppNavigator) =>
  navigator.stack.value.filter((entry) => entry.kind === 'dialog').length;

describe('showAlert', () => {
  // The match works in both directions: "out" is dropped because it is a part of "operation timed
  // out", and blanks are trimmed to the empty text, which every string contains.
  it.each<[string, unknown]>([
    [
      '"Bad file descriptor" in mixed case with blanks',
      new NetworkException('  Bad FILE Descriptor '),
    ],
    [
      'a text containing "descriptor"',
      new PlatformException('OS Error: invalid descriptor, errno = 9'),
    ],
    [
      'a text containing "Operation timed out"',
      new NetworkException('connect: Operation timed out'),
    ],
    ['"timed out"', new NetworkException('timed out')],
    ['a part of "Operation timed out"', new StoreException('out')],
    ['an empty text', new StoreException('')],
    ['a text of blanks', new FormatException('   ')],
  ])('swallows an exception with %s: no alert, completes with true', async (_, error) => {
    const navigator = makeNavigator();
    // Nobody closes a dialog here, so if one were opened this promise would stay pending and the
    // test would time out.
    await expect(showAlert(navigator, error)).resolves.toBe(true);
    expect(dialogs(navigator)).toBe(0);
  });

  // The first two rows contain swallowed wording but are not app exceptions, so the text is never
  // examined. The last two are app exceptions whose messages match no rule.
  it.each<[string, unknown, string]>([
    ['a plain text "descriptor"', 'descriptor', 'descriptor'],
    ['a program fault saying "timed out"', new TypeError('timed out'), 'TypeError: timed out'],
    [
      'a refused store request',
      new StoreException('permission denied'),
      'StoreException: permission denied',
    ],
    [
      'an exception of the base kind',
      new AppException('Service unavailable'),
      'AppException: Service unavailable',
    ],
  ])('shows %s in an alert titled "Error" with its full text', async (_, error, text) => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    // `void` keeps the callback from returning the promise; act would otherwise wait for a dialog
    // that nobody closes.
    act(() => void showAlert(navigator, error));
    const dialog = await screen.findByRole('dialog');
    // The text runs together in page order: title, message, button, as in "ErrorTypeError: timed
    // outOk".
    expect(dialog.textContent).toBe(`Error${text}Ok`);
    expect(screen.getByRole('heading', { name: 'Error' })).toBeTruthy();
  });

  it('stays open on "Ok"; a tap outside closes it and only then does the call complete', async () => {
    const user = userEvent.setup();
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    // The call completes with undefined, so the starting value has to be something else for
    // completion to be noticeable.
    let completed: unknown = 'pending';
    act(() => {
      void showAlert(navigator, new NetworkException('HTTP 503')).then((r) => (completed = r));
    });
    await user.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(dialogs(navigator)).toBe(1);
    expect(completed).toBe('pending');

    await user.click(screen.getByTestId('dialog-barrier'));
    expect(dialogs(navigator)).toBe(0);
    // The entry leaves the stack first; the result then passes through the awaits in custDialog
    // and showAlert, so queued promise callbacks must run before the check.
    await act(() => Promise.resolve());
    expect(completed).toBeUndefined();
  });

  // Each call runs synchronously up to its first await, so both dialogs are on the stack without
  // any waiting. The messages matter: a fragment such as "time" would be swallowed.
  it('two failures in quick succession give two stacked alerts', () => {
    const navigator = makeNavigator();
    void showAlert(navigator, new StoreException('one'));
    void showAlert(navigator, new StoreException('two'));
    expect(dialogs(navigator)).toBe(2);
  });
});

describe('custDialog', () => {
  it('runs its action on "Ok" without closing, and closes with the back action', async () => {
    const user = userEvent.setup();
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    let presses = 0;
    let closed = false;
    act(() => {
      void custDialog(navigator, 'Please update.', () => presses++, 'New').then(
        () => (closed = true),
      );
    });
    await user.click(await screen.findByRole('button', { name: 'Ok' }));
    // The second press is possible only because the first left the dialog open.
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(presses).toBe(2);
    expect(closed).toBe(false);

    act(() => void navigator.handleSystemBack());
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
  });

  it('draws the panel, the texts and the button in their colours and sizes', async () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void custDialog(navigator, 'Body', () => undefined, 'Title'));
    const style = (element: HTMLElement) => element.style;
    // Styles are read back in normalised form: the fourth padding value is dropped because left
    // equals right, and hex colours become rgb, so the button's 0C61E2 reads as 12, 97, 226.
    expect(style(await screen.findByTestId('cust-dialog'))).toMatchObject({
      background: 'rgb(24, 26, 37)',
      borderRadius: '24px',
      padding: '32px 32px 24px',
    });
    expect(style(screen.getByText('Title'))).toMatchObject({ fontSize: '12px', fontWeight: '800' });
    expect(style(screen.getByText('Body'))).toMatchObject({ fontSize: '18px', fontWeight: '400' });
    expect(style(screen.getByRole('button', { name: 'Ok' }))).toMatchObject({
      background: 'rgb(12, 97, 226)',
      borderRadius: '16px',
    });
    expect(style(screen.getByText('Ok'))).toMatchObject({
      fontSize: '16px',
      fontWeight: '700',
      letterSpacing: '0.03px',
      color: 'rgb(255, 255, 255)',
    });
  });
});

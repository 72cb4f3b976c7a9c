/*
 * Renders the small shared widgets and the toast, and checks them by role, text and inline style.
 * The button cases collect their taps in arrays, so a press that ran twice would show as well as
 * one that did nothing. The toast is not a React component but an element appended to the document
 * body, so its cases search the whole document and move fake timers forward instead of waiting.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showToast, TOAST_LONG_MS } from './common_function';
import { commonButton, CustElevatedButton, DotIndicator } from './common_widget';
import { CustomInkWell } from './custom_ink_well';
import { CustomText } from './custom_text';
import { EmptyScreenWidget } from './empty_screen';

describe('tap areas and buttons', () => {
  it('makes a tap area a button only when it has an action, reacting to taps and the keyboard', async () => {
    const taps: string[] = [];
    render(
      <>
        <CustomInkWell child={<span>inert</span>} />
        <CustomInkWell child={<span>live</span>} onTap={() => taps.push('tap')} />
      </>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const button = screen.getByRole('button', { name: 'live' });
    await userEvent.click(button);
    // Key presses go to the focused element. The click, Enter and Space then make the three taps
    // expected below.
    button.focus();
    await userEvent.keyboard('{Enter}[Space]');
    expect(taps).toEqual(['tap', 'tap', 'tap']);
  });

  it.each([
    { width: undefined, expected: '100%' },
    { width: 200, expected: '200px' },
  ])('commonButton with width $width is $expected wide', async ({ width, expected }) => {
    const taps: number[] = [];
    // Without a width the options are an empty object, which exercises the '100%' fallback; the
    // number 200 is turned into '200px' by React.
    render(commonButton(() => taps.push(1), 'Continue', width === undefined ? {} : { width }));
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.style.width).toBe(expected);
    await userEvent.click(button);
    expect(taps).toEqual([1]);
  });

  it('fills CustElevatedButton with its colour and runs its action', async () => {
    const pressed: number[] = [];
    render(
      <CustElevatedButton onPressed={() => pressed.push(1)} title="Ok" backgroundColor="#0C61E2" />,
    );
    const button = screen.getByRole('button', { name: 'Ok' });
    // The DOM gives the colour back in rgb form: 0C, 61 and E2 are 12, 97 and 226.
    expect(button.style.background).toBe('rgb(12, 97, 226)');
    await userEvent.click(button);
    expect(pressed).toEqual([1]);
  });
});

describe('texts, panels and dots', () => {
  it('renders a CustomText without a text as an empty text', () => {
    const { container } = render(<CustomText />);
    expect(container.textContent).toBe('');
  });

  it.each([
    { subTitle: '', lines: ['No Recent Chats Found!'] },
    {
      subTitle: 'Your Saved Chat will appear here.',
      lines: ['No Recent Chats Found!', 'Your Saved Chat will appear here.'],
    },
  ])(
    'EmptyScreenWidget with subTitle "$subTitle" shows the picture and $lines.length line(s)',
    ({ subTitle, lines }) => {
      const { container } = render(
        <EmptyScreenWidget title="No Recent Chats Found!" subTitle={subTitle} />,
      );
      // The attribute holds the path as written, while the `src` property would give it resolved
      // to a full address.
      expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/no_chat.png');
      // Comparing the whole list also proves that an empty subtitle leaves no empty text element
      // behind.
      expect([...container.querySelectorAll('.cust-text')].map((text) => text.textContent)).toEqual(
        lines,
      );
    },
  );

  it.each([
    { count: 0, currentIndex: 0, current: [] },
    { count: 3, currentIndex: 1, current: ['false', 'true', 'false'] },
    { count: 3, currentIndex: 3, current: ['false', 'false', 'false'] },
    { count: 3, currentIndex: -1, current: ['false', 'false', 'false'] },
  ])('DotIndicator with $count dots at $currentIndex', ({ count, currentIndex, current }) => {
    const { container } = render(<DotIndicator count={count} currentIndex={currentIndex} />);
    // The pill itself is drawn even when there are no dots.
    expect(container.querySelector('.cust-dot-indicator')).not.toBeNull();
    const dots = [...container.querySelectorAll<HTMLElement>('.cust-dot')];
    // Data attributes are texts, hence 'true' and 'false'. Index 3 of 3 is one past the last dot
    // and -1 is before the first, so neither marks a dot.
    expect(dots.map((dot) => dot.dataset.current)).toEqual(current);
  });
});

describe('showToast', () => {
  // Has to come before `showToast` is called, or its timeout would be set on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const toasts = () => [...document.querySelectorAll<HTMLElement>('[role="status"]')];

  it('shows nothing for an empty message', () => {
    showToast('');
    expect(toasts()).toEqual([]);
  });

  it('shows the message in its colours for the long duration; a newer one replaces it', () => {
    act(() => showToast('Copied'));
    // Replacing the first toast also clears its timer, so the duration checked below is counted
    // from this call.
    act(() => showToast('Saved'));
    expect(toasts().map((toast) => toast.textContent)).toEqual(['Saved']);
    const { style } = toasts()[0]!;
    expect([style.background, style.color, style.fontSize]).toEqual([
      'rgb(52, 48, 62)',
      'rgb(255, 255, 255)',
      '16px',
    ]);
    // At 3499 ms the toast is already fading, which began at 3300, but is still in the page. The
    // next millisecond ends the 200 ms fade and removes it.
    vi.advanceTimersByTime(TOAST_LONG_MS - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });
});

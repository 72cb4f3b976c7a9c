import { act, screen, waitFor, within } from '@testing-library/react';
import catalogue from '../../../data/firestore.json';
import { CharacterModel } from '../../models/character_model';
import { renderScreen } from '../../testing/render_screen';
import { middlePage } from './chat_detail_screen_view';

/** The screen's module is loaded on first use, which takes a while in a busy test run. */
const SCREEN_LOADED = { timeout: 5000 };

const luna = () => CharacterModel.fromJson(catalogue.character.c01_luna);

/**
 * jsdom lays nothing out, so the pager would see photos of no width and have
 * nothing to loop over. This gives its track and pages the width of a phone.
 */
function layOutPagerAt(width: number): void {
  const isTrack = (element: Element | null) =>
    element?.parentElement?.parentElement?.getAttribute('aria-label')?.startsWith('Photos of') ??
    false;
  const original = {
    width: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!,
    left: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetLeft')!,
  };
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return isTrack(this) || isTrack(this.parentElement) ? width : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      const track = this.parentElement;
      return isTrack(track) ? [...track!.children].indexOf(this) * width : 0;
    },
  });
  onTestFinished(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', original.width);
    Object.defineProperty(HTMLElement.prototype, 'offsetLeft', original.left);
  });
}

const markedDot = () =>
  screen.getByRole('img', { name: /^Page \d+ of \d+$/ }).getAttribute('aria-label');

describe('ChatDetailScreen', () => {
  beforeEach(() => layOutPagerAt(412));

  it('wraps round at both ends, the dots following the photo in the middle', async () => {
    const { user } = await renderScreen('/chatDetailScreen', luna());
    expect(await screen.findByRole('heading', { name: 'Bio' }, SCREEN_LOADED)).not.toBeNull();
    expect(screen.getByText(luna().bio)).not.toBeNull();
    expect(markedDot()).toBe('Page 1 of 3');

    screen.getByRole('button', { name: 'Photo 1 of 3' }).focus();
    for (const expected of ['Page 2 of 3', 'Page 3 of 3', 'Page 1 of 3']) {
      await user.keyboard('{ArrowRight}');
      await waitFor(() => expect(markedDot()).toBe(expected));
    }
    await user.keyboard('{ArrowLeft}');
    await waitFor(() => expect(markedDot()).toBe('Page 3 of 3'));
    // The focus went along, so Enter opens the photo on view.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Photo 3 of 3' }));
  });

  it('opens a tapped photo in the zoom dialog; × closes it and the pager stays on that photo', async () => {
    const { user, navigator } = await renderScreen('/chatDetailScreen', luna());
    (await screen.findByRole('button', { name: 'Photo 1 of 3' }, SCREEN_LOADED)).focus();
    await user.keyboard('{ArrowRight}');
    await waitFor(() => expect(markedDot()).toBe('Page 2 of 3'));
    const track = screen.getByRole('region', { name: 'Photos of Luna' }).firstElementChild!
      .firstElementChild as HTMLElement;
    // Photo 2 in place: the track moved one page width along.
    const offset = () => Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1]);
    await waitFor(() => expect(offset()).toBeCloseTo(-412, 0));

    await user.click(screen.getByRole('button', { name: 'Photo 2 of 3' }));
    const dialog = screen.getByRole('dialog', { name: 'Picture' });
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(luna().photos[1]);

    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await act(() => Promise.resolve());
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/chatDetailScreen']);
    expect(markedDot()).toBe('Page 2 of 3');
    expect(offset()).toBeCloseTo(-412, 0);
  });

  it('shows one page with the placeholder picture and one marked dot for a character without photos', async () => {
    const nova = new CharacterModel({ id: 'nova', name: 'Nova', bio: 'New in town.' });
    await renderScreen('/chatDetailScreen', nova);
    const pager = await screen.findByRole('region', { name: 'Photos of Nova' }, SCREEN_LOADED);
    expect(within(pager).getByRole('img', { name: 'Nova' }).getAttribute('src')).toBe(
      'assets/images/placeholder_girl.png',
    );
    expect(within(pager).queryAllByRole('button')).toEqual([]);
    expect(markedDot()).toBe('Page 1 of 1');
  });
});

describe('middlePage', () => {
  const looped = [0, 1 / 3, 2 / 3];
  it.each([
    { progress: 0, loop: true, page: 0 },
    { progress: 0.16, loop: true, page: 0 },
    { progress: 0.17, loop: true, page: 1 },
    { progress: 0.45, loop: true, page: 1 },
    // Just short of the first page again, coming round from the last.
    { progress: 0.9, loop: true, page: 0 },
    { progress: -0.05, loop: true, page: 0 },
    { progress: 1.2, loop: true, page: 1 },
  ])('at $progress of a looping track of three is page $page', ({ progress, loop, page }) => {
    expect(middlePage(progress, looped, loop)).toBe(page);
  });

  it('does not wrap a track that does not loop', () => {
    expect(middlePage(0.9, [0, 1], false)).toBe(1);
    expect(middlePage(0, [0], false)).toBe(0);
  });
});

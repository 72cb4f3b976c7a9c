import { act, screen, within } from '@testing-library/react';
import { pushForResult } from '../../bindings/route_names';
import { CharacterController } from '../../controller/character_controller';
import type { ListElement } from '../../models/gift_model';
import { renderScreen } from '../../testing/render_screen';
import { giftCellAspect, TALL_CELL_ASPECT } from './gift_screen_view';

/** The screen's module is loaded on first use, which takes a while in a busy test run. */
const SCREEN_LOADED = { timeout: 5000 };

/** The chat screen's part, played by the test: the catalogue loaded, then the picker pushed. */
async function openGiftPicker() {
  const rendered = await renderScreen('/chatListScreen', undefined);
  const catalogue = rendered.registry.find(CharacterController);
  await catalogue.fetchDataFromFirebase();
  let result!: Promise<ListElement | undefined>;
  act(() => {
    result = pushForResult(rendered.navigator, 'GiftScreen');
  });
  await screen.findByRole('heading', { name: catalogue.giftList[0]!.title }, SCREEN_LOADED);
  return { ...rendered, catalogue, result };
}

type Picker = Awaited<ReturnType<typeof openGiftPicker>>;

describe('GiftScreen', () => {
  it('shows the categories and their gifts in the catalogue order; a chosen gift is logged and returned', async () => {
    const { catalogue, result, navigator, platform, user } = await openGiftPicker();
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(
      catalogue.giftList.map((gift) => gift.title),
    );
    const second = catalogue.giftList[1]!;
    const section = screen.getByRole('region', { name: second.title });
    expect(
      within(section)
        .getAllByRole('button')
        .map((card) => card.textContent),
    ).toEqual(second.list.map((item) => item.title));

    const chosen = second.list[2]!;
    await user.click(within(section).getByRole('button', { name: chosen.title }));
    expect(await result).toBe(chosen);
    expect(navigator.current.name).toBe('/chatListScreen');
    expect(platform.analytics.screenViews).toContain(`Gift_${chosen.title}`);
  });

  it.each<{ way: string; leave: (picker: Picker) => Promise<unknown> }>([
    {
      way: 'back control',
      leave: ({ user }) => user.click(screen.getByRole('button', { name: 'Back' })),
    },
    {
      way: 'system back',
      leave: ({ navigator }) => {
        act(() => void navigator.handleSystemBack());
        return Promise.resolve();
      },
    },
  ])('gives nothing back when left with the $way', async ({ leave }) => {
    const picker = await openGiftPicker();
    const { result, navigator, platform } = picker;
    await leave(picker);
    expect(await result).toBeUndefined();
    expect(navigator.current.name).toBe('/chatListScreen');
    expect(platform.analytics.screenViews.filter((name) => name.startsWith('Gift_'))).toEqual([]);
  });

  it('shows the gift placeholder in place of a picture that cannot be loaded', async () => {
    const { catalogue } = await openGiftPicker();
    const card = screen.getByRole('button', { name: catalogue.giftList[0]!.list[0]!.title });
    act(() => void card.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(card.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/placeholder_gift.png',
    );
  });

  it('shows only its app bar while the catalogue holds no gifts', async () => {
    await renderScreen('/giftScreen', undefined);
    expect(await screen.findByText('Gift', {}, SCREEN_LOADED)).not.toBeNull();
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });
});

describe('giftCellAspect', () => {
  it.each([
    { ratio: 1.78, aspect: TALL_CELL_ASPECT },
    { ratio: 1.51, aspect: TALL_CELL_ASPECT },
    { ratio: 1.5, aspect: 1 },
    { ratio: 1.33, aspect: 1 },
  ])('on a screen $ratio times as high as wide gives cells of $aspect', ({ ratio, aspect }) => {
    expect(giftCellAspect(400 * ratio, 400)).toBe(aspect);
  });

  it('takes a screen not measured yet for a phone', () => {
    expect(giftCellAspect(0, 0)).toBe(TALL_CELL_ASPECT);
  });
});

import { act, screen, within } from '@testing-library/react';
import { pushForResult } from '../../bindings/route_names';
import { CharacterController } from '../../controller/character_controller';
import type { ListElement } from '../../models/gift_model';
import { renderScreen } from '../../testing/render_screen';

/** The screen's module is loaded on first use, which takes a while in a busy test run. */
const SCREEN_LOADED = { timeout: 5000 };

/** The chat screen's part, played by the test: the catalogue loaded, then the picker pushed. */
async function openDatesPicker() {
  const rendered = await renderScreen('/chatListScreen', undefined);
  const catalogue = rendered.registry.find(CharacterController);
  await catalogue.fetchDataFromFirebase();
  let result!: Promise<ListElement | undefined>;
  act(() => {
    result = pushForResult(rendered.navigator, 'DatesScreen');
  });
  await screen.findByRole('button', { name: catalogue.dateList[0]!.title }, SCREEN_LOADED);
  return { ...rendered, catalogue, result };
}

describe('DatesScreen', () => {
  it('shows the dates in the catalogue order; a chosen date is logged and returned', async () => {
    const { catalogue, result, navigator, platform, user } = await openDatesPicker();
    const cards = within(screen.getByRole('main')).getAllByRole('button');
    expect(cards.map((card) => card.textContent)).toEqual(
      catalogue.dateList.map((date) => date.title),
    );

    const chosen = catalogue.dateList[3]!;
    await user.click(screen.getByRole('button', { name: chosen.title }));
    // The very record, backgrounds and all: the chat screen picks one of them.
    expect(await result).toBe(chosen);
    expect(navigator.current.name).toBe('/chatListScreen');
    expect(platform.analytics.screenViews).toContain(`Dates_${chosen.title}`);
  });

  it('gives nothing back when left with the back control', async () => {
    const { result, navigator, platform, user } = await openDatesPicker();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
    expect(navigator.current.name).toBe('/chatListScreen');
    expect(platform.analytics.screenViews.filter((name) => name.startsWith('Dates_'))).toEqual([]);
  });

  it('shows the dates placeholder in place of a picture that cannot be loaded', async () => {
    const { catalogue } = await openDatesPicker();
    const card = screen.getByRole('button', { name: catalogue.dateList[0]!.title });
    act(() => void card.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(card.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/placeholder_dates.png',
    );
  });
});

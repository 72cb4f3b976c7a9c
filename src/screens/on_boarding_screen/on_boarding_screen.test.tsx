/*
 * Follows the introduction on a first launch and on a later one. The stored 'Init' entry tells
 * them apart: the first test leaves it unset, the second sets it to 'false' before rendering. In
 * both, the topic screen ends up as the only route, so going back cannot reach the introduction.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../testing/render_screen';
import { SharedPreferencesHelper } from '../../utils/shared_preference';

const routes = (navigator: { stack: { value: readonly { name: string }[] } }) =>
  navigator.stack.value.map((entry) => entry.name);

describe('OnBoardingScreen', () => {
  it('turns its pages only with the button, then gives way to the topics', async () => {
    const { navigator, platform, user } = await renderScreen('/onBoardingScreen', undefined);
    // Checked while the first page is still on view: the flag is cleared on opening, not after the
    // last page.
    expect(SharedPreferencesHelper.isInit).toBe(false);
    expect(await platform.preferences.get('Init')).toBe('false');

    // All the pages are in the document at once. Leaving out hidden elements finds just the
    // heading on view, and the query throws if there is more than one.
    const title = () => screen.getByRole('heading', { level: 1, hidden: false }).textContent;
    expect(await screen.findByRole('button', { name: 'Next' })).not.toBeNull();
    expect(title()).toBe('Choose the AI Girl you \nwant to talk to');

    // A swipe moves nothing: there is nothing to drag.
    const main = screen.getByRole('main');
    // A drag of 280 pixels to the left, the gesture that would turn a swipeable page forward.
    fireEvent.pointerDown(main, { clientX: 300 });
    fireEvent.pointerMove(main, { clientX: 20 });
    fireEvent.pointerUp(main, { clientX: 20 });
    expect(title()).toBe('Choose the AI Girl you \nwant to talk to');

    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(title()).toBe('Different AI Girls waiting \nto chat with you now');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(title()).toBe('All Ai Girls are ready to \ntalk to you');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(routes(navigator)).toEqual(['/topicScreen']);
  });

  it('sends a user who has seen it before on to the topics', async () => {
    const { navigator } = await renderScreen('/onBoardingScreen', undefined, {
      before: ({ preferences }) => preferences.set('Init', 'false'),
    });
    expect(routes(navigator)).toEqual(['/topicScreen']);
  });
});

/*
 * Follows the character list screen through one catalogue fetch: empty, covered, then filled. The
 * test starts the fetch on the controller itself, because the screen only reflects what the
 * controller holds.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { CharacterController } from '../controller/character_controller';
import { renderScreen } from '../testing/render_screen';

describe('GirlListScreen', () => {
  it('covers the list while the catalogue loads and shows the cards once it is in, untouched', async () => {
    const { registry } = await renderScreen('/girlListScreen', undefined);
    const characters = registry.find(CharacterController);
    // This element is queried again after the load, so the list has to stay mounted beneath the
    // cover.
    const list = screen.getByRole('list', { name: 'Characters' });
    // An empty catalogue: the empty panel, no message.
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByTestId('loading-cover')).toBeNull();

    // The callback given to act returns nothing, so act does not wait for the fetch. That leaves a
    // moment to inspect the cover before the promise is awaited below.
    let loaded: Promise<void> | undefined;
    act(() => {
      loaded = characters.fetchDataFromFirebase();
    });
    const cover = screen.getByTestId('loading-cover');
    expect(within(cover).getByRole('progressbar', { name: 'Loading' })).not.toBeNull();
    // The list under the cover takes no input.
    expect(list.closest('[inert]')).not.toBeNull();

    await act(() => loaded!);
    await waitFor(() => expect(screen.queryByTestId('loading-cover')).toBeNull());
    expect(
      within(list)
        .getAllByRole('button')
        .map((card) => card.textContent),
    ).toEqual(
      characters.characterList.map((character) => `${character.name}${character.lastMessage}`),
    );
    expect(list.closest('[inert]')).toBeNull();
  });
});

import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTheme } from '../constants/new_theme';
import { ThemeContext } from '../constants/theme_context';
import { AppNavigator, DEFAULT_TRANSITION } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { CharacterModel } from '../models/character_model';
import { ChatCardList } from './chat_card_list';

/** The card as the lists show it, under a navigator that can open the chat. */
function renderCard(character: CharacterModel, onReturn?: () => void) {
  const navigator = new AppNavigator(
    [
      {
        name: '/',
        build: () => <ChatCardList characters={[character]} onReturn={onReturn} label="Chats" />,
        transition: DEFAULT_TRANSITION,
      },
      { name: '/chatScreen', build: () => <p>chat</p>, transition: DEFAULT_TRANSITION },
    ],
    '/',
  );
  render(
    <ThemeContext.Provider value={CustomTheme.getThemeData()}>
      <NavigatorView navigator={navigator} />
    </ThemeContext.Provider>,
  );
  return navigator;
}

/**
 * A real `CharacterModel` with the given fields laid over it; an overriding `name` replaces
 * "Luna".
 */
const luna = (fields: Partial<CharacterModel> = {}) =>
  Object.assign(new CharacterModel({ id: 'luna', name: 'Luna', bio: '' }), fields);

describe('ChatCard in its list', () => {
  it('cuts the name after one line and the last message after two, each with an ellipsis', () => {
    renderCard(luna({ name: 'Luna '.repeat(20), lastMessage: 'A long reply. '.repeat(40) }));
    // Document order matters: the card draws the name first and the last message second. The test
    // DOM does no layout, so the 100-character name and the 560-character message are never really
    // cut; the styles that would cut them are checked instead.
    const [name, message] = [...document.querySelectorAll<HTMLElement>('.cust-text')];
    expect(name!.style.whiteSpace).toBe('nowrap');
    expect(name!.style.textOverflow).toBe('ellipsis');
    expect(message!.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(message!.style.overflow).toBe('hidden');
  });

  it('shows a reply kept as markup with its character references read, its tags as text', () => {
    renderCard(luna({ lastMessage: 'Tom &amp; Jerry &lt;3 <i>always</i>' }));
    const [, message] = [...document.querySelectorAll<HTMLElement>('.cust-text')];
    // One pass of decoding turns `&amp;` into & and `&lt;3` into <3. The result is set as text, so
    // the i tags stay visible characters and create no element.
    expect(message!.textContent).toBe('Tom & Jerry <3 <i>always</i>');
    expect(message!.querySelector('i')).toBeNull();
  });

  it.each([
    [
      'its first photo',
      ['assets/images/catalogue/characters/luna_1.webp', 'second.webp'],
      'assets/images/catalogue/characters/luna_1.webp',
    ],
    ['the placeholder without photos', [], 'assets/images/placeholder_girl.png'],
  ])('shows %s', (_, photos, shown) => {
    // Only the first entry counts, so "second.webp" must not appear; an empty list leads to the
    // placeholder.
    renderCard(luna({ photos }));
    expect(document.querySelector('img')!.getAttribute('src')).toBe(shown);
  });

  it('opens the chat with the very record it holds and runs its return action only once the chat is closed', async () => {
    const character = luna();
    const returned: string[] = [];
    const navigator = renderCard(character, () => returned.push('back'));

    await userEvent.click(screen.getByRole('button', { name: /Luna/ }));
    expect(navigator.current.name).toBe('/chatScreen');
    // Identity, not equality: a copy of the record with the same fields would fail.
    expect(navigator.current.argument).toBe(character);
    expect(returned).toEqual([]);

    act(() => navigator.pop());
    // Closing the chat settles the promise `openRoute` returned, and the list calls `onReturn`
    // only after awaiting it, so pending promise callbacks must run before the check.
    await act(() => Promise.resolve());
    expect(returned).toEqual(['back']);
  });
});

/*
 * Checks the chat list at two levels. The first suite renders the view alone with fixed props and
 * compares the texts its region shows. The second opens the whole screen on a platform seeded
 * beforehand, and covers a fetch that fails and a fetch repeated after a conversation closes. That
 * last test drives the controller itself to register chats at chosen times, then follows the card
 * order through navigation.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { ChatController } from '../controller/chat_controller';
import { CharacterController } from '../controller/character_controller';
import { AppNavigator, DEFAULT_TRANSITION } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { CharacterModel } from '../models/character_model';
import { renderScreen } from '../testing/render_screen';
import { ChatListScreenView, type ChatListScreenViewProps } from './chat_list_screen_view';

/**
 * The id is the name in lower case, so chats in one case need different names to have different
 * ids.
 */
const chat = (name: string, lastMessage: string) =>
  new CharacterModel({ id: name.toLowerCase(), name, bio: '', lastMessage });

/**
 * The view stands in a navigator with a single route, and onReturn does nothing because these
 * cases open no conversation.
 */
function renderView(props: Omit<ChatListScreenViewProps, 'onReturn'>) {
  const navigator = new AppNavigator(
    [
      {
        name: '/',
        build: () => <ChatListScreenView {...props} onReturn={() => undefined} />,
        transition: DEFAULT_TRANSITION,
      },
    ],
    '/',
  );
  render(<NavigatorView navigator={navigator} />);
}

/** The spinner, the cards' texts, or the empty view's lines. */
function regionShows(): string[] {
  // The query forms give null for what is absent, so the states can be tried in turn where a get
  // form would throw.
  if (screen.queryByRole('progressbar', { name: 'Loading' })) return ['(spinner)'];
  // A card's texts run together without a space: Luna with "See you" reads as "LunaSee you".
  const list = screen.queryByRole('list', { name: 'Recent chats' });
  if (list)
    return within(list)
      .getAllByRole('button')
      .map((card) => card.textContent ?? '');
  return [...document.querySelectorAll('.cust-empty-screen .cust-text')].map(
    (line) => line.textContent ?? '',
  );
}

describe('ChatListScreenView', () => {
  it.each<[string, Omit<ChatListScreenViewProps, 'onReturn'>, string[]]>([
    ['loading, even with chats', { isLoading: true, chats: [chat('Luna', 'Hi')] }, ['(spinner)']],
    [
      'chats, in the order given',
      { isLoading: false, chats: [chat('Luna', 'See you'), chat('Aria', 'Image')] },
      ['LunaSee you', 'AriaImage'],
    ],
    [
      'a deleted conversation: the name alone',
      { isLoading: false, chats: [chat('Ivy', '')] },
      ['Ivy'],
    ],
    [
      'no chats',
      { isLoading: false, chats: [] },
      ['No Recent Chats Found!', 'Your Saved Chat will appear here.'],
    ],
  ])('%s', (_, props, shown) => {
    renderView(props);
    expect(regionShows()).toEqual(shown);
  });
});

/**
 * Both the stored installation id and the user part of the store path, so the seeded record
 * belongs to this installation.
 */
const DEVICE = 'dev1';

describe('ChatListScreen', () => {
  it('shows an alert when the recent chats cannot be read', async () => {
    await renderScreen('/chatListScreen', undefined, {
      before: async (platform) => {
        await platform.preferences.set('installation_id', DEVICE);
        // An entry that is no character record ends the fetch as a failure.
        await platform.store
          .collection(`users/${DEVICE}/recent_chats`)
          .doc('broken')
          .set({ id: 'broken', name: 7, bio: '', last_message_time: 1 });
      },
    });
    const alert = await screen.findByRole('dialog', { name: 'Error' });
    expect(alert.textContent).toContain('FormatException');
    // The flag is down again: the region shows what the list holds, here nothing.
    expect(screen.getByText('No Recent Chats Found!')).not.toBeNull();
  });

  it('fetches again after a conversation opened from the list closes, and shows the new order', async () => {
    // Only Date is faked. Timers stay real, because the find and waitFor calls below poll with
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered at once, so the real clock comes back even if an assertion fails.
    onTestFinished(() => void vi.useRealTimers());
    const { registry, navigator, platform, user } = await renderScreen(
      '/chatListScreen',
      undefined,
      {
        before: (platform) => platform.preferences.set('installation_id', DEVICE),
      },
    );
    const controller = registry.find(ChatController);
    const catalogue = registry.find(CharacterController);
    // The lookups below assert that both characters exist, so the catalogue has to be filled
    // first.
    await catalogue.fetchCharacters();
    const [luna, aria] = ['Luna', 'Aria'].map((name) =>
      catalogue.characterList.find((c) => c.name === name)!,
    );
    // What the chat screen does with a record: registers the conversation and sends a message.
    const chatWith = async (character: CharacterModel, at: Date) => {
      // The clock is set before anything is recorded, so the conversation carries this time.
      vi.setSystemTime(at);
      await controller.setRecentChat(character);
      await controller.sendMessage(character, navigator, `Hello ${character.name}`);
      // Lets the store settle before the clock moves on or the list is read.
      await platform.store.idle();
    };
    await chatWith(luna!, new Date(2026, 5, 1, 10, 0));
    await chatWith(aria!, new Date(2026, 5, 1, 11, 0));
    // Reopening the tab fetches the two chats, newest first.
    act(() => navigator.pushNamedAndRemoveAll('/chatListScreen'));
    // Both names have four letters, so the slice cuts the last message off the card's text.
    const names = async () =>
      within(await screen.findByRole('list', { name: 'Recent chats' }))
        .getAllByRole('button')
        .map((card) => card.textContent.slice(0, 4));
    await waitFor(async () => expect(await names()).toEqual(['Aria', 'Luna']));

    // The order is now Aria, Luna, so index 1 is Luna's card.
    const lunaCard = within(screen.getByRole('list', { name: 'Recent chats' })).getAllByRole(
      'button',
    )[1]!;
    await user.click(lunaCard);
    expect(navigator.current.name).toBe('/chatScreen');
    // Uses the record the route was opened with. At 12:00 Luna passes Aria's 11:00, which reverses
    // the order once the list is fetched again.
    await chatWith(navigator.current.argument as CharacterModel, new Date(2026, 5, 1, 12, 0));
    act(() => navigator.pop());

    // The spinner shows that closing the chat began a new fetch, before the order is checked.
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).not.toBeNull();
    await waitFor(async () => expect(await names()).toEqual(['Luna', 'Aria']));
  });
});

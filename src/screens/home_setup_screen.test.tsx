/*
 * Exercises the home screen inside the rendered app: its tabs, the refused back action, the order
 * of recent chats and the life-cycle log. The rendering tests start from openHome, which stores a
 * profile and waits for the catalogue, so later steps do not race the first load. They then act
 * through the tab bar, the navigator or the test platform, and check the page, the controllers,
 * the route stack or the log. The closing table calls lifeCycleLine directly and renders nothing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { CharacterController } from '../controller/character_controller';
import { ChatController } from '../controller/chat_controller';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { renderScreen } from '../testing/render_screen';
import { SharedPreferencesHelper } from '../utils/shared_preference';
import { UserInfoObj } from '../models/user_obj';
import { lifeCycleLine } from './home_setup_screen';
import type { CharacterModel } from '../models/character_model';
import { onTestFinished, vi } from 'vitest';

/**
 * Searches inside the navigation only, so a button of the same name elsewhere on the page cannot
 * match.
 */
const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name });
/**
 * Gives a list, not a single name, so that a check also fails when two tabs or none are marked as
 * current.
 */
const selectedTab = () =>
  within(screen.getByRole('navigation', { name: 'Tabs' }))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.textContent);

async function openHome() {
  // A returning user: the profile is stored.
  const profile = new UserInfoObj({ firstName: 'Ann' });
  const rendered = await renderScreen('/', undefined, {
    before: (platform) =>
      platform.preferences.set('user_info', SharedPreferencesHelper.userInfoToRawJson(profile)),
  });
  // Luna's card exists only once the catalogue is in, so its appearance marks the end of the first
  // load.
  await screen.findAllByRole('button', { name: /Luna/ });
  return rendered;
}

describe('HomeSetupScreen', () => {
  it('opens on the character list with the Girl tab selected, having scheduled the notification and read the device again', async () => {
    const { platform, log } = await openHome();

    expect(selectedTab()).toEqual(['Girl']);
    expect(screen.getByText('Hii Ann')).not.toBeNull();
    expect(
      within(screen.getByRole('list', { name: 'Characters' })).getAllByRole('listitem'),
    ).toHaveLength(7);
    expect(platform.notifications.pending).toHaveLength(1);
    expect(log.filter((line) => line === 'Come here 1')).toHaveLength(2); // start-up, then the home screen
    expect(
      within(screen.getByRole('navigation', { name: 'Tabs' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Girl', 'Chat', 'Settings']);
  });

  it('makes each tab afresh when it is selected, and does nothing for the tab on view', async () => {
    const { registry, user } = await openHome();
    const chat = registry.find(ChatController);
    let fetches = 0;
    // The listener runs when loading ends as well as when it starts; testing the value counts the
    // starts only, so one complete fetch adds 1.
    chat.isChatListLoading.subscribe(() => {
      if (chat.isChatListLoading.value) fetches += 1;
    });

    await user.click(tab('Chat'));
    expect(await screen.findByText('No Recent Chats Found!')).not.toBeNull();
    expect(fetches).toBe(1);
    // Selecting the same option leaves the key of TabScreen unchanged, so React keeps the mounted
    // screen and the count stays at 1.
    await user.click(tab('Chat'));
    expect(fetches).toBe(1);

    await user.click(tab('Girl'));
    expect(screen.queryByText('No Recent Chats Found!')).toBeNull();
    // The detour through Girl unmounted the chat list, so this click mounts a new one, which
    // fetches again: 1 becomes 2.
    await user.click(tab('Chat'));
    await screen.findByText('No Recent Chats Found!');
    expect(fetches).toBe(2);

    await user.click(tab('Settings'));
    expect(selectedTab()).toEqual(['Settings']);
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).not.toBeNull();
  });

  it.each(['Girl', 'Chat', 'Settings'])(
    'refuses the system back action on the %s tab',
    async (name) => {
      const { navigator, user } = await openHome();
      await user.click(tab(name));
      let handled = false;
      act(() => {
        handled = navigator.handleSystemBack();
      });
      // True says the back action was dealt with, although the screen's own handler returns false
      // to refuse leaving; the unchanged stack shows the refusal.
      expect(handled).toBe(true);
      expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/']);
      expect(selectedTab()).toEqual([name]);
    },
  );

  it('shows a chat started from the character list at the top of the Chat tab, with its last message', async () => {
    const { registry, navigator, user } = await openHome();
    const [older, luna] = ['Aria', 'Luna'].map((name) =>
      registry.find(CharacterController).characterList.find((c) => c.name === name)!,
    );
    const chat = registry.find(ChatController);
    // What the chat screen does with a record: registers the conversation and sends a message.
    const chatWith = async (character: CharacterModel, at: Date) => {
      // Each conversation gets its own clock time, 10:00 for Aria and 11:00 for Luna, so the
      // expected order does not hang on how fast the test runs.
      vi.setSystemTime(at);
      await chat.setRecentChat(character);
      await chat.sendMessage(character, navigator, `Hello ${character.name}`);
    };
    // Only Date is faked. The real timers are still needed by the find queries, which poll while
    // they wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered at once, so the real clock comes back even if a later expectation throws.
    onTestFinished(() => void vi.useRealTimers());
    await chatWith(older!, new Date(2026, 5, 1, 10, 0));

    await user.click(screen.getByRole('button', { name: /Luna/ }));
    expect(navigator.current.name).toBe('/chatScreen');
    // The chat screen is given the very record the list holds.
    expect(navigator.current.argument).toBe(luna);
    await chatWith(luna!, new Date(2026, 5, 1, 11, 0));
    act(() => navigator.pop());

    await user.click(tab('Chat'));
    const list = await screen.findByRole('list', { name: 'Recent chats' });
    const cards = within(list).getAllByRole('button');
    // Both names have four letters, so the first four characters of a card's text are the name
    // without the message that follows it.
    expect(cards.map((card) => card.textContent.slice(0, 4))).toEqual(['Luna', 'Aria']);
    const lastMessage = chat.recentChatList[0]!.lastMessage;
    // Guards the next check, which an empty message would let pass with only the name on the card.
    expect(lastMessage).not.toBe('');
    expect(cards[0]!.textContent).toBe('Luna' + lastMessage);
  });

  it('writes a line for each life-cycle change it observes while it exists, none for hidden', async () => {
    const { platform, navigator, log } = await openHome();
    const lines = () => log.filter((line) => line.startsWith('appLifeCycleState'));

    act(() => platform.lifecycle.report('paused'));
    act(() => platform.lifecycle.report('resumed'));
    // Two reports give four lines, because the test platform also passes through inactive on the
    // way down to paused and on the way back to resumed.
    expect(lines()).toEqual([
      'appLifeCycleState inactive',
      'appLifeCycleState paused',
      'appLifeCycleState inactive',
      'appLifeCycleState resumed',
    ]);

    // Replacing the whole stack unmounts the home screen, and the cleanup of its effect takes the
    // observer away.
    act(() => navigator.pushNamedAndRemoveAll('/videoScreen'));
    await waitFor(() => expect(platform.lifecycle.observerCount).toBe(0));
  });

  it.each<[AppLifecycleState, string | undefined]>([
    ['resumed', 'appLifeCycleState resumed'],
    ['inactive', 'appLifeCycleState inactive'],
    ['paused', 'appLifeCycleState paused'],
    ['detached', 'appLifeCycleState detached'],
    ['hidden', undefined],
  ])('the life-cycle line for %s', (state, line) => {
    expect(lifeCycleLine(state)).toBe(line);
  });
});

/*
 * Covers the topic screen's three ways on: to the profile form by button, straight home when a
 * user document exists for this installation, and under the no-internet screen when offline. Each
 * test goes through open, which clears the topic flags and fixes the installation id before the
 * screen is rendered.
 */
import { screen, waitFor } from '@testing-library/react';
import { MemoryConnectivity } from '../../platform/testing/memory_connectivity';
import { renderScreen, type RenderScreenOptions } from '../../testing/render_screen';
import { SharedPreferencesHelper } from '../../utils/shared_preference';
import { listTopic } from './list_topic';

const DEVICE = 'device-1';
const routes = (navigator: { stack: { value: readonly { name: string }[] } }) =>
  navigator.stack.value.map((entry) => entry.name);

function open(options: RenderScreenOptions = {}) {
  // The records live as long as the module, so a selection made in one test would otherwise show
  // up in the next.
  for (const topic of listTopic()) topic.isSelected = false;
  return renderScreen('/topicScreen', undefined, {
    ...options,
    // Placed after the spread so that it replaces the caller's own `before`, which it then runs
    // itself, once the installation id is stored.
    before: async (platform) => {
      await platform.preferences.set('installation_id', DEVICE);
      await options.before?.(platform);
    },
  });
}

describe('TopicScreen', () => {
  it('toggles its nine topics in place and goes on to the profile form whatever is chosen', async () => {
    const { navigator, user, platform } = await open();
    expect(await platform.preferences.get('Init')).toBe('false');
    // The pressed filter matches only toggle buttons, which leaves out "Get Started", and it also
    // shows that no topic starts selected.
    const chips = await screen.findAllByRole('button', { pressed: false });
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Romantic',
      'Movies',
      'Money',
      'Sports',
      'Life Goals',
      'Travel',
      'Horny & Kinky',
      'Food',
      'Passion',
    ]);

    await user.click(screen.getByRole('button', { name: 'Movies' }));
    await user.click(screen.getByRole('button', { name: 'Food' }));
    // The second click on Food takes the first one back, leaving only Movies, whose id is 2.
    await user.click(screen.getByRole('button', { name: 'Food' }));
    expect(screen.getAllByRole('button', { pressed: true }).map((c) => c.textContent)).toEqual([
      'Movies',
    ]);
    expect(
      listTopic()
        .filter((topic) => topic.isSelected)
        .map((topic) => topic.id),
    ).toEqual([2]);

    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(routes(navigator)).toEqual(['/topicScreen', '/genderScreen']);
  });

  it('restores the user document of this installation and goes home', async () => {
    const { navigator } = await open({
      // The document's key is the installation id set in open; under another key the screen would
      // not find it.
      before: ({ store }) =>
        store.collection('users').doc(DEVICE).set({
          id: DEVICE,
          first_name: 'Sam',
          email: 'sam@example.com',
          interestedTopic: [],
          gender: 'male',
        }),
    });
    await waitFor(() => expect(routes(navigator)).toEqual(['/']));
    expect(SharedPreferencesHelper.userInfo?.firstName).toBe('Sam');
  });

  it('stays without a user document, and is covered by the no-internet screen offline', async () => {
    const online = await open();
    await screen.findByRole('button', { name: 'Get Started' });
    expect(routes(online.navigator)).toEqual(['/topicScreen']);
    // Both renderings share one document within this test, so the first has to go before the
    // second is queried.
    online.view.unmount();

    const offline = await open({ platform: { connectivity: new MemoryConnectivity('none') } });
    await waitFor(() =>
      expect(routes(offline.navigator)).toEqual(['/topicScreen', '/noInternetScreen']),
    );
  });
});

/*
 * Fills in the profile form as a user would and checks what reaches the store, the preferences and
 * the navigator. The screen opens on a platform whose preferences hold a known installation id,
 * and one test overrides the device to make the write fail. The chosen topics live in objects
 * shared with the screen, so they are set again before every test.
 */
import { screen, waitFor } from '@testing-library/react';
import { ApiMiddleware } from '../../api/api_middleware';
import { renderScreen, type RenderScreenOptions } from '../../testing/render_screen';
import { SharedPreferencesHelper } from '../../utils/shared_preference';
import { listTopic } from '../on_boarding_screen/list_topic';

const DEVICE = 'device-1';
const routes = (navigator: { stack: { value: readonly { name: string }[] } }) =>
  navigator.stack.value.map((entry) => entry.name);

/**
 * A test's own options come last, so a `before` passed in would replace the one that stores the
 * device id, not run after it.
 */
function open(options: RenderScreenOptions = {}) {
  return renderScreen('/genderScreen', undefined, {
    before: (platform) => platform.preferences.set('installation_id', DEVICE),
    ...options,
  });
}

describe('GenderScreen', () => {
  beforeEach(() => {
    // Works because the screen filters the same topic objects at "Continue". Every topic is set,
    // to true or false, so no selection is left over from another test.
    for (const topic of listTopic()) topic.isSelected = topic.id === 6 || topic.id === 2;
  });

  it('validates only from the first "Continue" on, then on every change', async () => {
    const { user, platform } = await open();
    expect(await platform.preferences.get('Topic')).toBe('false');
    const name = await screen.findByRole('textbox', { name: 'Name' });
    await user.type(name, '  ');
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getAllByRole('alert').map((message) => message.textContent)).toEqual([
      'Please enter your name',
      'Please enter your email',
    ]);
    // Typed after the two spaces already there, and with no second "Continue": the name's message
    // goes by itself, while the one-letter ending keeps the email refused.
    await user.type(name, 'Sam');
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'sam@example.c');
    expect(screen.getAllByRole('alert').map((message) => message.textContent)).toEqual([
      'Please enter valid email',
    ]);
    expect((await platform.store.collection('users').get()).docs).toEqual([]);
  });

  // The choice starts at male and a tap on either card flips it: none or two taps give male, one
  // gives female, even on "Boy".
  it.each([
    { taps: [], gender: 'male' },
    { taps: ['Girl'], gender: 'female' },
    { taps: ['Girl', 'Girl'], gender: 'male' },
    { taps: ['Boy'], gender: 'female' },
  ])(
    'after tapping $taps writes the profile with $gender and goes home',
    async ({ taps, gender }) => {
      const { user, platform, navigator } = await open();
      for (const card of taps) await user.click(await screen.findByRole('button', { name: card }));
      await user.type(await screen.findByRole('textbox', { name: 'Name' }), ' Sam ');
      await user.type(screen.getByRole('textbox', { name: 'Email' }), ' Sam@Example.com ');
      await user.click(screen.getByRole('button', { name: 'Continue' }));

      // Home opens only after the write has been awaited, so the document can be read at once.
      await waitFor(() => expect(routes(navigator)).toEqual(['/']));
      const stored = await platform.store.collection('users').doc(DEVICE).get();
      expect(stored.data).toEqual({
        id: DEVICE,
        first_name: 'Sam',
        email: 'sam@example.com',
        gender,
        interestedTopic: [
          { id: 2, title: 'Movies', image: 'assets/images/topic/movies.png', subTitle: '' },
          { id: 6, title: 'Travel', image: 'assets/images/topic/travel.png', subTitle: '' },
        ],
      });
      // The profile held in memory keeps the name as typed, spaces included, while the stored
      // document has it trimmed.
      expect(SharedPreferencesHelper.userInfo?.firstName).toBe(' Sam ');
    },
  );

  it('goes home with the alert of a failed write over it, keeping no profile', async () => {
    const { user, navigator } = await open({
      // No installation id: the user document has no address, and its write fails.
      platform: {
        device: {
          getInfo: () => Promise.resolve({ id: '', model: 'test', platform: 'web' }),
          getAndroidId: () => Promise.resolve(null),
        },
      },
    });
    expect(ApiMiddleware.deviceId).toBe('');
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), 'Sam');
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'sam@example.com');
    await user.click(screen.getByRole('button', { name: 'Continue' }));

    // The alert is opened after the stack is cleared for home; the other way round, clearing would
    // take it away too.
    await waitFor(() => expect(routes(navigator)).toEqual(['/', '']));
    expect(await screen.findByRole('dialog', { name: 'Error' })).not.toBeNull();
    expect(screen.getByText(/^Your profile could not be kept on this device/).textContent).toMatch(
      /ask for it again at the next launch\.\s+StoreException: The installation id is not known/,
    );
    expect(SharedPreferencesHelper.userInfo).toBeUndefined();
  });
});

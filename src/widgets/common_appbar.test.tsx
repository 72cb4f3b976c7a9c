/*
 * Renders the app bars into a test DOM and checks them through roles, inline styles and the
 * effects of presses. The back button cases go through `setUp`, which joins a real navigator, chat
 * controller and rating prompt over an in-memory platform, and gives the page a `record` callback
 * that notes the state at the moment it is called. The other cases render a bar alone, which works
 * because neither of those bars contains the back control and its navigator lookup. The greeting
 * case changes the process-wide profile, so it is cleared again afterwards.
 */
import { uiEffects } from '../bindings/ui_effects';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ChatController } from '../controller/chat_controller';
import { captureDebugLog } from '../core/debug_log';
import { AppNavigator, DEFAULT_TRANSITION, type RouteDefinition } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { ServiceRegistry } from '../core/service_registry';
import { RegistryContext } from '../core/use_controller';
import { UserInfoObj } from '../models/user_obj';
import { createMemoryPlatform } from '../platform/testing/memory_platform';
import { createEmbeddedReview } from '../platform/browser/web_review';
import { SharedPreferencesHelper } from '../utils/shared_preference';
import { backButton, commonAppbar, hiiCommonAppbar } from './common_appbar';
import { RatingPrompt } from './rating_prompt';

/**
 * A snapshot of plain numbers: it keeps what was true while the extra action ran, even though the
 * navigator and the review object change later.
 */
interface Seen {
  readonly screens: number;
  readonly availabilityChecks: number;
  readonly requests: number;
}

/**
 * `page` becomes the builder of "/inner" and receives `record`, so a case decides whether its back
 * control reports anything; `seen` stays empty when it does not.
 */
function setUp(page: (record: () => void) => ReactNode) {
  // One object serves both the platform and the rating prompt, so the counts read from it cover
  // requests made through either.
  const review = createEmbeddedReview({ available: true });
  const platform = createMemoryPlatform({ review });
  const registry = new ServiceRegistry();
  // The skeleton's interval, 4, is what the controller gives without a remote configuration.
  const chat = registry.register(
    new ChatController({ ...platform, effects: uiEffects, deviceId: () => 'device-1' }),
  );
  registry.register(new RatingPrompt({ interval: () => chat.getRateReviewCount(), review }));
  const seen: Seen[] = [];
  // Reads `navigator`, which is declared further down. That works because the callback first runs
  // on a press, after the constant has its value.
  const record = () =>
    seen.push({
      screens: navigator.stack.value.length,
      availabilityChecks: review.availabilityChecks,
      requests: review.requests,
    });
  const routes: RouteDefinition[] = [
    { name: '/home', build: () => <p>home</p>, transition: DEFAULT_TRANSITION },
    { name: '/inner', build: () => page(record), transition: DEFAULT_TRANSITION },
  ];
  const navigator = new AppNavigator(routes, '/home');
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryContext.Provider>,
  );
  return { navigator, review, seen };
}

describe('backButton', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.restore());

  it('closes the screen, starts the rating prompt without waiting, then runs the extra action', async () => {
    const { navigator, review, seen } = setUp((record) => backButton(record));
    for (let press = 1; press <= 4; press++) {
      // The braces and `void` make the callback return nothing, so `act` stays synchronous and
      // whatever `pushNamed` returns is not waited for.
      act(() => void navigator.pushNamed('/inner'));
      await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    }
    // Each time the screen was gone before the extra action ran; on the 4th press the prompt
    // had asked whether a review is possible, but had not yet waited for the answer.
    expect(seen).toEqual([
      { screens: 1, availabilityChecks: 0, requests: 0 },
      { screens: 1, availabilityChecks: 0, requests: 0 },
      { screens: 1, availabilityChecks: 0, requests: 0 },
      { screens: 1, availabilityChecks: 1, requests: 0 },
    ]);
    // The request follows the answer to the availability check, so it arrives after the click has
    // been handled: 0 in the last snapshot, 1 here.
    await waitFor(() => expect(review.requests).toBe(1));
  });

  // The counter is the process's: it goes on from the presses of the case above, 5 to 8.
  it('without an extra action still goes back and counts the press', async () => {
    // `setUp` makes a new review object, so the single request expected below comes from this
    // case's own presses.
    const { navigator, review } = setUp(() => commonAppbar('Gift'));
    for (let press = 1; press <= 4; press++) {
      act(() => void navigator.pushNamed('/inner'));
      await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      // Checked after every press, since a screen left open would otherwise go unnoticed until the
      // end.
      expect(navigator.current.name).toBe('/home');
    }
    await waitFor(() => expect(review.requests).toBe(1));
  });
});

describe('commonAppbar', () => {
  it('without the back button, picture or action shows only the title, which does not react', () => {
    const { container } = render(commonAppbar('Settings', { showBackButton: false }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    // The leading slot stays in the page without a back control; it is its zero width that gives
    // the space to the title.
    expect(container.querySelector<HTMLElement>('.cust-appbar-leading')!.style.width).toBe('0px');
    expect(screen.getByText('Settings')).not.toBeNull();
  });

  it('runs onTap for a tap on the title row, shows the round picture, the dot and the actions', async () => {
    const taps: number[] = [];
    const { container } = render(
      commonAppbar('Luna', {
        showBackButton: false,
        image: 'assets/images/girl.png',
        onTap: () => taps.push(1),
        showGreenDot: true,
        actionChild: [<span key="a">delete</span>],
      }),
    );
    // The button's name is made from the row's content: the title "Luna" and the dot's label
    // "Online". The picture adds no words to it.
    await userEvent.click(screen.getByRole('button', { name: 'Luna Online' }));
    expect(taps).toEqual([1]);
    const picture = container.querySelector<HTMLElement>('.cust-appbar-title .cust-image')!;
    // A radius of 100 on a 30 wide picture is more than half its side, which draws a circle.
    expect([picture.style.width, picture.style.borderRadius]).toEqual(['30px', '100px']);
    expect(screen.getByRole('img', { name: 'Online' })).not.toBeNull();
    expect(container.querySelector('.cust-appbar-actions')!.textContent).toBe('delete');
  });
});

describe('hiiCommonAppbar', () => {
  afterEach(() =>
    act(() => {
      // The bar may still be mounted at this point and re-renders on the change, hence the `act`
      // around it.
      SharedPreferencesHelper.userInfo = undefined;
    }),
  );

  it('greets the current profile by first name, on one line, and follows profile changes', () => {
    const { container } = render(hiiCommonAppbar());
    // A function, so that each check looks the element up again after a re-render.
    const greeting = () => container.querySelector<HTMLElement>('.cust-appbar-title .cust-text')!;
    expect(greeting().textContent).toBe('Hii ');
    act(() => {
      // The setter changes only the observable value. `setUserInfo` would also write to
      // preferences, and that throws unless `loadSavedData` has run.
      SharedPreferencesHelper.userInfo = new UserInfoObj({ firstName: 'Amelia' });
    });
    expect(greeting().textContent).toBe('Hii Amelia');
    expect([greeting().style.whiteSpace, greeting().style.textOverflow]).toEqual([
      'nowrap',
      'ellipsis',
    ]);
  });
});

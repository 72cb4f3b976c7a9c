/*
 * Checks how a lazily fetched screen behaves around its download: a failed fetch puts the
 * no-internet screen in its place until a retry succeeds, and a fetch finished beforehand lets the
 * screen appear in its first render. Both tests hand `ScreenCode` a loader of their own, so no
 * real module is imported.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryConnectivity } from '../platform/testing/memory_connectivity';
import { renderScreen } from '../testing/render_screen';
import { lazyScreenView, ScreenCode, type ScreenModule } from './screen_code';

function Greeting(): ReactNode {
  return <p>Hello there</p>;
}

const noInternet = { name: 'No Internet connection !' };

describe('a screen whose code is fetched on first use', () => {
  it.each([
    {
      when: 'once a connection is reported',
      online: false,
      reconnect: (connectivity: MemoryConnectivity) => connectivity.set('wifi'),
    },
    {
      // No report comes while the device counts as connected all along.
      when: 'a few seconds later on a device that counted as connected',
      online: true,
      // With no change to report, the retry comes from the 5,000 ms timer set once `isConnected`
      // answers true; the 8,000 ms wait for the greeting outlasts it.
      reconnect: () => undefined,
    },
  ])(
    'shows the no-internet screen while its code cannot be fetched, and the screen $when',
    async ({ online, reconnect }) => {
      const connectivity = new MemoryConnectivity(online ? 'wifi' : 'none');
      const { navigator } = await renderScreen('/TermsAndConditionScreen', undefined, {
        platform: { connectivity },
      });
      // The first load rejects and the second delivers the screen. React may render the failed
      // screen several times, but those renders share one failed fetch, so the count must end at
      // exactly 2.
      let fetches = 0;
      const code = new ScreenCode<object>(() => {
        fetches += 1;
        return fetches === 1
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve<ScreenModule<object>>({ default: Greeting });
      });
      act(() => void navigator.pushScreen('/greeting', () => lazyScreenView(code, {})));

      expect(await screen.findByRole('heading', noInternet, { timeout: 5_000 })).toBeTruthy();
      act(() => reconnect(connectivity));

      expect(await screen.findByText('Hello there', {}, { timeout: 8_000 })).toBeTruthy();
      expect(screen.queryByRole('heading', noInternet)).toBeNull();
      expect(fetches).toBe(2);
    },
    15_000,
  );

  it('shows a screen fetched ahead in the same render, without suspending', async () => {
    let fetched = (): void => undefined;
    const arrived = new Promise<void>((resolve) => (fetched = resolve));
    const code = new ScreenCode<object>(() => {
      fetched();
      return Promise.resolve<ScreenModule<object>>({ default: Greeting });
    });
    code.preload();
    await arrived;
    // The screen avoids suspending only if its module is already stored, which happens in a
    // promise callback after the loader returns; this lets such callbacks run before the render.
    await act(() => Promise.resolve());
    // A screen that suspended would show nothing now and be revealed some 300 ms later.
    render(<>{lazyScreenView(code, {})}</>);
    expect(screen.getByText('Hello there')).toBeTruthy();
  });
});

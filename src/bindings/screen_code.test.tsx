import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderScreen } from '../testing/render_screen';
import { lazyScreenView, ScreenCode, type ScreenModule } from './screen_code';

/** The whole suite keeps the machine busy: a retry's render can take more than a second. */
const WHILE_SUITE_RUNS = { timeout: 5_000 };

function Greeting(): ReactNode {
  return <p>Hello there</p>;
}

describe('a screen whose code is fetched on first use', () => {
  it('shows the no-internet screen while its code cannot be fetched, and the screen once a connection is reported', async () => {
    const { navigator, platform } = await renderScreen('/videoScreen', undefined);
    let fetches = 0;
    const code = new ScreenCode<object>(() => {
      fetches += 1;
      return fetches === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve<ScreenModule<object>>({ default: Greeting });
    });
    act(() => void navigator.pushScreen('/greeting', () => lazyScreenView(code, {})));

    const noInternet = { name: 'No Internet connection !' };
    expect(await screen.findByRole('heading', noInternet, WHILE_SUITE_RUNS)).toBeTruthy();
    // A report of no connection fetches nothing; the next one of a connection does.
    act(() => platform.connectivity.set('none'));
    act(() => platform.connectivity.set('wifi'));

    expect(await screen.findByText('Hello there', {}, WHILE_SUITE_RUNS)).toBeTruthy();
    expect(screen.queryByRole('heading', noInternet)).toBeNull();
    expect(fetches).toBe(2);
  });
});

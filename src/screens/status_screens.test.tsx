/*
 * Checks the two screens that block the app, through the navigator's stack and the rendered roles.
 * For the no-internet screen a MemoryConnectivity plays the connection: a test opens the screen,
 * reports a new kind of connection, waits out the settling delay and then reads the stack. The
 * maintenance screen needs no such reports and is opened as the sole entry.
 */
import { act, screen } from '@testing-library/react';
import { openRoute } from '../bindings/route_names';
import { MemoryConnectivity } from '../platform/testing/memory_connectivity';
import { renderScreen } from '../testing/render_screen';

const names = (stack: readonly { name: string }[]) => stack.map((entry) => entry.name);
/** Past the watch's settling delay for a connection report. */
const settle = () => act(() => new Promise((wake) => setTimeout(wake, 250)));

describe('NoInternetScreen', () => {
  it('shows its picture, heading and text over the screen below, and refuses the back action', async () => {
    const connectivity = new MemoryConnectivity('none');
    const { navigator } = await renderScreen('/settingScreen', undefined, {
      platform: { connectivity },
    });
    act(() => void openRoute(navigator, '/noInternetScreen'));

    const heading = await screen.findByRole('heading', { name: 'No Internet connection !' });
    expect(heading).not.toBeNull();
    expect(screen.getByRole('alert').textContent).toContain(
      'Your internet connection is down, please fix \nit and then you can continue using \nAmorelle Chat',
    );
    // The main landmark takes its name from the heading through aria-labelledby, so this fails if
    // that link is lost.
    expect(screen.getByRole('main', { name: 'No Internet connection !' })).not.toBeNull();
    // Compared by containment because the settings screen lies below and may add pictures of its
    // own to the document.
    expect([...document.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(
      expect.arrayContaining([
        'assets/images/empty_screen_bg.png',
        'assets/images/no_internet.png',
      ]),
    );

    // Both entries must remain: the back action neither closes this screen nor reaches the one
    // below.
    act(() => void navigator.handleSystemBack());
    expect(names(navigator.stack.value)).toEqual(['/settingScreen', '/noInternetScreen']);
  });

  it('opened before any watch: closes itself when the connection returns, and not before', async () => {
    const connectivity = new MemoryConnectivity('none');
    const { navigator } = await renderScreen('/settingScreen', undefined, {
      platform: { connectivity },
    });
    act(() => void openRoute(navigator, '/noInternetScreen'));
    await screen.findByRole('heading', { name: 'No Internet connection !' });

    // A report that says "none" again is still a report; it must not be taken for a return of the
    // connection.
    act(() => connectivity.set('none'));
    await settle();
    expect(names(navigator.stack.value)).toEqual(['/settingScreen', '/noInternetScreen']);

    act(() => connectivity.set('ethernet'));
    await settle();
    expect(names(navigator.stack.value)).toEqual(['/settingScreen']);
    // Once its exit transition is over, the screen is gone and follows nothing.
    await vi.waitFor(() => expect(connectivity.isFollowed).toBe(false));
  });

  it('waits for a dialog over it to close before it goes', async () => {
    const connectivity = new MemoryConnectivity('none');
    const { navigator } = await renderScreen('/settingScreen', undefined, {
      platform: { connectivity },
    });
    act(() => void openRoute(navigator, '/noInternetScreen'));
    await screen.findByRole('heading', { name: 'No Internet connection !' });
    // The dialog is a stack entry of its own, which makes three: settings, no-internet and the
    // dialog on top.
    act(() => void navigator.showDialog(() => <p>alert</p>, { barrierDismissible: true }));

    act(() => connectivity.set('wifi'));
    await settle();
    // The connection is back, yet nothing has been removed: popping now would take the dialog
    // instead of the screen under it.
    expect(navigator.stack.value).toHaveLength(3);
    act(() => navigator.pop());
    // Gives promise callbacks set off by the pop a turn to run, so that the screen's own closing
    // is done before the stack is read.
    await act(() => Promise.resolve());
    expect(names(navigator.stack.value)).toEqual(['/settingScreen']);
  });
});

describe('UnderMaintenanceScreen', () => {
  it('shows its picture, heading and text and refuses the back action', async () => {
    const { navigator } = await renderScreen('/underMaintenanceScreen', undefined);
    const heading = await screen.findByRole('heading', {
      name: 'We’re down for a bit of maintenance.',
    });
    expect(heading).not.toBeNull();
    expect(screen.getByRole('alert').textContent).toContain(
      'We’ll be back up and running \nagain shortly',
    );
    expect([...document.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(
      expect.arrayContaining([
        'assets/images/empty_screen_bg.png',
        'assets/images/maintenance.png',
      ]),
    );
    // A refused back action still counts as handled: true comes back although the stack stays as
    // it was.
    expect(navigator.handleSystemBack()).toBe(true);
    expect(names(navigator.stack.value)).toEqual(['/underMaintenanceScreen']);
  });
});

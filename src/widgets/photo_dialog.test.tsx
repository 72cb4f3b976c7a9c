/*
 * Opens the picture dialog in a rendered navigator and closes it with its button, checking both
 * the stack and the promise.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, DEFAULT_TRANSITION } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { showPhotoDialog } from './photo_dialog';

describe('showPhotoDialog', () => {
  it('shows the picture in a named dialog that its close button closes', async () => {
    const navigator = new AppNavigator(
      [{ name: '/', build: () => <p>page</p>, transition: DEFAULT_TRANSITION }],
      '/',
    );
    render(<NavigatorView navigator={navigator} />);
    let closed = false;
    // Not awaited, because the promise settles when the dialog closes and the click comes later.
    act(() => {
      void showPhotoDialog(navigator, 'https://cdn.test/date.png', 'placeholder.png').then(
        () => (closed = true),
      );
    });
    expect(screen.getByRole('dialog', { name: 'Picture' })).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.stack.value).toHaveLength(1);
    // Lets the pending `then` callback run before `closed` is read.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
  });
});

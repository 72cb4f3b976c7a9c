import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator, DEFAULT_TRANSITION, type RouteDefinition } from './navigator';
import { NavigatorView, useBackHandler } from './navigator_view';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded() {
  useBackHandler(() => false);
  return <p>guarded</p>;
}

const routes: RouteDefinition[] = [
  { name: '/a', build: () => <Counter label="a" />, transition: DEFAULT_TRANSITION },
  { name: '/b', build: () => <Counter label="b" />, transition: DEFAULT_TRANSITION },
  { name: '/guarded', build: () => <Guarded />, transition: DEFAULT_TRANSITION },
];

function setUp() {
  const navigator = new AppNavigator(routes, '/a');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and shows it again after the pop', async () => {
    const navigator = setUp();
    fireEvent.click(screen.getByText('a 0'));
    act(() => void navigator.pushNamed('/b'));
    expect(screen.getByText('b 0').closest('.nav-layer')).toHaveProperty('hidden', false);
    expect(screen.getByText('a 1').closest('.nav-layer')).toHaveProperty('hidden', true);
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('b 0')).toBeNull());
    expect(screen.getByText('a 1').closest('.nav-layer')).toHaveProperty('hidden', false);
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('a tap on the barrier of a dialog (dismissible: %s) %s', (dismissible) => {
    const navigator = setUp();
    act(() => void navigator.showDialog(() => <p>dialog</p>, { barrierDismissible: dismissible }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(navigator.stack.value).toHaveLength(dismissible ? 1 : 2);
  });

  it('lets the top screen refuse the system back action', () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/guarded'));
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.current.name).toBe('/guarded');
  });
});

import type { ReactNode } from 'react';
import { useTheme } from '../constants/theme_context';

/** Stands in for a screen that is not built yet, naming its route. */
export default function PlaceholderScreen({ route }: { route: string }): ReactNode {
  const { textTheme } = useTheme();
  return (
    <main className="placeholder-screen" data-route={route}>
      <p style={{ ...textTheme.bodyMedium, fontWeight: 500 }}>{route}</p>
    </main>
  );
}

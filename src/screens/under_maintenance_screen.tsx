import type { ReactNode } from 'react';
import type { ScreenProps } from '../bindings/route_names';
import { useBackHandler } from '../core/navigator_view';
import { StatusScreenView } from './status_screen_view';

/**
 * The app under maintenance. It is reached by clearing the stack and refuses
 * the back action, so it stays until the app is closed.
 */
export default function UnderMaintenanceScreen(
  _: ScreenProps<'/underMaintenanceScreen'>,
): ReactNode {
  useBackHandler(() => false);
  return (
    <StatusScreenView
      picture="assets/images/maintenance.png"
      heading="We’re down for a bit of maintenance."
      text={'We’ll be back up and running \nagain shortly'}
    />
  );
}

import type { AppNavigator } from '../core/navigator';
import type { UiEffects } from '../core/ui_effects';
import { showAlert } from '../widgets/custom_alert';
import { showUpdateDialog } from '../widgets/update_dialog';
import { clearStackAndOpen, openRoute, RouteNames } from './route_names';

/** The one implementation of the effects controllers and services cause, with the app's views. */
export const uiEffects: UiEffects = {
  alert: showAlert,
  maintenance: (navigator) => clearStackAndOpen(navigator, RouteNames.underMaintenanceScreen),
  updateDialog: showUpdateDialog,
  coverOffline: (navigator: AppNavigator) => {
    void openRoute(navigator, RouteNames.noInternetScreen);
    // Already up (opened by a screen's own test), it is the one to close all the same.
    const top = navigator.current;
    const screen = top.name === RouteNames.noInternetScreen ? top : undefined;
    return () => {
      if (screen) navigator.popEntry(screen);
    };
  },
};

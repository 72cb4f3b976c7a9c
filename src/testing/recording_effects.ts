import { uiEffects } from '../bindings/ui_effects';
import { errorText } from '../core/exceptions';
import type { AppNavigator } from '../core/navigator';
import type { DialogHost, UiEffects, UpdateDialogRequest } from '../core/ui_effects';

/**
 * The app's own effects, with a record of what they were asked to show, so
 * that a controller's test reads an alert's text without rendering it.
 */
export class RecordingEffects implements UiEffects {
  /** The full text of each failure an alert was asked for, swallowed ones included. */
  readonly alerts: string[] = [];
  readonly updates: UpdateDialogRequest[] = [];

  alert(host: DialogHost, error: unknown): Promise<true | undefined> {
    this.alerts.push(errorText(error));
    return uiEffects.alert(host, error);
  }

  maintenance(navigator: AppNavigator): void {
    uiEffects.maintenance(navigator);
  }

  updateDialog(host: DialogHost, request: UpdateDialogRequest): Promise<void> {
    this.updates.push(request);
    return uiEffects.updateDialog(host, request);
  }

  coverOffline(navigator: AppNavigator): () => void {
    return uiEffects.coverOffline(navigator);
  }
}

import type { AppNavigator } from './navigator';

/** What an alert or dialog opens under: the navigator of the screen that caught the failure. */
export type DialogHost = Pick<AppNavigator, 'showDialog'>;

export interface UpdateDialogRequest {
  /** The installed app's name, as the package information gives it. */
  readonly appName: string;
  /** Opens the store page; the dialog stays open. */
  readonly onUpdate: () => void;
}

/**
 * The effects on what the user sees that controllers and services cause: the
 * UI layer implements them once (bindings/ui_effects.tsx) and the start-up
 * hands them in, so that nothing below the views imports a view.
 */
export interface UiEffects {
  /**
   * Shows a caught failure in an alert over `host`. Completes with true at
   * once when the failure says nothing the user could act on and is not shown,
   * and with undefined once the alert has been closed.
   */
  alert(host: DialogHost, error: unknown): Promise<true | undefined>;
  /** Clears the stack of `navigator` and shows the maintenance screen. */
  maintenance(navigator: AppNavigator): void;
  /** The forced-update dialog over `host`; completes when it has been closed. */
  updateDialog(host: DialogHost, request: UpdateDialogRequest): Promise<void>;
  /**
   * Covers `navigator` with the no-internet screen. Returns the undo, which
   * closes that screen only while it is on top, so that a dialog opened over
   * it, or the screen having closed itself, costs the user nothing underneath.
   */
  coverOffline(navigator: AppNavigator): () => void;
}

/**
 * The effects, as the registry holds them, for the views that start a service
 * which needs them (the connectivity watch of the home screen).
 */
export class UiEffectsPort {
  static readonly serviceName = 'UiEffectsPort';
  constructor(readonly effects: UiEffects) {}
}

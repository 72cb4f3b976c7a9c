/** Orientation lock and status bar. */
export interface SystemUi {
  /** Locks to portrait, upright only, and resolves once applied. */
  lockPortrait(): Promise<void>;
  /** Status-bar icons for a dark background. */
  setStatusBarStyleDark(): Promise<void>;
  /**
   * Routes the system back action (Android's back button, the browser's back)
   * to `handler`, which returns false when it had nothing to close.
   */
  onSystemBack(handler: () => boolean): () => void;
}

export interface Analytics {
  /** Records a screen view under `screenName`, unchanged. */
  logScreenView(screenName: string): Promise<void>;
}

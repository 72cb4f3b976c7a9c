import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';

/** The application's life cycle, for the views that observe it. */
export class AppLifeCycle {
  static readonly serviceName = 'AppLifeCycle';

  constructor(private readonly lifecycle: AppLifecycle) {}

  /** Tells `observer` of each change of state; the returned function ends that. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    return this.lifecycle.onStateChange(observer);
  }
}

import { LifecycleLadder, type AppLifecycle, type AppLifecycleState } from '../app_lifecycle';

/** A life cycle that tests drive by hand, through the same ladder as the real ones. */
export class MemoryAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  readonly #ladder = new LifecycleLadder();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get observerCount(): number {
    return this.#listeners.size;
  }

  /** What the platform reports, as it reports it; each state passed on the way goes out. */
  report(target: AppLifecycleState): void {
    for (const state of this.#ladder.moveTo(target)) {
      for (const listener of [...this.#listeners]) listener(state);
    }
  }
}

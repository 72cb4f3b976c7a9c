/** The application's life-cycle states, from in front and focused to gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The states in the order an app passes through them on its way to the background. */
const LADDER: readonly AppLifecycleState[] = [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
];

/** Reports each change of the application's life-cycle state. */
export interface AppLifecycle {
  /** Calls `listener` with each new state until the returned function is called. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The platforms report jumps (the browser goes from focused straight to
 * hidden); an app passes through every state in between, so each jump is
 * reported as the steps along the ladder, in order.
 */
export class LifecycleLadder {
  #state: AppLifecycleState;

  constructor(initial: AppLifecycleState = 'resumed') {
    this.#state = initial;
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  /** The states passed on the way to `target`, `target` last; none when already there. */
  moveTo(target: AppLifecycleState): AppLifecycleState[] {
    const from = LADDER.indexOf(this.#state);
    const to = LADDER.indexOf(target);
    const step = to > from ? 1 : -1;
    const passed: AppLifecycleState[] = [];
    for (let index = from; index !== to;) {
      index += step;
      passed.push(LADDER[index]!);
    }
    this.#state = target;
    return passed;
  }
}

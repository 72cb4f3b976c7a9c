import { EngineFault } from '../brain.ts';

/**
 * At most `limit` requests in flight toward the engine, and at most
 * `maxWaiting` waiting behind them; one more is refused at once.
 */
export class BoundedQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly limit: number,
    private readonly maxWaiting: number,
  ) {}

  /** Runs `task` once a place is free, unless the queue is full or `deadline` passes first. */
  async run<T>(deadline: number, task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await this.wait(deadline);
    else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  /** Resolves when a finished task hands its place on; the place is then this caller's. */
  private wait(deadline: number): Promise<void> {
    if (this.waiting.length >= this.maxWaiting) {
      return Promise.reject(new EngineFault('busy', 'the queue toward the engine is full'));
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(admit), 1);
        reject(new EngineFault('timeout', 'the time limit passed in the queue'));
      }, deadline - Date.now());
      const admit = () => {
        clearTimeout(timer);
        resolve();
      };
      this.waiting.push(admit);
    });
  }
}

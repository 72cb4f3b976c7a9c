import { ObservableValue, useObservable } from './observable_value';

const GENERAL = '';

/**
 * Update notifications of a controller, optionally with an id ("topics").
 * Each id is a counter held in an ObservableValue, so views subscribe with the
 * same hook they use for any other observable.
 */
export class UpdateNotifier {
  readonly #counters = new Map<string, ObservableValue<number>>();

  counter(id: string = GENERAL): ObservableValue<number> {
    let counter = this.#counters.get(id);
    if (!counter) {
      counter = new ObservableValue(0);
      this.#counters.set(id, counter);
    }
    return counter;
  }

  /** Raises the general notification, or the one of `id`; each wakes only the views listening to it. */
  update(id?: string): void {
    this.counter(id).value += 1;
  }
}

/** Base of the app's controllers: plain classes that can raise update notifications. */
export abstract class Controller {
  readonly updates = new UpdateNotifier();

  update(id?: string): void {
    this.updates.update(id);
  }
}

/** Re-renders the calling view on every notification of `controller` (with `id`, or the general one). */
export function useControllerUpdates(controller: Controller, id?: string): number {
  return useObservable(controller.updates.counter(id));
}

import type { ReactNode } from 'react';
import { ObservableValue } from './observable_value';

export type TransitionKind = 'default' | 'zoom';

export interface Transition {
  readonly kind: TransitionKind;
  readonly durationMs: number;
}

export const DEFAULT_TRANSITION: Transition = { kind: 'default', durationMs: 300 };
export const ZOOM_TRANSITION: Transition = { kind: 'zoom', durationMs: 300 };

/** One named route of the route table. */
export interface RouteDefinition {
  readonly name: string;
  readonly build: (argument: unknown) => ReactNode;
  readonly transition: Transition;
  /** Starts fetching the screen's code ahead of its first opening, when it is fetched lazily. */
  readonly preload?: () => void;
}

export type RouteKind = 'page' | 'dialog';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog. */
  readonly barrierDismissible: boolean;
  /** What assistive technology announces the dialog as ("Delete Chat", "Error"). */
  readonly label?: string;
}

/** A screen or dialog on the navigator's stack. */
export interface RouteEntry {
  readonly key: number;
  /** The route name; "" for a dialog. */
  readonly name: string;
  readonly kind: RouteKind;
  readonly argument: unknown;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  /** A dialog's accessible name; undefined for pages and unnamed dialogs. */
  readonly label?: string | undefined;
  readonly build: () => ReactNode;
}

/** Told of every change of the stack, with the entries involved. */
export interface RouteObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(route: RouteEntry, old: RouteEntry): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** Decides about a system back action aimed at its screen: false refuses it. */
export type BackHandler = () => boolean;

interface Pending {
  resolve(result: unknown): void;
}

/**
 * The app's single navigator: one in-memory stack of pages and dialogs.
 * Every operation is synchronous on the stack; the promises returned by the
 * push operations settle when the pushed entry leaves the stack.
 */
export class AppNavigator {
  readonly stack: ObservableValue<readonly RouteEntry[]>;
  /**
   * A page made ahead of its opening and drawn hidden, with none of its effects
   * run, until `pushNamedAndRemoveAll` opens it; any other change of the stack
   * drops it.
   */
  readonly prepared = new ObservableValue<RouteEntry | undefined>(undefined);
  readonly #routes: ReadonlyMap<string, RouteDefinition>;
  readonly #observers: RouteObserver[] = [];
  readonly #pending = new Map<number, Pending>();
  readonly #backHandlers = new Map<number, BackHandler>();
  #nextKey = 1;

  constructor(routes: readonly RouteDefinition[], initialRoute: string, initialArgument?: unknown) {
    this.#routes = new Map(routes.map((route) => [route.name, route]));
    this.stack = new ObservableValue<readonly RouteEntry[]>([
      this.#namedEntry(initialRoute, initialArgument),
    ]);
  }

  get current(): RouteEntry {
    const entries = this.stack.value;
    return entries[entries.length - 1]!;
  }

  /** The argument the current route was opened with; undefined when none. */
  get argument(): unknown {
    return this.current.argument;
  }

  addObserver(observer: RouteObserver): void {
    this.#observers.push(observer);
  }

  /** Open on top; nothing happens when `name` is already the current route. */
  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    if (this.current.name === name) return Promise.resolve(undefined);
    return this.#push<R>(this.#namedEntry(name, argument));
  }

  /** Push for a result: a screen outside the route table, under `name` ("/" + its class name). */
  pushScreen<R = unknown>(
    name: string,
    build: () => ReactNode,
    transition = DEFAULT_TRANSITION,
  ): Promise<R | undefined> {
    if (this.current.name === name) return Promise.resolve(undefined);
    return this.#push<R>(this.#entry({ name, kind: 'page', build, transition }));
  }

  /** The view of the route `name` of this navigator's table, as opening it would show it. */
  buildRoute(name: string, argument?: unknown): ReactNode {
    return this.#route(name).build(argument);
  }

  /** Starts fetching the code of the route `name`'s screen; nothing for a route already loaded. */
  preloadRoute(name: string): void {
    this.#routes.get(name)?.preload?.();
  }

  /** A modal dialog over the current screen; settles when the dialog is closed. */
  showDialog<R = unknown>(build: () => ReactNode, options: DialogOptions): Promise<R | undefined> {
    return this.#push<R>(
      this.#entry({
        name: '',
        kind: 'dialog',
        build,
        transition: { kind: 'default', durationMs: 150 },
        barrierDismissible: options.barrierDismissible,
        label: options.label,
      }),
    );
  }

  /**
   * Makes the page of route `name` (without an argument) ahead of its opening,
   * so that `pushNamedAndRemoveAll(name)` shows it at once, already rendered.
   */
  prepareNamed(name: string): void {
    if (this.prepared.value?.name !== name) this.prepared.value = this.#namedEntry(name);
  }

  /** Clear the stack and open `name` as the only screen. */
  pushNamedAndRemoveAll(name: string): void {
    const removed = this.stack.value;
    const prepared = this.prepared.value;
    const entry = prepared?.name === name ? prepared : this.#namedEntry(name);
    this.#setStack([entry]);
    for (let i = removed.length - 1; i >= 0; i--) {
      const route = removed[i]!;
      this.#settle(route, undefined);
      this.#notify((o) => o.didRemove?.(route, removed[i - 1]));
    }
    this.#notify((o) => o.didPush?.(entry, undefined));
  }

  /** Replace the top screen by `name`. */
  pushReplacementNamed(name: string, argument?: unknown): void {
    const old = this.current;
    const entry = this.#namedEntry(name, argument);
    this.#setStack([...this.stack.value.slice(0, -1), entry]);
    this.#settle(old, undefined);
    this.#notify((o) => o.didReplace?.(entry, old));
  }

  /** Close the top screen or dialog with `result`; does nothing with one screen left. */
  pop(result?: unknown): void {
    const entries = this.stack.value;
    if (entries.length <= 1) return;
    const route = entries[entries.length - 1]!;
    this.#setStack(entries.slice(0, -1));
    this.#settle(route, result);
    this.#notify((o) => o.didPop?.(route, this.current));
  }

  /** Close a particular entry if it is still on top (a dialog closing itself, say). */
  popEntry(entry: RouteEntry, result?: unknown): void {
    if (this.current.key === entry.key) this.pop(result);
  }

  setBackHandler(entry: RouteEntry, handler: BackHandler | undefined): void {
    if (handler) this.#backHandlers.set(entry.key, handler);
    else this.#backHandlers.delete(entry.key);
  }

  /**
   * The system back action, aimed at the top screen, which may refuse it.
   * Returns false when nothing is left to close, so the platform may leave the app.
   */
  handleSystemBack(): boolean {
    const top = this.current;
    const handler = this.#backHandlers.get(top.key);
    if (handler && !handler()) return true;
    if (this.stack.value.length <= 1) return false;
    this.pop();
    return true;
  }

  #push<R>(entry: RouteEntry): Promise<R | undefined> {
    const previous = this.current;
    const settled = new Promise<R | undefined>((resolve) => {
      this.#pending.set(entry.key, { resolve: (result) => resolve(result as R | undefined) });
    });
    this.#setStack([...this.stack.value, entry]);
    this.#notify((o) => o.didPush?.(entry, previous));
    return settled;
  }

  #setStack(entries: readonly RouteEntry[]): void {
    this.prepared.value = undefined;
    this.stack.value = entries;
  }

  #settle(route: RouteEntry, result: unknown): void {
    this.#backHandlers.delete(route.key);
    const pending = this.#pending.get(route.key);
    if (!pending) return;
    this.#pending.delete(route.key);
    pending.resolve(result);
  }

  #route(name: string): RouteDefinition {
    const route = this.#routes.get(name);
    if (!route) throw new Error(`Unknown route "${name}"`);
    return route;
  }

  #namedEntry(name: string, argument?: unknown): RouteEntry {
    const route = this.#route(name);
    return this.#entry({
      name,
      kind: 'page',
      argument,
      build: () => route.build(argument),
      transition: route.transition,
    });
  }

  #entry(
    fields: Pick<RouteEntry, 'name' | 'kind' | 'build' | 'transition'> &
      Partial<Pick<RouteEntry, 'argument' | 'barrierDismissible' | 'label'>>,
  ): RouteEntry {
    return {
      key: this.#nextKey++,
      argument: undefined,
      barrierDismissible: false,
      ...fields,
    };
  }

  #notify(call: (observer: RouteObserver) => void): void {
    for (const observer of this.#observers) call(observer);
  }
}

/** Identifies the root navigator; set once by the root view. */
export const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };

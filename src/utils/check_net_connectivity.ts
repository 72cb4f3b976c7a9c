import type { CharacterController } from '../controller/character_controller';
import type { ChatController } from '../controller/chat_controller';
import { debugLog } from '../core/debug_log';
import { errorText } from '../core/exceptions';
import type { AppNavigator, RouteEntry } from '../core/navigator';
import { ObservableValue } from '../core/observable_value';
import type { UiEffects } from '../core/ui_effects';
import type { Connectivity, ConnectionKind } from '../platform/connectivity';
import type { Unsubscribe } from '../platform/document_store';
import type { AppUpgrader } from './app_upgader';

/**
 * The one-shot test, asking only the platform's connection kind. Every kind
 * but none is a connection: ethernet and VPN users reach the network as well
 * as mobile and Wi-Fi ones, and refusing them would keep them out for good.
 */
export async function checkInternatConnection(connectivity: Connectivity): Promise<boolean> {
  return (await connectivity.current()) !== 'none';
}

/** The watch's belief that the device is online: false while its no-internet screen is up. */
export const isInternetOn = new ObservableValue(true);

/** One report of the monitor: the connection kind and whether the network answered. */
export interface ConnectivityEvent {
  readonly kind: ConnectionKind;
  readonly reachable: boolean;
}

export type ConnectivityListener = (event: ConnectivityEvent) => void;

/** A stream many may listen to; each gets the events sent after it began. */
export interface BroadcastStream<T> {
  listen(listener: (event: T) => void): Unsubscribe;
}

/**
 * The connectivity monitor: reports every change of the device's connection
 * kind, each with a reachability test. It follows the platform only while
 * someone listens, so the last listener to leave closes the stream.
 */
export class MyConnectivity {
  static readonly serviceName = 'MyConnectivity';
  readonly #connectivity: Connectivity;
  readonly #listeners = new Set<ConnectivityListener>();
  #stopFollowing: Unsubscribe | undefined;

  constructor(connectivity: Connectivity) {
    this.#connectivity = connectivity;
  }

  readonly myStream: BroadcastStream<ConnectivityEvent> = {
    listen: (listener) => {
      this.#listeners.add(listener);
      this.#stopFollowing ??= this.#connectivity.onChange((kind) => void this._checkStatus(kind));
      return () => {
        this.#listeners.delete(listener);
        if (this.#listeners.size === 0) {
          this.#stopFollowing?.();
          this.#stopFollowing = undefined;
        }
      };
    },
  };

  /** The one-shot connectivity test, for start-up and the screens that run it when they open. */
  isConnected(): Promise<boolean> {
    return checkInternatConnection(this.#connectivity);
  }

  /** Reports the current state once; every later change reaches the listeners by itself. */
  async initialise(): Promise<void> {
    const kind = await this.#connectivity.current();
    void this._checkStatus(kind);
  }

  /**
   * Tests reachability and reports `kind` with the result. A test that fails
   * for another reason than a missing network sends nothing.
   */
  private async _checkStatus(kind: ConnectionKind): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await this.#connectivity.isReachable();
    } catch (error) {
      debugLog(`Reachability test failed: ${errorText(error)}`);
      return;
    }
    const event = { kind, reachable };
    for (const listener of [...this.#listeners]) listener(event);
  }
}

/** Connection reports come in bursts while a link settles; each is looked at a moment later. */
export const SETTLE_DELAY_MS = 200;

export interface ConnectivityWatchParts {
  readonly monitor: MyConnectivity;
  readonly chatController: ChatController;
  readonly characterController: CharacterController;
  readonly upgrader: AppUpgrader;
  /** The root navigator: the no-internet screen opens on it, alerts and dialogs over it. */
  readonly navigator: AppNavigator;
  /** The no-internet cover and the alert of a failed reload. */
  readonly effects: Pick<UiEffects, 'alert' | 'coverOffline'>;
  readonly isInternetOn?: ObservableValue<boolean>;
}

/**
 * The connectivity watch of the home screen: covers the app with the
 * no-internet screen while the connection kind is none, uncovers it when a
 * connection returns, and reloads the remote data on every online report.
 * Only the kind counts; the reachability flag is not looked at.
 */
export class ConnectivityWatch {
  readonly #parts: ConnectivityWatchParts;
  readonly #isInternetOn: ObservableValue<boolean>;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #stopListening: Unsubscribe | undefined;
  /** Closes the no-internet screen this watch opened, while it is up. */
  #uncover: (() => void) | undefined;

  constructor(parts: ConnectivityWatchParts) {
    this.#parts = parts;
    this.#isInternetOn = parts.isInternetOn ?? isInternetOn;
  }

  start(): void {
    if (this.#stopListening) return;
    const { monitor } = this.#parts;
    monitor.initialise().catch((error: unknown) => {
      debugLog(`Could not read the connection: ${errorText(error)}`);
    });
    this.#stopListening = monitor.myStream.listen((event) => {
      const timer = setTimeout(() => {
        this.#timers.delete(timer);
        this.#handle(event.kind);
      }, SETTLE_DELAY_MS);
      this.#timers.add(timer);
    });
  }

  /** Ends the watch: reports still waiting are dropped and the monitor's stream is let go. */
  stop(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  /**
   * Reloads the reply-service configuration and the catalogue, then starts the
   * version check. A failure is shown in an alert and skips the version check.
   */
  async configuration(): Promise<void> {
    const { chatController, characterController, upgrader, navigator, effects } = this.#parts;
    try {
      await chatController.loadFromFirebase();
      await characterController.fetchDataFromFirebase();
    } catch (error) {
      void effects.alert(navigator, error);
      return;
    }
    void upgrader.versionCheck(navigator);
  }

  #handle(kind: ConnectionKind): void {
    const { navigator, effects } = this.#parts;
    if (kind === 'none') {
      if (!this.#isInternetOn.value) return;
      this.#isInternetOn.value = false;
      this.#uncover = effects.coverOffline(navigator);
      return;
    }
    if (!this.#isInternetOn.value) {
      this.#isInternetOn.value = true;
      // Only the screen this watch opened, and only while it is on top.
      this.#uncover?.();
      this.#uncover = undefined;
    }
    void this.configuration();
  }
}

/**
 * Closes the no-internet screen `screen` once a connection is reported and it
 * is on top. The topic selection and the profile form open the screen before
 * any watch exists, and without this it would stay until the app is closed.
 * A screen the watch opened goes too, whichever of the two sees the report
 * first; only that screen is ever closed, and only from the top. Returns the
 * function that stops it.
 */
export function closeWhenConnected(
  monitor: MyConnectivity,
  navigator: AppNavigator,
  screen: RouteEntry,
): Unsubscribe {
  let connected = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const closeIfOnTop = () => {
    if (connected) navigator.popEntry(screen);
  };
  const stopListening = monitor.myStream.listen((event) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      connected = event.kind !== 'none';
      closeIfOnTop();
    }, SETTLE_DELAY_MS);
    timers.add(timer);
  });
  // A dialog that opened over the screen may close after the connection came back.
  const stopFollowingStack = navigator.stack.subscribe(() => queueMicrotask(closeIfOnTop));
  return () => {
    for (const timer of timers) clearTimeout(timer);
    stopListening();
    stopFollowingStack();
  };
}

import {
  Component,
  createElement,
  lazy,
  Suspense,
  useEffect,
  type ComponentType,
  type ReactNode,
} from 'react';
import { debugLog } from '../core/debug_log';
import { errorText, NetworkException } from '../core/exceptions';
import { useController } from '../core/use_controller';
import { NoInternetView } from '../screens/no_internet_screen';
import { MyConnectivity, SETTLE_DELAY_MS } from '../utils/check_net_connectivity';

export type ScreenModule<P> = { default: ComponentType<P> };

/** A screen's code could not be fetched: in a browser, most often because the connection is gone. */
class ScreenCodeException extends NetworkException {
  override readonly name: string = 'ScreenCodeException';
}

/** A thenable that hands `value` to its callback during the call of `then` itself. */
function resolvedAtOnce<T>(value: T): Promise<T> {
  return { then: (take: (value: T) => void) => take(value) } as unknown as Promise<T>;
}

/**
 * A screen's code, fetched when the screen is first opened or preloaded.
 * React's `lazy` keeps a failed fetch for good; here it can be tried again,
 * so that a screen opened offline still loads once the connection is back.
 */
export class ScreenCode<P> {
  readonly #load: () => Promise<ScreenModule<P>>;
  #loading: Promise<ScreenModule<P>> | undefined;
  #failed = false;
  #screen: ComponentType<P> | undefined;
  /** The module, once it has come. */
  #module: ScreenModule<P> | undefined;

  constructor(load: () => Promise<ScreenModule<P>>) {
    this.#load = load;
  }

  #start(): Promise<ScreenModule<P>> {
    this.#loading ??= this.#load().then(
      (module) => (this.#module = module),
      (error: unknown) => {
        this.#failed = true;
        throw new ScreenCodeException(`A screen's code could not be fetched: ${errorText(error)}`, {
          cause: error,
        });
      },
    );
    return this.#loading;
  }

  /**
   * The screen, the same component until `retry`: React renders a failed
   * screen more than once before its boundary takes over, and each render
   * must meet the same failure rather than start another fetch.
   */
  get screen(): ComponentType<P> {
    if (!this.#screen) {
      this.retry();
      const loading = this.#start();
      // A module fetched ahead is handed over at once, by a thenable that answers during
      // `then` itself: a screen that suspended, even for a module already there, would be
      // revealed only after React's delay for fallbacks (about 300 ms).
      this.#screen = lazy(() => (this.#module ? resolvedAtOnce(this.#module) : loading));
    }
    return this.#screen;
  }

  /** Forgets a failed fetch, so that the screen's next use fetches again. */
  retry(): void {
    if (!this.#failed) return;
    this.#failed = false;
    this.#loading = undefined;
    this.#screen = undefined;
  }

  /** Starts fetching, so that the screen opens also when the connection is gone by then. */
  preload(): void {
    this.retry();
    this.#start().catch((error: unknown) => debugLog(`Preloading failed: ${errorText(error)}`));
  }
}

function LoadedScreen<P extends object>({
  code,
  props,
}: {
  code: ScreenCode<P>;
  props: P;
}): ReactNode {
  return createElement(code.screen, props);
}

const RETRY_WHILE_CONNECTED_MS = 5_000;

/** The no-internet screen in place of a screen whose code did not come; `onConnected` tries again. */
function ScreenCodeMissing({ onConnected }: { onConnected: () => void }): ReactNode {
  const monitor = useController(MyConnectivity);
  useEffect(() => {
    let active = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = monitor.myStream.listen((event) => {
      if (event.kind === 'none') return;
      // Looked at a moment later, like every report: a link that has just come up may drop again.
      timers.add(setTimeout(onConnected, SETTLE_DELAY_MS));
    });
    // A device that still counts as connected (a Wi-Fi without internet, say) reports no
    // change when the network comes back: it tries again now and then instead.
    monitor.isConnected().then(
      (connected) => {
        if (connected && active) timers.add(setTimeout(onConnected, RETRY_WHILE_CONNECTED_MS));
      },
      (error: unknown) => debugLog(`Could not read the connection: ${errorText(error)}`),
    );
    return () => {
      active = false;
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [monitor, onConnected]);
  return <NoInternetView />;
}

interface BoundaryState {
  readonly error: Error | undefined;
  /** Counts the attempts, so that each one mounts the screen afresh. */
  readonly attempt: number;
}

/**
 * Catches a screen whose code could not be fetched and shows the no-internet
 * screen in its place until a connection is reported, then tries again. Any
 * other failure is not a matter of the connection and goes on up.
 */
class ScreenCodeBoundary extends Component<
  { readonly onRetry: () => void; readonly children: ReactNode },
  BoundaryState
> {
  override state: BoundaryState = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  readonly #retry = () => {
    this.props.onRetry();
    this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === undefined) return <Suspense key={attempt}>{this.props.children}</Suspense>;
    if (!(error instanceof ScreenCodeException)) throw error;
    return <ScreenCodeMissing onConnected={this.#retry} />;
  }
}

/** The view of a route whose screen's code is fetched on first use. */
export function lazyScreenView<P extends object>(code: ScreenCode<P>, props: P): ReactNode {
  return (
    <ScreenCodeBoundary onRetry={() => code.retry()}>
      <LoadedScreen code={code} props={props} />
    </ScreenCodeBoundary>
  );
}

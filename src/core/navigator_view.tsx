import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import type { AppNavigator, BackHandler, RouteEntry } from './navigator';
import { useObservable } from './observable_value';
import './navigator_view.css';

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside NavigatorView');
  return navigator;
}

/** The entry of the screen or dialog the calling view belongs to. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

/** Lets the calling screen accept (true) or refuse (false) the system back action. */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // In force from the commit that draws the screen: a back press cannot slip in before it.
  useLayoutEffect(() => {
    navigator.setBackHandler(route, () => latest.current());
    return () => navigator.setBackHandler(route, undefined);
  }, [navigator, route]);
}

interface Leaving {
  readonly entry: RouteEntry;
  readonly index: number;
}

/**
 * Entries that just left the stack stay drawn for their exit transition.
 * They are worked out while rendering, not in an effect afterwards: a leaver
 * dropped from even one commit would be unmounted and then made again, with a
 * fresh state and its opening steps run a second time. Each has a timer of
 * its own that only unmounting cancels: a stack change in the middle of a
 * transition must not cancel the removal of an earlier leaver.
 */
function useLeavingEntries(stack: readonly RouteEntry[]): readonly Leaving[] {
  const [previous, setPrevious] = useState(stack);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  /** When each leaver's exit transition is over, on the `performance.now()` clock. */
  const until = useRef(new Map<number, number>());
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  let current = leaving;
  if (previous !== stack) {
    const keys = new Set(stack.map((entry) => entry.key));
    const gone = previous
      .map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => !keys.has(entry.key));
    setPrevious(stack);
    if (gone.length > 0) {
      current = [...leaving, ...gone];
      setLeaving(current);
    }
  }

  // Arms the timer of every leaver that has none yet; after a remount (which cleared them all)
  // that is every leaver, each for what is left of its transition.
  useEffect(() => {
    const armed = timers.current;
    const ends = until.current;
    for (const { entry } of leaving) {
      if (armed.has(entry.key)) continue;
      let end = ends.get(entry.key);
      if (end === undefined) {
        end = performance.now() + entry.transition.durationMs;
        ends.set(entry.key, end);
      }
      const timer = setTimeout(
        () => {
          armed.delete(entry.key);
          ends.delete(entry.key);
          setLeaving((now) => now.filter((other) => other.entry.key !== entry.key));
        },
        Math.max(0, end - performance.now()),
      );
      armed.set(entry.key, timer);
    }
  }, [leaving]);

  useEffect(() => {
    const armed = timers.current;
    return () => {
      for (const timer of armed.values()) clearTimeout(timer);
      armed.clear();
    };
  }, []);

  return current;
}

function Layer({
  navigator,
  entry,
  state,
  hidden,
}: {
  navigator: AppNavigator;
  entry: RouteEntry;
  state: 'entering' | 'leaving';
  hidden: boolean;
}): ReactNode {
  const [content] = useState(() => entry.build());
  const style = { animationDuration: `${entry.transition.durationMs}ms` };
  const className = `nav-layer nav-${entry.kind} nav-${entry.transition.kind} nav-${state}`;

  if (entry.kind === 'dialog') {
    return (
      <div className={className} style={style} role="presentation" inert={state === 'leaving'}>
        <div
          className="nav-barrier"
          data-testid="dialog-barrier"
          onClick={() => {
            if (entry.barrierDismissible) navigator.popEntry(entry);
          }}
        />
        <div className="nav-dialog-body" role="dialog" aria-modal="true" aria-label={entry.label}>
          <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
        </div>
      </div>
    );
  }
  return (
    <div className={className} style={style} hidden={hidden} inert={state === 'leaving'}>
      <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
    </div>
  );
}

/**
 * Draws the navigator's stack: pages on top of each other, dialogs over a barrier.
 * A prepared page is rendered after them, hidden and at a low priority, with its
 * effects held back: when it is opened, the same page is shown and its opening
 * steps run then, but it needs no render of its own.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  const stack = useObservable(navigator.stack);
  const prepared = useObservable(navigator.prepared);
  const leaving = useLeavingEntries(stack);

  // Pages hidden under a later page stay mounted (and keep their state) but are not drawn.
  const lastPage = stack.findLastIndex((entry) => entry.kind === 'page');
  const layers: { entry: RouteEntry; state: 'entering' | 'leaving'; hidden: boolean }[] = stack.map(
    (entry, index) => ({ entry, state: 'entering', hidden: index < lastPage }),
  );
  for (const { entry, index } of leaving) {
    layers.splice(Math.min(index, layers.length), 0, { entry, state: 'leaving', hidden: false });
  }
  // While a page leaves, the page under it must show.
  if (leaving.some(({ entry }) => entry.kind === 'page')) {
    const under = layers.findLastIndex(
      (layer) => layer.state === 'entering' && layer.entry.kind === 'page',
    );
    if (under >= 0) layers[under] = { ...layers[under]!, hidden: false };
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {/* One list, so that a prepared page keeps its key's place when it is opened. */}
        {[
          ...layers.map(({ entry, state, hidden }) => (
            <Activity key={entry.key} mode="visible">
              <Layer navigator={navigator} entry={entry} state={state} hidden={hidden} />
            </Activity>
          )),
          prepared && (
            <Activity key={prepared.key} mode="hidden">
              <Layer navigator={navigator} entry={prepared} state="entering" hidden={false} />
            </Activity>
          ),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

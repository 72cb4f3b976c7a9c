import { App } from '@capacitor/app';
import { debugLog } from '../../core/debug_log';
import { LifecycleLadder, type AppLifecycle, type AppLifecycleState } from '../app_lifecycle';

/**
 * The activity's life cycle as Capacitor reports it: "pause" when the
 * activity loses the foreground (still visible), an inactive state change
 * when it is stopped (no longer visible), and an active one when it is in
 * front again.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const ladder = new LifecycleLadder();
    const moveTo = (target: AppLifecycleState) => {
      for (const state of ladder.moveTo(target)) listener(state);
    };
    const handles = [
      App.addListener('pause', () => moveTo('inactive')),
      App.addListener('resume', () => moveTo('resumed')),
      App.addListener('appStateChange', ({ isActive }) => moveTo(isActive ? 'resumed' : 'paused')),
    ];
    return () => {
      for (const handle of handles) {
        handle.then((h) => h.remove()).catch((error: unknown) => debugLog(String(error)));
      }
    };
  }
}

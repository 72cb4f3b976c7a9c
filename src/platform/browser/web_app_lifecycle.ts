import { LifecycleLadder, type AppLifecycle, type AppLifecycleState } from '../app_lifecycle';

/**
 * The page's life cycle: focus makes it resumed and its loss inactive, a
 * hidden page is paused, and a page that is unloaded for good is detached.
 * A page kept in the back-forward cache comes back through `pageshow`.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {}

  #current(): AppLifecycleState {
    if (this.doc.visibilityState === 'hidden') return 'paused';
    return this.doc.hasFocus() ? 'resumed' : 'inactive';
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const ladder = new LifecycleLadder(this.#current());
    const moveTo = (target: AppLifecycleState) => {
      for (const state of ladder.moveTo(target)) listener(state);
    };
    const follow = () => moveTo(this.#current());
    const onFocus = () => moveTo('resumed');
    const onBlur = () => moveTo(this.doc.visibilityState === 'hidden' ? 'paused' : 'inactive');
    const onPageHide = (event: PageTransitionEvent) =>
      moveTo(event.persisted ? 'paused' : 'detached');
    this.win.addEventListener('focus', onFocus);
    this.win.addEventListener('blur', onBlur);
    this.win.addEventListener('pagehide', onPageHide);
    this.win.addEventListener('pageshow', follow);
    this.doc.addEventListener('visibilitychange', follow);
    return () => {
      this.win.removeEventListener('focus', onFocus);
      this.win.removeEventListener('blur', onBlur);
      this.win.removeEventListener('pagehide', onPageHide);
      this.win.removeEventListener('pageshow', follow);
      this.doc.removeEventListener('visibilitychange', follow);
    };
  }
}

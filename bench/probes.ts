import type {} from './pages/bench_api.ts';

/**
 * Functions run inside the pages. Each is sent to the page as its source
 * text, so it must stand alone: no imports, no outside names.
 */

/**
 * Installed before a page's own scripts: for each selector, the time (since
 * navigation start) of the first frame painted after an element matching it
 * is laid out with its fonts and pictures loaded.
 */
export function paintProbe(selectors: readonly string[]): void {
  const painted: Record<string, number> = {};
  window.benchPainted = painted;
  const pending = new Set(selectors);
  const afterPaint = (selector: string) =>
    requestAnimationFrame(() => {
      // A message posted from a frame callback runs once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (painted[selector] = performance.now());
      channel.port2.postMessage(0);
    });
  const ready = (element: Element) => {
    // Laying it out starts the font loads that its text needs.
    const box = element.getBoundingClientRect();
    // A page rendered ahead and kept hidden is in the document but not on the screen.
    if (box.width === 0 || !element.checkVisibility({ visibilityProperty: true })) return false;
    // A page still coming in from an edge is not there yet: the element counts once it stands wholly in view.
    if (box.left < -1 || box.right > innerWidth + 1) return false;
    if (document.fonts.status !== 'loaded') return false;
    const images =
      element instanceof HTMLImageElement ? [element] : [...element.querySelectorAll('img')];
    // Pictures out of view may load lazily, and none of them is in the frame anyway.
    return images.every((img) => {
      const box = img.getBoundingClientRect();
      return img.complete || box.bottom <= 0 || box.top >= innerHeight;
    });
  };
  const check = () => {
    for (const selector of [...pending]) {
      const element = document.querySelector(selector);
      if (element && ready(element)) {
        pending.delete(selector);
        afterPaint(selector);
      }
    }
    if (pending.size > 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Arms a stopwatch: it starts at the next touch or click anywhere and stops at
 * the first frame painted after a text containing `text` shows inside
 * `container` within the viewport. Read it from `window.benchTap`.
 */
export function armTapStopwatch({ container, text }: { container: string; text: string }): void {
  const state: { start?: number; end?: number } = {};
  window.benchTap = state;
  const onStart = () => {
    if (state.start !== undefined) return;
    state.start = performance.now();
    requestAnimationFrame(check);
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    window.addEventListener(type, onStart, { capture: true, once: true });
  }
  const visible = () => {
    const root = document.querySelector(container);
    if (!root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(text)) continue;
      const element = node.parentElement;
      if (!element) continue;
      const box = element.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      // A list still placing its rows holds them hidden.
      if (element.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  function check() {
    if (!visible()) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state.end = performance.now());
      channel.port2.postMessage(0);
    });
  }
}

/**
 * Arms a stopwatch for one keystroke: it starts at the next key press and stops
 * at the first frame painted after the element matching `selector` says (in
 * its `data-query`) that it shows the results for `query`. Read it from
 * `window.benchTap`.
 */
export function armKeyStopwatch({ selector, query }: { selector: string; query: string }): void {
  const state: { start?: number; end?: number } = {};
  window.benchTap = state;
  window.addEventListener(
    'keydown',
    () => {
      state.start = performance.now();
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
  function check() {
    if (document.querySelector(selector)?.getAttribute('data-query') !== query) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state.end = performance.now());
      channel.port2.postMessage(0);
    });
  }
}

/** How many text nodes inside `container` match `pattern` (one per seeded bubble in the DOM). */
export function countTexts({ container, pattern }: { container: string; pattern: string }): number {
  const root = document.querySelector(container);
  if (!root) return 0;
  const test = new RegExp(pattern);
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let count = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (test.test(node.textContent ?? '')) count++;
  }
  return count;
}

/** When `selector` was first painted (ms since navigation), once the paint probe has seen it. */
export function paintedAt(selector: string): number | undefined {
  return window.benchPainted?.[selector];
}

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** A mid-range phone's speed, as the DevTools protocol's CPU throttling approximates it. */
export const CPU_SLOWDOWN = 4;

export const VIEWPORT = { width: 412, height: 915 } as const;

/**
 * Without the first six, Chromium keeps calling home, which a closed network
 * refuses and which would add noise; as root it only starts without its sandbox.
 */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_FLAGS] });
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh browser profile with one page at a phone's size, its CPU slowed down. */
export async function phonePage(browser: Browser, slowdown = CPU_SLOWDOWN): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp, close: () => context.close() };
}

/** A full garbage collection, so that the garbage of one sample is not collected in the next. */
export async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
}

/** Live JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * What `probe` answers in the page, polled from here until it is not undefined. Used where the
 * page's own start is measured: Playwright's `waitForFunction` first installs its injected script
 * in the page, tens of milliseconds of main-thread work at 4x that would land in the start-up.
 */
export async function pollPage<R>(
  page: Page,
  probe: (arg: string) => R | undefined,
  arg: string,
  timeout = 30_000,
): Promise<R> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate(probe, arg);
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeout} ms polling the page`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A tap, or a send with its reply, takes a second or two: a page silent this long has stopped answering. */
export const STEP_LIMIT_MS = 60_000;

/** A page stopped answering the browser's protocol: it is measured again, in a new browser. */
export class PageStoppedAnswering extends Error {}

/**
 * `work`, or a `PageStoppedAnswering` once `ms` have passed. Now and then a page stops
 * answering for good: a sample of such a renderer shows its main thread spinning in the
 * signal handler that slows its CPU down, and little else. Playwright's evaluations have no
 * time limit of their own, so without this the wait would never end.
 */
export async function answeredWithin<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new PageStoppedAnswering(`${what} took over ${ms / 1000} s; its page stopped answering`),
        ),
      ms,
    );
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

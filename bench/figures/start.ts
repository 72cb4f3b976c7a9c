import type { Browser, Page } from 'playwright-core';
import { benchPagePath } from '../build.ts';
import { phonePage, pollPage } from '../browser.ts';
import { paintedAt, paintProbe } from '../probes.ts';
import { measured } from '../report.ts';
import { summarise } from '../stats.ts';
import { HOME, SPLASH, SPLASH_TIMER_MARK } from '../targets.ts';
import type { Figure } from './context.ts';

/**
 * The launches a returning user's measured launch comes after. V8 writes its code cache of the
 * app's modules at their second load, on the main thread (170 to 210 ms of the first second at
 * 4×), even with the service worker serving them, and reads it from the third load on. So a
 * returning user's usual launch is the third or a later one; the second is measured too, for
 * information.
 */
export const EARLIER_LAUNCHES = { second: 1, usual: 2 } as const;

/**
 * Launches the app at `url` `times` times, each until its start-up is done. A returning user
 * has launched the app before: its code is in the HTTP cache, as the packaged app's is on the
 * phone.
 */
export async function launchEarlier(page: Page, url: string, times: number): Promise<void> {
  for (let earlier = 0; earlier < times; earlier++) {
    await page.goto(url);
    await pollPage(
      page,
      (name) => performance.getEntriesByName(name, 'mark').length > 0 || undefined,
      SPLASH_TIMER_MARK,
    );
    await page.goto('about:blank');
  }
}

/**
 * Opens `url` in a fresh profile, after `earlierLaunches` launches of it there, and answers
 * when each selector was painted, in ms.
 */
async function launch(
  browser: Browser,
  origin: string,
  url: string,
  selectors: readonly string[],
  { earlierLaunches }: { earlierLaunches: number },
): Promise<number[]> {
  const phone = await phonePage(browser);
  const returningUser = earlierLaunches > 0;
  try {
    const { page } = phone;
    if (returningUser) {
      await page.goto(origin + benchPagePath('seed'));
      await page.waitForFunction(() => window.benchSeed !== undefined);
      await page.evaluate(() => window.benchSeed!.returningUser());
    }
    await launchEarlier(page, origin + url, earlierLaunches);
    await page.addInitScript(paintProbe, selectors);
    await page.goto(origin + url);
    const times: number[] = [];
    for (const selector of selectors) times.push(await pollPage(page, paintedAt, selector));
    if (returningUser) {
      // Where the start-up ends and the splash's five seconds begin (a User Timing mark).
      const mark = await page.evaluate(
        (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN,
        SPLASH_TIMER_MARK,
      );
      times.push(mark);
    }
    return times;
  } finally {
    await phone.close();
  }
}

/** 6a. Navigation → splash painted and → home usable, against a static page painting the same. */
export const startFigure: Figure = async ({ browser, origin, runs }) => {
  const splash: number[] = [];
  const home: number[] = [];
  const startup: number[] = [];
  const secondStartup: number[] = [];
  const reference: number[] = [];
  const launchReturning = (earlierLaunches: number) =>
    launch(browser, origin, '/', [SPLASH.selector, HOME.selector], { earlierLaunches });
  // Alternating, so that a slow spell of the machine falls on all of them alike.
  for (let run = 0; run < runs; run++) {
    const [splashAt, homeAt, timerAt] = await launchReturning(EARLIER_LAUNCHES.usual);
    splash.push(splashAt!);
    home.push(homeAt!);
    startup.push(timerAt!);
    const [, , secondTimerAt] = await launchReturning(EARLIER_LAUNCHES.second);
    secondStartup.push(secondTimerAt!);
    const [staticAt] = await launch(
      browser,
      origin,
      benchPagePath('static_splash'),
      [SPLASH.selector],
      { earlierLaunches: 0 },
    );
    reference.push(staticAt!);
  }
  const staticPage = { name: 'static page', value: summarise(reference).median };
  return [
    measured(6, 'Start: navigation → splash painted', 'ms', summarise(splash), {
      reference: staticPage,
      budgetId: 'splash_vs_static',
    }),
    measured(
      6,
      'Start: navigation → splash timer started (the start-up alone)',
      'ms',
      summarise(startup),
      {
        reference: staticPage,
        note: 'the five seconds of the splash begin here; everything before is the start-up',
      },
    ),
    measured(6, 'Start: navigation → home usable (returning user)', 'ms', summarise(home), {
      reference: staticPage,
      budgetId: 'home_usable',
      note: `measured on ${HOME.description}`,
    }),
    measured(
      6,
      'Start: navigation → splash timer started, the second launch',
      'ms',
      summarise(secondStartup),
      {
        reference: { name: 'later launches', value: summarise(startup).median },
        note: "the launch at which V8 writes its code cache of the app; the start's other rows are a returning user's third",
      },
    ),
  ];
};

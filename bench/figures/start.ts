import type { Browser } from 'playwright-core';
import { benchPagePath } from '../build.ts';
import { phonePage, pollPage } from '../browser.ts';
import { paintedAt, paintProbe } from '../probes.ts';
import { measured } from '../report.ts';
import { summarise } from '../stats.ts';
import { HOME, SPLASH, SPLASH_TIMER_MARK } from '../targets.ts';
import type { Figure } from './context.ts';

/** Opens `url` in a fresh profile and answers when each selector was painted, in ms. */
async function launch(
  browser: Browser,
  origin: string,
  url: string,
  selectors: readonly string[],
  { returningUser }: { returningUser: boolean },
): Promise<number[]> {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    if (returningUser) {
      await page.goto(origin + benchPagePath('seed'));
      await page.waitForFunction(() => window.benchSeed !== undefined);
      await page.evaluate(() => window.benchSeed!.returningUser());
      // A returning user has launched the app before: its code is in the HTTP cache, as the
      // packaged app's is on the phone.
      await page.goto(origin + url);
      await pollPage(
        page,
        (name) => performance.getEntriesByName(name, 'mark').length > 0 || undefined,
        SPLASH_TIMER_MARK,
      );
      await page.goto('about:blank');
    }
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
  const reference: number[] = [];
  // Alternating, so that a slow spell of the machine falls on both pages alike.
  for (let run = 0; run < runs; run++) {
    const [splashAt, homeAt, timerAt] = await launch(
      browser,
      origin,
      '/',
      [SPLASH.selector, HOME.selector],
      { returningUser: true },
    );
    splash.push(splashAt!);
    home.push(homeAt!);
    startup.push(timerAt!);
    const [staticAt] = await launch(
      browser,
      origin,
      benchPagePath('static_splash'),
      [SPLASH.selector],
      {
        returningUser: false,
      },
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
  ];
};

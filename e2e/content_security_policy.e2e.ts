/*
 * Checks in a browser that the built app works under its Content Security Policy, and that the
 * policy stops foreign or injected code and requests. Violations are observed through the page's
 * own securitypolicyviolation events: either collected from the first script on, to prove there
 * were none, or awaited one at a time around a deliberate breach. The last group asks the two
 * servers directly for their response headers and checks that another origin cannot read the data
 * files.
 */
import { expect, test, type Page } from '@playwright/test';
import { GALLERY_ORIGIN } from './gallery_server';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Records every report of the page's Content Security Policy from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // Has to be called before the page is opened. The script runs anew in each document, so the list
  // starts empty again after a navigation.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.defineProperty(window, 'cspViolations', { value: seen });
    // Only two strings are kept from each event, since the list has to be serialized on its way
    // back to the test.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { cspViolations: Violation[] }).cspViolations);
}

/** The directive of the next report of the policy. */
function nextViolation(page: Page): Promise<string> {
  // Call this before the breach and await it afterwards: a report that came earlier is not seen.
  // Only the first one settles the promise, and with none it stays pending until the test times
  // out.
  return page.evaluate(
    () =>
      new Promise<string>((reported) =>
        document.addEventListener('securitypolicyviolation', (event) =>
          reported(event.effectiveDirective),
        ),
      ),
  );
}

test.describe('the Content Security Policy of the build', () => {
  test('lets the app start, read its seed, follow its data and show its pictures', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    // The wait is set up before the navigation, as the app may open its event stream before goto
    // returns.
    const stream = page.waitForRequest((request) =>
      request.url().endsWith('/embedded/database/events'),
    );

    await page.goto('/');
    await expect(page.locator('.app-frame [data-route="/videoScreen"]')).toBeVisible();
    await stream;
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // The semicolon right after 'self' matters: it shows that the list of script sources ends
    // there, so an added 'unsafe-inline' or further host would fail.
    expect(policy).toContain("script-src 'self';");
    // The app's own picture and a post to the demo reply service go through.
    const reached = await page.evaluate(async () => {
      const picture = new Image();
      picture.src = 'assets/images/empty_screen_bg.png';
      // decode() rejects when the picture cannot be loaded, which fails the evaluation itself.
      await picture.decode();
      const reply = await fetch('demo-reply?character=luna&time=1', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'u=me&q=Hello',
      });
      return { picture: picture.naturalWidth > 0, reply: reply.status };
    });
    expect(reached).toEqual({ picture: true, reply: 200 });
    expect(await violations()).toEqual([]);
    expect(problems).toEqual([]);
  });

  test.describe('refuses what is not its own', () => {
    test.beforeEach(async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('.app-frame [data-route="/videoScreen"]')).toBeVisible();
    });

    // Source text run by page.evaluate, which the policy does not stop; what the text adds to the
    // document is subject to it. The first two would set data-injected on the body if they ran.
    // The doubled backslashes leave one each in the evaluated text, escaping the quotes inside its
    // single-quoted string.
    const injections: [string, string][] = [
      [
        'an injected inline script',
        `const script = document.createElement('script');
         script.textContent = 'document.body.dataset.injected = "script"';
         document.body.append(script);`,
      ],
      [
        'an inline event handler',
        `const holder = document.createElement('div');
         holder.innerHTML = '<img src="missing.png" onerror="document.body.dataset.injected = \\'handler\\'">';
         document.body.append(holder);`,
      ],
      [
        'a script from another origin',
        `const script = document.createElement('script');
         script.src = '${GALLERY_ORIGIN}/dev/gallery.html';
         document.body.append(script);`,
      ],
    ];
    for (const [name, injection] of injections) {
      test(`does not run ${name}`, async ({ page }) => {
        const violation = nextViolation(page);
        await page.evaluate(injection);
        // A prefix match, because browsers may report the finer script-src-elem for script
        // elements and script-src-attr for event handlers.
        expect(await violation).toMatch(/^script-src/);
        expect(await page.locator('body').getAttribute('data-injected')).toBeNull();
      });
    }

    test('does not let the page reach another origin', async ({ page }) => {
      const violation = nextViolation(page);
      // In no-cors mode a missing CORS header does not reject the fetch, so that cannot be the
      // cause of a refusal. The directive checked below ties it to the policy.
      const outcome = await page.evaluate(
        (origin) =>
          fetch(`${origin}/dev/gallery.html`, { mode: 'no-cors' }).then(
            () => 'reached',
            () => 'refused',
          ),
        GALLERY_ORIGIN,
      );
      expect(outcome).toBe('refused');
      expect(await violation).toBe('connect-src');
    });
  });
});

test.describe('the headers of the preview and dev servers', () => {
  // An empty origin leaves a bare path, which the request fixture resolves against the configured
  // base URL.
  const servers: [string, string][] = [
    ['npm start', ''],
    ['npm run dev', GALLERY_ORIGIN],
  ];
  for (const [server, origin] of servers) {
    test(`${server} forbids framing, sniffing and referrers on every answer`, async ({
      request,
    }) => {
      // The missing file is there so that error answers are held to the same headers.
      for (const path of ['/', '/embedded/database.json', '/missing-file.js']) {
        const response = await request.get(`${origin}${path}`);
        // frame-ancestors has to travel as a header, since browsers ignore it in a meta element,
        // where the rest of the policy stands.
        expect(response.headers(), `${server} ${path}`).toMatchObject({
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
          'content-security-policy': "frame-ancestors 'none'",
        });
      }
    });
  }

  test('a page of another origin cannot read the data files', async ({
    page,
    request,
    baseURL,
  }) => {
    // The request fixture is not a page, so the Sec-Fetch-Site header a browser would send is set
    // by hand.
    const refused = await request.get(`${GALLERY_ORIGIN}/embedded/database.json`, {
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(refused.status()).toBe(403);
    // A page of the app's origin can; another origin's page cannot load the file as a script.
    const own = await request.get('/embedded/database.json', {
      headers: { 'sec-fetch-site': 'same-origin' },
    });
    expect(own.status()).toBe(200);
    expect(own.headers()['cross-origin-resource-policy']).toBe('same-origin');
    await page.goto(`${GALLERY_ORIGIN}/dev/gallery.html`);
    // A script that was fetched fires load even if its text does not parse, so "refused" means the
    // browser rejected the response, not that JSON is no script.
    const loaded = await page.evaluate(
      (address) =>
        new Promise<string>((settled) => {
          const script = document.createElement('script');
          script.src = address;
          script.onload = () => settled('loaded');
          script.onerror = () => settled('refused');
          document.body.append(script);
        }),
      `${baseURL}/embedded/database.json`,
    );
    expect(loaded).toBe('refused');
  });
});

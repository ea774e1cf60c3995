/*
 * Checks the end-to-end harness itself before the app's own scenarios depend on it. One test opens
 * the app signed out, two drive the demo back-end's fault control over HTTP, and two attach an
 * offsite guard and a console watch to browser contexts they create and close themselves. In those
 * last two the watcher is attached before the page opens, so it sees traffic and errors from the
 * first load.
 */
import { ConsoleWatch, OffsiteGuard } from './guards';
import { expect, expectSignInScreen, openApp, test } from './fixtures';

test.describe('the app on the demo back-end', () => {
  test('loads, shows its title and, with nobody signed in, the sign-in screen', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Zelvora');
    await expectSignInScreen(page);
  });
});

test.describe('the demo controls', () => {
  test('set a fault on the demo back-end for as many requests as asked', async ({ demo }) => {
    // With times at 1, the first fetch below uses up the fault and gets the 500 HTML page, and the
    // second gets the normal JSON, so the two must stay sequential.
    await demo.fault({ path: '/release/version.json', kind: 'html500', times: 1 });

    const faulty = await fetch(`${demo.url}/release/version.json`);
    const healthy = await fetch(`${demo.url}/release/version.json`);

    expect(faulty.status).toBe(500);
    expect(faulty.headers.get('content-type')).toContain('text/html');
    expect(healthy.status).toBe(200);
    expect(await healthy.json()).toEqual({ surum: expect.any(String) });
  });

  test('report a refused control with its reason', async ({ demo }) => {
    // The cast gets an invalid kind past the type checker so that the refusal comes from the
    // server.
    await expect(demo.fault({ path: 'auth', kind: 'nonsense' as 'delay' })).rejects.toThrow(
      /POST \/__demo\/faults answered 400: .*kind must be one of/,
    );
  });
});

test.describe('the harness watches', () => {
  test('aborts and lists a request that leaves 127.0.0.1, and lets local ones through', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext();
    const guard = new OffsiteGuard();
    await guard.install(context);
    const page = await context.newPage();
    const local = await page.goto(`${baseURL}release/version.json`);
    expect(local?.status()).toBe(200);

    const outcome = await page.evaluate(() =>
      fetch('http://offsite.invalid/ping').then(
        () => 'answered',
        () => 'failed',
      ),
    );

    expect(outcome).toBe('failed');
    expect(guard.blocked).toEqual(['GET http://offsite.invalid/ping']);
    await context.close();
  });

  test('collects console errors and uncaught errors, less the allowed ones', async ({ browser, baseURL }) => {
    const context = await browser.newContext();
    const watch = new ConsoleWatch();
    watch.attach(context);
    const page = await context.newPage();
    await page.goto(`${baseURL}release/version.json`);

    await page.evaluate(() => {
      console.error('first fault');
      console.error('expected fault');
      console.log('not an error');
      // Thrown from a timer, the error escapes evaluate's promise and surfaces as an uncaught page
      // error; thrown directly, it would reject evaluate and end the test.
      setTimeout(() => {
        throw new Error('thrown fault');
      });
    });
    // Allowing a pattern after the error was logged still works: unexpected() leaves the match
    // out, while errors keeps it.
    watch.allow(/expected fault/);

    await expect
      .poll(() => watch.unexpected())
      .toEqual([
        expect.stringContaining('console.error: first fault'),
        expect.stringContaining('uncaught: Error: thrown fault'),
      ]);
    expect(watch.errors).toContainEqual(expect.stringContaining('expected fault'));
    await context.close();
  });
});

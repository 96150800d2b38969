/*
 * Raises errors in real browser pages and checks what the error support hands back for them. The
 * first test opens the app and a page of the same origin without it, throws in both, and gathers
 * the entries until three have arrived. The second allows one error by pattern, waits until it has
 * been seen, and then checks the failure message built from entries written by hand. Both share
 * one sandbox and one browser, while each test opens its own context and closes it.
 */
import { describe, expect, it } from 'vitest';
import { newPhone } from './support/browser';
import { allowAppErrors, appErrorFailure, takeAppErrors } from './support/appErrors';
import { sharedSandboxAndBrowser } from './support/suite';

// These tests raise errors in the app on purpose, to show that the browser tests see them.
describe('errors the app raises during a browser test', () => {
  const suite = sharedSandboxAndBrowser();

  it('are collected, with the test and the page, whether the crash hooks record them or the page reports them', async () => {
    const { context, page } = await newPhone(suite.browser);
    await page.goto(suite.sandbox.url + '/');
    await page.locator('input[inputmode=email]').waitFor();
    // The app's hooks mark these handled, so the browser never reports them as page errors.
    await page.evaluate(() => {
      // Thrown from a timer, the error leaves the evaluate call untouched and reaches the page as
      // an uncaught error; thrown directly, it would reject evaluate and fail the test here.
      setTimeout(() => {
        throw new Error('thrown by a timer');
      });
      void Promise.reject(new Error('rejected and never caught'));
    });
    // A page without the app (a plain file of the same origin) reports its error itself.
    const plain = await context.newPage();
    await plain.goto(suite.sandbox.url + '/service-worker.js');
    await plain.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown where no hook listens');
      });
    });
    const collected: string[] = [];
    await expect
      .poll(() => {
        // Each round adds what it takes to the same array, so errors that arrive in different
        // rounds still add up to three.
        collected.push(...takeAppErrors().map((error) => `${error.test} | ${error.url} | ${error.text}`));
        return collected.length;
      })
      .toBeGreaterThanOrEqual(3);
    // The dot does not cross a line break, so the test name, address and text must all come from
    // one entry. The port is matched as digits because it is not fixed here.
    expect(collected.join('\n')).toMatch(/errors the app raises.* \| http:\/\/127\.0\.0\.1:\d+\/ \| Fatal error recorded: Error: thrown by a timer/);
    expect(collected.join('\n')).toMatch(/errors the app raises.* \| http:\/\/127\.0\.0\.1:\d+\/ \| Fatal error recorded: Error: rejected and never caught/);
    expect(collected.join('\n')).toMatch(/\/service-worker\.js \| Page error: thrown where no hook listens/);
    await context.close();
  });

  it('fail the test with the first one named, unless the test allows them', async () => {
    const { context, page } = await newPhone(suite.browser);
    await page.goto(suite.sandbox.url + '/');
    await page.locator('input[inputmode=email]').waitFor();
    // The pattern has to be in place before the error is raised, since an error nobody allowed
    // fails the test.
    const allowed = allowAppErrors(/on purpose/);
    await page.evaluate(() => void Promise.reject(new Error('raised on purpose')));
    await expect.poll(() => allowed.seen.length).toBe(1);
    expect(allowed.seen[0]).toBe('Fatal error recorded: Error: raised on purpose');
    // An allowed error shows up in `seen` and is absent from the collected ones.
    expect(takeAppErrors()).toEqual([]);

    // Two entries go in: the message quotes the first in full and counts the rest, hence "(and 1
    // more)".
    const failure = appErrorFailure([
      { test: 'a test', url: 'http://127.0.0.1:1/', text: 'Fatal error recorded: Error: first' },
      { test: 'a test', url: 'http://127.0.0.1:1/', text: 'Fatal error recorded: Error: second' },
    ]);
    expect(failure?.message).toBe('The app raised an error in "a test" at http://127.0.0.1:1/: Fatal error recorded: Error: first (and 1 more)');
    await context.close();
  });
});

/*
 * Walks through the everyday screens once per language and takes screenshots on the way. Expected
 * texts are looked up by key in the app's own localization table, so a reworded text needs no
 * change here, while a missing key stops the test. Each walk opens a phone in the matching browser
 * locale, signs in and returns to the home between screens, since the next step starts from there.
 * The last case needs no language: it changes a balance inside the running sandbox and measures
 * how the amount is drawn.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { records } from '../sandbox/state/records';
import { newPhone, screenshot, settle } from './support/browser';
import { homeCouncil, homeCredit, signInByKind } from './support/home';
import { CORVANE_STREET } from './support/parking';
import { ROOT } from './support/paths';
import { sharedSandboxAndBrowser } from './support/suite';

/**
 * These are also the column names in the table's header line, since textsOf uses them to index a
 * row.
 */
type Language = 'en' | 'ms' | 'zh';

/** The app's own texts of a display language, from its localization table. */
function textsOf(language: Language): (key: string, ...args: (string | number)[]) => string {
  // With header set, each row becomes an object keyed by the names in the first line.
  const table = Papa.parse<Record<string, string>>(readFileSync(join(ROOT, 'public', 'assets', 'localizations - quorvel.csv'), 'utf8'), { header: true }).data;
  // When a key occurs twice, the later row wins. A row without the language's column stores
  // undefined and is then reported like a missing key.
  const texts = new Map(table.map((row) => [row.key, row[language]]));
  return (key, ...args) => {
    const text = texts.get(key);
    if (text === undefined) throw new Error(`No text ${key}`);
    // Argument 0 fills {0}, argument 1 fills {1}, and so on: t('durationMinutes', 120) puts 120
    // where {0} stands. Only the first occurrence of each placeholder is replaced.
    return args.reduce<string>((current, arg, index) => current.replace(`{${index}}`, String(arg)), text);
  };
}

/**
 * Each row holds the table column, the browser locale and the language's own name, which the
 * profile is expected to show.
 */
const LOCALES: [Language, string, string][] = [
  ['en', 'en-US', 'English'],
  ['ms', 'ms-MY', 'Bahasa Melayu'],
  ['zh', 'zh-CN', '中文'],
];

const EMAIL = 'aina@sandbox.example';

describe('the everyday screens in English, Malay and Chinese', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it.each(LOCALES)('%s: home credit, top-up, profile and hourly parking read in the language and draw whole', async (language, locale, languageName) => {
    const t = textsOf(language);
    const { context, page } = await newPhone(suite.browser, { locale, timezoneId: 'Asia/Kuala_Lumpur', geolocation: CORVANE_STREET });
    // Granted before the first load, as nobody could answer the browser's permission prompt during
    // the test.
    await context.grantPermissions(['geolocation'], { origin: suite.sandbox.url });
    await page.goto(`${suite.sandbox.url}/`);
    await signInByKind(page, EMAIL);
    await homeCouncil(page).waitFor();
    // first() is needed because Playwright refuses to click when a locator matches several
    // elements.
    const back = () => page.getByRole('button', { name: t('back'), exact: true }).first().click();

    // A refresh of the credit that fails: the badge takes the amount's place, the amount is not drawn under it.
    const credit = page.getByTestId('home-credit');
    // Waits for a loaded amount, so that the failed refresh below has something to hide.
    await expect.poll(() => homeCredit(page).textContent()).toMatch(/^CR \d/);
    // The app's calls go through the sandbox's bridge, each body in Base64; only the account's is cut off.
    const accountCall = (body: string | null) => Buffer.from((JSON.parse(body ?? '{}') as { body?: string }).body ?? '', 'base64').toString('utf8').includes('_method=getCustomerAccount');
    // A request without a body decodes to an empty string, does not match and is let through.
    await page.route('**/__bridge', (route) => (accountCall(route.request().postData()) ? route.abort() : route.continue()));
    // The call is meant to fail, so its rejection is swallowed; the refresh button awaited next
    // shows the outcome.
    await page.evaluate(() => window.appTestHook!.loadBalance().catch(() => undefined));
    await credit.getByRole('button', { name: t('refresh') }).waitFor();
    // The amount stays in the document with its text, so only the computed style tells that it is
    // not drawn.
    expect(await homeCredit(page).evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
    await settle(page);
    await screenshot(page, `languages-${language}-home-refresh`);
    // The block must go before the click, or the retry would be cut off too and the badge would
    // stay.
    await page.unroute('**/__bridge');
    await credit.getByRole('button', { name: t('refresh') }).click();
    await credit.getByTestId('credit-badge').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, `languages-${language}-home`);

    // The top-up page opens on the first amount, shown in the field.
    await page.getByRole('button', { name: t('reloadCredit') }).click();
    const amount = page.getByLabel(t('enterAmount'));
    // Polls until the field is filled, because the count() below looks once and does not wait.
    await expect.poll(() => amount.inputValue()).toBe('10');
    expect(await page.getByText(t('minAmountErrMsg', 10)).count()).toBe(0);
    await settle(page);
    await screenshot(page, `languages-${language}-topup`);
    await back();
    await homeCouncil(page).waitFor();

    // The profile names the language in itself and shows the reminder lead time at rest.
    await page.getByRole('button', { name: t('account'), exact: true }).click();
    await page.getByRole('heading', { name: t('userProfile'), level: 1 }).waitFor();
    await page.getByText(`${t('language')}: ${languageName}`, { exact: true }).waitFor();
    expect(await page.getByTestId('alert-before-value').textContent()).toBe(`10 ${t('minutes')}`);
    await page.getByText(t('applicationInformation'), { exact: true }).last().waitFor();
    await settle(page);
    await screenshot(page, `languages-${language}-profile`);
    await back();
    await homeCouncil(page).waitFor();

    // Hourly parking: the chosen duration in the language, on an opaque card.
    await page.getByRole('button', { name: t('parking'), exact: true }).click();
    await page.getByRole('button', { name: t('hourly'), exact: true }).click();
    await page.getByTestId('selected-area').waitFor();
    await page.getByRole('button', { name: t('selectDuration') }).click();
    // The button reads "2h RM" in all three languages, whereas the chosen duration is then shown
    // as a translated text for 120 minutes.
    await page.getByRole('button', { name: /^2h RM/ }).click();
    await page.getByText(t('durationMinutes', 120), { exact: true }).waitFor();
    await page.getByRole('button', { name: t('parkingNow') }).waitFor();
    expect(await page.getByTestId('pay-total').textContent()).toMatch(new RegExp(`^${t('payTotal')}`));
    await settle(page);
    await screenshot(page, `languages-${language}-parking`);
    await back();
    await homeCouncil(page).waitFor();
    await context.close();
  });

  it.each(LOCALES)('%s: street parking without a position, and the first step of a lot-rental application with its required fields marked', async (language, locale) => {
    const t = textsOf(language);
    // No location permission: the page says it found no position and offers Locate and the manual choice.
    const { context, page } = await newPhone(suite.browser, { locale, timezoneId: 'Asia/Kuala_Lumpur' });
    await page.goto(`${suite.sandbox.url}/`);
    await signInByKind(page, EMAIL);
    await homeCouncil(page).waitFor();
    await page.getByRole('button', { name: t('parking'), exact: true }).click();
    await page.getByRole('button', { name: t('hourly'), exact: true }).click();
    const card = page.getByTestId('no-location');
    await card.getByText(t('locationUndetected'), { exact: true }).waitFor();
    await card.getByRole('button', { name: t('locationManually') }).waitFor();
    await expect.poll(() => page.getByRole('button', { name: t('locate'), exact: true }).isEnabled()).toBe(true);
    await settle(page);
    await screenshot(page, `languages-${language}-no-location`);
    await page.getByRole('button', { name: t('back'), exact: true }).first().click();
    await homeCouncil(page).waitFor();

    await page.getByRole('button', { name: t('otherServices') }).click();
    // Matched by its beginning only, because the button's name runs on into the service's
    // description.
    await page.getByRole('list', { name: t('otherServices') }).getByRole('button', { name: new RegExp(`^${t('parkLotRental')}`) }).click();
    await page.getByRole('heading', { name: t('lotRental'), level: 1 }).waitFor();
    // The list has come (the user's rentals, or the note that there are none) before a new one is started.
    await page.getByTestId('season-park-item').or(page.getByText(t('startRentingAParkingLotByClickingTheButtonBelow'))).first().waitFor();
    await page.getByRole('button', { name: t('newApplication') }).click();
    await page.getByRole('heading', { name: t('newApplication'), level: 1 }).waitFor();
    // Material UI ends a required field's label with an asterisk, so the second address line
    // serves as the sample for the marking.
    await expect.poll(() => page.locator('.MuiInputLabel-root').filter({ hasText: t('address2') }).textContent()).toMatch(/\*$/);
    await settle(page);
    await screenshot(page, `languages-${language}-lot-rental-applicant`);
    await context.close();
  });

  it('keeps a seven-digit credit on one line at 360 px', async () => {
    // Takes the customer record from the sandbox running in this process. Changing it is enough
    // for the page to show the new balance; no seeding is needed.
    const customer = records(suite.sandbox.sandbox.context).customers.find((c) => c.email === EMAIL)!;
    const before = customer.balance;
    // Balances are kept in hundredths, so 123,456,789 is drawn as CR 1,234,567.89.
    customer.balance = 123_456_789;
    // The sandbox and this account are shared with the other cases, so the balance is put back
    // even when a check fails.
    try {
      const { context, page } = await newPhone(suite.browser, { viewport: { width: 360, height: 780 } });
      await page.goto(`${suite.sandbox.url}/`);
      await signInByKind(page, EMAIL);
      await homeCouncil(page).waitFor();
      await expect.poll(() => homeCredit(page).textContent()).toBe('CR 1,234,567.89');
      const box = (await homeCredit(page).boundingBox())!;
      // A computed line height of "normal" parses to NaN and falls back to 1.5 times the font
      // size: 16 px gives 24 px.
      const lineHeight = await homeCredit(page).evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.5);
      // Half a line of slack: with 24 px lines the limit is 36 px, which one line meets and two
      // lines, 48 px, do not.
      expect(box.height).toBeLessThan(lineHeight * 1.5);
      await settle(page);
      await screenshot(page, 'languages-home-360-seven-digits');
      await context.close();
    } finally {
      customer.balance = before;
    }
  });
});


import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot, settle } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import { sandboxRecords } from './support/sandbox';
import { homeCouncil } from './support/home';

const EMAIL = 'aina@sandbox.example';
const PASSWORD = 'Sandbox#2026';

/** Counts the app's server calls (each goes through the header bridge). */
function countCalls(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/__bridge') counter.count += 1;
  });
  return counter;
}

describe('signing in', () => {
  const suite = sharedSandboxAndBrowser();

  const outbox = async () => (await sandboxRecords(suite.sandbox)).outbox;
  /** What the user's click on a mailed link does. */
  const follow = async (path: string, body: unknown) => {
    const response = await fetch(`${suite.sandbox.url}/__auth/${path}`, { method: 'POST', body: JSON.stringify(body) });
    expect(response.status).toBe(200);
  };

  async function openSignIn(): Promise<{ page: Page; close: () => Promise<void> }> {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    await page.goto(suite.sandbox.url + '/');
    await page.getByRole('heading', { name: "Let's Go!" }).waitFor();
    return { page, close: () => context.close() };
  }

  const email = (page: Page) => page.getByLabel('Email', { exact: true });
  const password = (page: Page) => page.getByLabel('Password', { exact: true });
  const home = (page: Page) => homeCouncil(page);
  const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In', exact: true });

  async function signInWith(page: Page, address: string, secret: string) {
    await email(page).fill(address);
    await password(page).fill(secret);
    await signInButton(page).click();
  }

  it('asks for the account once, keeps it across a reload, and renews an expired session silently', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    const calls = countCalls(page);
    await page.goto(suite.sandbox.url + '/');

    // No stored credentials: the home's first load opens the sign-in page.
    const signIn = page.getByRole('heading', { name: "Let's Go!" });
    await signIn.waitFor();
    // The fields check what was typed before anything is sent; the button waits for valid ones.
    const beforeChecks = calls.count;
    await email(page).fill('aina@sandbox');
    await password(page).fill('abc');
    await page.getByText('Invalid email address').waitFor();
    await page.getByText('Password must have at least 4 characters').waitFor();
    expect(await signInButton(page).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Forgot Password?' }).count()).toBe(0);
    expect(calls.count).toBe(beforeChecks);
    await screenshot(page, 'signin-field-checks');
    await signInWith(page, EMAIL, 'not-the-password');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Invalid email or password');
    // The eye shows the password in clear, and hides it again.
    await page.getByRole('button', { name: 'Show password' }).click();
    expect(await password(page).getAttribute('type')).toBe('text');
    await page.getByRole('button', { name: 'Show password' }).click();
    expect(await password(page).getAttribute('type')).toBe('password');
    await password(page).fill(PASSWORD);
    expect(await signInButton(page).isEnabled()).toBe(true);
    // Let the button's change of colour from disabled to enabled finish before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'signin-page');
    // The back button leaves the page where it is.
    await page.goBack().catch(() => undefined);
    await signIn.waitFor();
    await signInButton(page).click();

    // Signed in: the home shows the selected council of the base data.
    await homeCouncil(page).waitFor();
    // The home fades in as it replaces the sign-in page: the picture waits for it.
    await settle(page);
    await screenshot(page, 'signin-home-councils');

    // A reload signs in with the credentials kept in the encrypted box: no page asked for. The
    // reload waits until they are in its file.
    await expect.poll(() => page.evaluate(() => window.appTestHook!.writingRecords())).toBe(false);
    await page.reload();
    await homeCouncil(page).waitFor();
    await expect.poll(() => page.evaluate(() => window.appTestHook!.loadBalance())).toBe(50);
    expect(await signIn.count()).toBe(0);

    // The server forgets the session: the next call is refused, signs in again and is repeated.
    // Let the home's own loads (the running parkings among them) end before counting calls.
    await page.getByTestId('parking-card').first().waitFor();
    await expect
      .poll(async () => {
        const count = calls.count;
        await page.waitForTimeout(500);
        return calls.count === count;
      })
      .toBe(true);
    await suite.sandbox.control('expire-sessions');
    const before = calls.count;
    expect(await page.evaluate(() => window.appTestHook!.loadBalance())).toBe(50);
    expect(calls.count - before).toBe(3);
    expect(await signIn.count()).toBe(0);
    await context.close();
  });

  it('refuses every wrong password and then tells that the account is locked for a while', async () => {
    const { page, close } = await openSignIn();
    await email(page).fill('ben@sandbox.example');
    for (let i = 0; i < 5; i++) {
      await password(page).fill(`wrong-${i}`);
      await signInButton(page).click();
      await expect.poll(() => page.getByRole('alert').textContent()).toBe('Invalid email or password');
    }
    await password(page).fill(PASSWORD);
    await signInButton(page).click();
    await page.getByText('Too many failed sign-ins. Please try again in a few minutes').waitFor();
    await close();
  });

  it('offers to send the verification mail again for an address not verified yet', async () => {
    const { page, close } = await openSignIn();
    await signInWith(page, 'new@sandbox.example', PASSWORD);
    const question = page.getByRole('dialog');
    await question.getByText('Send the email again?').waitFor();
    // Let the dialog's opening fade finish before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'signin-resend-question');
    await question.getByRole('button', { name: 'No' }).click();
    await page.getByText('Resending the verification email was cancelled').waitFor();

    const before = (await outbox()).filter((m) => m.kind === 'verify-email').length;
    await signInButton(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('alert').getByText('Your account is not active yet. Please verify your email address.').waitFor();
    await page.getByRole('status').getByText('A link has been sent to new@sandbox.example').waitFor();
    const sent = (await outbox()).filter((m) => m.kind === 'verify-email' && m.to === 'new@sandbox.example');
    expect(sent.length).toBe(before + 1);

    // With the mail's link followed, the same sign-in goes through.
    await follow('verifyEmail', { code: sent.at(-1)!.code });
    await signInButton(page).click();
    await home(page).waitFor();
    await close();
  });

  it('resets a forgotten password by the mailed link, and the new one signs in', async () => {
    const { page, close } = await openSignIn();
    await email(page).fill('ben@sandbox.example');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Please confirm your email address').waitFor();
    // Let the dialog's opening fade finish before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'signin-forgot-password');
    // Closing the dialog asks for nothing and leaves the link there.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('alert').getByText('Cancelled', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('status').getByText('A link has been sent to ben@sandbox.example').waitFor();
    // One request per 15 seconds: the link is gone for now.
    expect(await page.getByRole('button', { name: 'Forgot Password?' }).count()).toBe(0);

    const link = (await outbox()).filter((m) => m.kind === 'reset-password' && m.to === 'ben@sandbox.example').at(-1)!;
    await follow('resetPassword', { code: link.code, password: 'Fresh#2027' });
    await signInWith(page, 'ben@sandbox.example', PASSWORD);
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Invalid email or password');
    await password(page).fill('Fresh#2027');
    await signInButton(page).click();
    await home(page).waitFor();
    await close();
  });

  it('signs up, tells once that a link went out, and signs in after the address is verified', async () => {
    const { page, close } = await openSignIn();
    await page.getByRole('button', { name: 'Create Account' }).click();
    // The sign-in page stays mounted underneath: everything is looked up on the sign-up page.
    const signUp = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Create Your Account' }) });
    await signUp.waitFor();
    const submit = signUp.getByRole('button', { name: 'Sign Up', exact: true });
    await signUp.getByLabel('Full Name').fill('Siti Aminah');
    await signUp.getByLabel('Email', { exact: true }).fill(EMAIL);
    await signUp.getByLabel('Phone Number').fill('0123456709');
    await signUp.getByLabel('Password', { exact: true }).fill('Siti#2026');
    await signUp.getByLabel('Confirm Password').fill('Siti#2025');
    await signUp.getByText('Passwords do not match').waitFor();
    await signUp.getByLabel('Confirm Password').fill('Siti#2026');
    // The terms are not accepted yet.
    expect(await submit.isDisabled()).toBe(true);
    await signUp.getByText('I have read and accepted the terms').click();
    await submit.click();
    // The address is taken: the strip says so and the form can be used again.
    await signUp.getByTestId('message-strip').getByText('This email address is already registered').waitFor();
    await signUp.getByLabel('Email', { exact: true }).fill('siti@sandbox.example');
    await page.waitForTimeout(300);
    await screenshot(page, 'signin-sign-up');
    await submit.click();

    await page.getByRole('heading', { name: "Let's Go!" }).waitFor();
    await page.getByRole('status').getByText('A link has been sent to siti@sandbox.example').waitFor();
    expect(await page.getByRole('status').count()).toBe(1);
    const mail = (await outbox()).find((m) => m.kind === 'verify-email' && m.to === 'siti@sandbox.example')!;
    await follow('verifyEmail', { code: mail.code });
    await signInWith(page, 'siti@sandbox.example', 'Siti#2026');
    await home(page).waitFor();
    await close();
  });

  it('signs in with a provider account from its chooser, and a cancel keeps the page', async () => {
    const { page, close } = await openSignIn();
    const google = page.getByRole('button', { name: 'Google' });
    await google.waitFor();
    // The provider buttons wait for the accepted terms.
    expect(await google.isDisabled()).toBe(true);
    await page.getByText('I have read and accepted the terms').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'signin-social-row');
    await google.click();
    const chooser = page.getByRole('dialog');
    await chooser.getByText('Choose an account').waitFor();
    // Let the dialog's opening fade finish before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'signin-account-chooser');
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('alert').getByText('Cancelled by user').waitFor();

    await google.click();
    await page.getByRole('dialog').getByRole('button', { name: /Gwen Tan/ }).click();
    await home(page).waitFor();
    await close();
  });

  it('asks a provider account without a name for it before going on', async () => {
    const { page, close } = await openSignIn();
    await page.getByText('I have read and accepted the terms').click();
    await page.getByRole('button', { name: 'Facebook' }).click();
    await page.getByRole('dialog').getByRole('button', { name: /farid@sandbox.example/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Information Required').waitFor();
    const next = dialog.getByRole('button', { name: 'Continue' });
    expect(await next.isDisabled()).toBe(true);
    await dialog.getByLabel('Name').fill('Farid Ismail');
    // Let the dialog's opening fade finish before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'signin-missing-information');
    await next.click();
    await home(page).waitFor();
    await close();
  });

  it('changes the password from the profile, and the new one signs in', async () => {
    const { page, close } = await openSignIn();
    await signInWith(page, EMAIL, PASSWORD);
    await home(page).waitFor();
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Current Password').fill('not-mine');
    await dialog.getByLabel('New Password', { exact: true }).fill('Aina#2027');
    await dialog.getByLabel('Re-type New Password').fill('Aina#2027');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.getByText('Incorrect password').waitFor();
    await dialog.getByLabel('Current Password').fill(PASSWORD);
    await page.waitForTimeout(300);
    await screenshot(page, 'signin-change-password');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('status').getByText('Password successfully changed').waitFor();

    // The stored credentials now hold the new password: a lost session renews silently.
    await suite.sandbox.control('expire-sessions');
    expect(await page.evaluate(() => window.appTestHook!.loadBalance())).toBe(50);
    expect(await page.getByRole('heading', { name: "Let's Go!" }).count()).toBe(0);
    await close();
  });
});

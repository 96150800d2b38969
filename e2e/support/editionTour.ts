import { it } from 'vitest';
import { newPhone, screenshot, settle } from './browser';
import { sharedEditionSuite, type OtherEdition } from './editionBuild';
import { openEditionSignedIn } from './editionFlow';

/** The browser test of an edition other than Tavrin: its build, signed in, in its own look. */
export function editionTour(edition: OtherEdition): void {
  const suite = sharedEditionSuite(edition);

  it('starts its own build, signs in and opens on its first screen in its look', async () => {
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await settle(page);
    await screenshot(page, `edition-${edition}-first-screen`);
    await context.close();
  });
}

// The whole app, signed in as a user does, with a way for the browser tests to open the
// pass-discount page in this edition, whose home has no entry to it.
import { mainCommon } from '../../src/mainCommon';
import { NavigationKeyService } from '../../src/NavigationKeyService';

export const servicesHarness = {
  async openDiscounts(): Promise<void> {
    const { openDiscountPage } = await import('../../src/pages/discount/DiscountPage');
    openDiscountPage(NavigationKeyService.globalContext);
  },
};

export type ServicesHarness = typeof servicesHarness;

(window as unknown as { servicesHarness: ServicesHarness }).servicesHarness = servicesHarness;

void mainCommon();

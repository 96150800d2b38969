// The whole app, signed in as a user does, with a way for the browser tests to open the
// public-service location list, the closed-parking page and the pass-discount page: only other
// editions' homes link to them, and this edition's home has no entry.
import { mainCommon } from '../../src/mainCommon';
import { NavigationKeyService } from '../../src/NavigationKeyService';

export const servicesHarness = {
  async openLocations(categories: string[]): Promise<void> {
    const { LocationListPage } = await import('../../src/pages/locations/LocationListPage');
    void NavigationKeyService.globalContext.navigator.push({ build: () => <LocationListPage categories={new Set(categories)} /> });
  },
  async openClosedParking(): Promise<void> {
    const { ClosedParkingPage } = await import('../../src/pages/locations/ClosedParkingPage');
    void NavigationKeyService.globalContext.navigator.push({ build: () => <ClosedParkingPage /> });
  },
  async openDiscounts(): Promise<void> {
    const { openDiscountPage } = await import('../../src/pages/discount/DiscountPage');
    openDiscountPage(NavigationKeyService.globalContext);
  },
};

export type ServicesHarness = typeof servicesHarness;

(window as unknown as { servicesHarness: ServicesHarness }).servicesHarness = servicesHarness;

void mainCommon();

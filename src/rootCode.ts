// The parts of the root that load apart from the first screen: a signed-out user's first screen,
// the sign-in page, needs neither the data layer nor the home.
import { preloadedComponent } from './components/PreloadedComponent';

export type DataLayer = typeof import('./AppDataLayer');
let dataLayer: DataLayer | undefined;

export const loadDataLayer = (): Promise<DataLayer> => import('./AppDataLayer').then((module) => (dataLayer = module));
/** The data layer's code once it is in, so that the root can make its data provider at once. */
export const loadedDataLayer = (): DataLayer | undefined => dataLayer;

/** The home page, drawn in its parent's pass once its code is in. */
export const HomePage = preloadedComponent(() => import('./pages/home/HomePage').then((module) => module.HomePage));
export const loadHomePage = () => HomePage.preload();

/** What the home route shows until the home is in, with a sign-in stored; drawn once its code is in. */
export const HomeWaitingView = preloadedComponent(() => import('./pages/home/HomeWaitingView').then((module) => module.HomeWaitingView));

/** What shows instead of the app while another tab holds its stored data; rarely needed, so it loads apart. */
export const OpenInAnotherTabNotice = preloadedComponent(() =>
  import('./components/OpenInAnotherTabNotice').then((module) => module.OpenInAnotherTabNotice),
);

/**
 * Starts loading what a start with a stored sign-in needs next, while the record boxes open; where
 * one is most likely stored, the stored home is read meanwhile too.
 */
export function preloadSignedInStart(signInLikely: () => boolean): void {
  const log = (error: unknown) => console.error('The app could not be loaded:', error);
  loadDataLayer().then((layer) => {
    if (signInLikely()) layer.readStoredHomeAhead();
  }, log);
  loadHomePage().catch(log);
  HomeWaitingView.preload().catch(log);
}

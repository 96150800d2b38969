// The parts of the root that load apart from the first screen: a signed-out user's first screen,
// the sign-in page, needs neither the data layer nor the home.
import { preloadedComponent } from './components/PreloadedComponent';

export const loadDataLayer = () => import('./AppDataLayer');
/** The home shell, drawn at once once its code is in. */
export const HomePage = preloadedComponent(() => import('./pages/home/HomePage').then((module) => module.HomePage));
export const loadHomePage = () => HomePage.preload();

/** Starts loading what a start with a stored sign-in needs next, while the record boxes open. */
export function preloadSignedInStart(): void {
  const log = (error: unknown) => console.error('The app could not be loaded:', error);
  loadDataLayer().catch(log);
  loadHomePage().catch(log);
}

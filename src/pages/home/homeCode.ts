import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { preloadedComponent } from '../../components/PreloadedComponent';

// The homes load apart from the first screen: a signed-out user's first screen is the sign-in
// page, which needs none of them. With a sign-in stored the start-up loads the edition's home
// ahead, while the app's root loads, so that it is drawn as soon as its stored data is read.

export const TavrinHome = preloadedComponent(() => import('./tavrin/TavrinHome').then((module) => module.TavrinHome));
/** The other editions' homes. */
export const EditionHome = preloadedComponent(() => import('./edition/EditionHome').then((module) => module.EditionHome));
/** The running parkings on the home, drawn once the parkings are in. */
export const ActiveParkingStrip = preloadedComponent(() => import('../parking/active/ActiveParkingStrip').then((module) => module.ActiveParkingStrip));

/** Starts loading the edition's home, then the parts it draws once its data is in. */
export function preloadHome(flavor: AppFlavor): Promise<unknown> {
  const home = flavor === AppFlavor.tavrin ? TavrinHome : EditionHome;
  return home.preload().then(() => ActiveParkingStrip.preload());
}

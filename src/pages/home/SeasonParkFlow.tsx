import type { AppContext } from '../../navigation/AppContext';
import { SeasonParkPage } from '../parking/lot/SeasonParkPage';

/** Opens the user's season-parking rentals as a page. */
export function openSeasonParkPage(context: AppContext): Promise<unknown> {
  return context.navigator.push({ build: () => <SeasonParkPage /> });
}

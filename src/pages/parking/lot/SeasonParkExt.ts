// The season-parking rules read a record only, and the lot-rental receipt reads them too, so they
// live with the record; the season-parking screens take them from here.
export { SeasonParkExt } from '../../../model/entity/service/SeasonParkExt';

// AreaModule and AdvertisementModule: the parking areas with their effects, advertisements
// and public-service locations, all from the reference tables.
import { defineCall } from '../protocol/registry';
import { json } from '../protocol/answers';
import { reference } from '../state/records';

defineCall('AreaModule', 'getAreaList', (_request, context) => json(reference(context).areaList));
defineCall('AreaModule', 'getAreaEffect', (_request, context) => json(reference(context).areaEffects));
defineCall('AdvertisementModule', 'getAdvertisementList', (_request, context) => json(reference(context).advertisements));
defineCall('AdvertisementModule', 'getPublicService', (_request, context) => json(reference(context).publicServices));

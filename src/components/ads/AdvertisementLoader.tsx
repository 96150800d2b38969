import { useEffect, useState, type ReactNode } from 'react';
import { useDataProvider } from '../../AppScope';
import { LogUtil } from '../../http/LogUtil';
import { groupAdvertisements, type AdvertisementGroups } from './AdvertisementGroups';

const EMPTY: AdvertisementGroups = new Map();

/** Asks for the advertisements once, when it is first shown, and draws them grouped by type (none until they come). */
export function AdvertisementLoader({ builder }: { builder: (groups: AdvertisementGroups) => ReactNode }) {
  const provider = useDataProvider();
  const [groups, setGroups] = useState<AdvertisementGroups>(EMPTY);
  useEffect(() => {
    let current = true;
    provider.getAdvertisementList().then(
      (list) => current && setGroups(groupAdvertisements(list)),
      (error: unknown) => LogUtil.debug('The advertisements could not be loaded:', error),
    );
    return () => {
      current = false;
    };
  }, [provider]);
  return <>{builder(groups)}</>;
}

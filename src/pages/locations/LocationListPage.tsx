/*
 * Loads the public services through the data provider, turns those of the given categories into
 * list entries and shows them below a map of the chosen place. The raw services and the chosen
 * position are held as state, while the title and entries are derived from them and from the
 * categories. Choosing a card goes through `choose`, whose new position reaches the map on the
 * next render. Until a load brings at least one matching entry, the no-data message stands in for
 * both map and list.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useDataProvider } from '../../AppScope';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { LogUtil } from '../../http/LogUtil';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { LatLng } from '../../model/entity/local/LatLng';
import type { PublicService } from '../../model/entity/service/PublicService';
import { failureText } from '../../util/AppException';
import { BasePage } from '../BasePage';
import { AnimatedLocationMapView } from './AnimatedLocationMapView';
import { LocationItem } from './LocationItem';
import { locationEntries, locationListTitle } from './locationList';

export interface LocationListPageProps {
  /** The category codes whose places are listed; the first names the page. */
  readonly categories: ReadonlySet<string>;
}

/**
 * Kept outside the component, so the memo that passes it on need not name it as a dependency.
 */
const reportSkipped = (service: PublicService) => LogUtil.debug(`Public service ${service.id} has neither a name nor an address and is not listed`);

/** The public-service places of some categories, each with its address, and the chosen one on a map. */
export function LocationListPage({ categories }: LocationListPageProps) {
  const texts = useAppLocalizations();
  const provider = useDataProvider();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // Undefined until a load succeeds; an empty answer from the provider is stored as an empty list.
  const [services, setServices] = useState<readonly PublicService[]>();
  const [selectedLocation, setSelectedLocation] = useState<LatLng>();
  const mounted = useRef(true);

  // Loaded once for the page.
  useEffect(() => {
    // Set again on each run because the cleanup clears it. Without this, a second run of the
    // effect would drop its own results.
    mounted.current = true;
    const reloadData = async () => {
      setBusy(true);
      setError(undefined);
      try {
        const list = await provider.getPublicServiceList();
        if (mounted.current) setServices(list ?? []);
      } catch (failure) {
        LogUtil.debug('The public services could not be loaded:', failure);
        if (mounted.current) setError(failureText(failure));
      } finally {
        // Runs after success and failure alike, so a failed load also ends the busy state.
        if (mounted.current) setBusy(false);
      }
    };
    void reloadData();
    return () => {
      mounted.current = false;
    };
  }, [provider]);

  const title = locationListTitle(categories, (key) => texts.value(key));
  // The skip report runs inside this computation, so it is logged when the services or the
  // category set change, not on every render. A new set object with the same codes counts as a
  // change.
  const entries = useMemo(() => locationEntries(services ?? [], categories, reportSkipped), [services, categories]);

  const choose = (position: LatLng) => {
    LogUtil.debug(`${selectedLocation?.toJsonString() ?? 'none'} -> ${position.toJsonString()}`);
    setSelectedLocation(position);
  };

  return (
    <BasePage title={title} busy={busy} errorMessage={error} backgroundColor="grey.100">
      {entries.length === 0 ? (
        <Box sx={{ p: 2 }}>
          <EmptyListMessage message={texts.value('noData')} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <AnimatedLocationMapView selectedLocation={selectedLocation} />
          <Box
            component="ul"
            aria-label={title}
            sx={{ flex: 1, minHeight: 0, overflow: 'auto', listStyle: 'none', m: 0, p: '10px', pb: 'calc(10px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '10px' }}
          >
            {entries.map((entry, index) => (
              // The server's ids are not relied on to be unique.
              <li key={`${index}:${entry.service.id}`}>
                <LocationItem entry={entry} onChoose={choose} />
              </li>
            ))}
          </Box>
        </Box>
      )}
    </BasePage>
  );
}

/*
 * Shows the highlight advertisements as a carousel of full-width pages that can move by itself.
 * The loader hands over the grouped advertisements, and the carousel is mounted only for a group
 * with something in it. Embla owns the scroll position; its select event is copied into React
 * state to colour the dots, while the timer hook asks Embla for the next page as long as nothing
 * covers the home.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { AdvertisementLoader } from '../../../components/ads/AdvertisementLoader';
import { AdvertisementPicture } from '../../../components/ads/AdvertisementPicture';
import { advertisementLink, HIGHLIGHT } from '../../../components/ads/AdvertisementGroups';
import { useAutoAdvance } from '../../../components/ads/useAutoAdvance';
import type { Advertisement } from '../../../model/entity/service/Advertisement';
import { useAppContext, type AppContext } from '../../../navigation/AppContext';
import { LinkLauncher, WEB_LINKS } from '../../../util/LinkLauncher';

/** True while nothing lies over the home: no page pushed on it and no dialog open. */
export function homeUncovered(context: AppContext): boolean {
  // The home itself is the one permitted navigator entry. Both values are read at the moment of
  // the call, so a timer that calls this on each tick sees pages and dialogs opened since the last
  // render.
  return context.navigator.entries.length <= 1 && !context.dialogs.hasOpen;
}

function Carousel({ items }: { items: readonly Advertisement[] }) {
  const context = useAppContext();
  // Looping lets the timer go from the last page back to the first; a lone page has nowhere to go.
  const [viewport, embla] = useEmblaCarousel({ loop: items.length > 1, duration: 20 });
  const [current, setCurrent] = useState(0);
  // Embla's API is undefined until the viewport element is attached, so the effect returns early
  // and runs again once it exists. Removing the listener needs the same function that was
  // registered.
  useEffect(() => {
    if (!embla) return;
    const follow = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', follow);
    return () => {
      embla.off('select', follow);
    };
  }, [embla]);
  // The function keeps its identity across renders for the same Embla instance, and does nothing
  // before there is one.
  const next = useCallback(() => embla?.scrollNext(), [embla]);
  // With a single item no advance function is passed, which keeps the hook from running a timer.
  useAutoAdvance(items.length > 1 ? next : undefined, () => homeUncovered(context));
  return (
    <Box component="section" aria-label={context.texts.value('highlights')} sx={{ position: 'relative' }}>
      <Box ref={viewport} sx={{ overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', touchAction: 'pan-y' }}>
          {items.map((item, index) => {
            // An address that gives no web link leaves this undefined: the picture still shows,
            // but its button is disabled.
            const link = advertisementLink(item.url);
            return (
              <Box key={`${item.id ?? ''}-${index}`} data-testid="highlight-page" sx={{ flex: '0 0 100%', minWidth: 0, aspectRatio: '55 / 21', px: '15px', py: '6px', boxSizing: 'border-box' }}>
                <ButtonBase
                  disabled={link === undefined}
                  aria-label={item.title?.trim() || context.texts.value('highlights')}
                  onClick={() => link && LinkLauncher.launch(context, link.href, WEB_LINKS)}
                  sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#FFFFFF', borderRadius: '5px', overflow: 'hidden', display: 'block' }}
                >
                  <AdvertisementPicture urlImage={item.urlImage} />
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      </Box>
      {items.length >= 2 && (
        <Box data-testid="highlight-dots" sx={{ position: 'absolute', bottom: 12, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: '4px', pointerEvents: 'none' }}>
          {items.map((item, index) => (
            <Box key={`${item.id ?? ''}-${index}`} sx={{ width: 6, height: 6, borderRadius: '3px', bgcolor: index === current ? '#FFFFFF' : 'rgba(255,255,255,0.45)' }} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The carousel of the highlights at the top of the Home tab; nothing while there are none. */
export function TavrinHighlightSection() {
  return (
    <AdvertisementLoader
      builder={(groups) => {
        // A missing group counts as empty, so the carousel and its timer are never mounted without
        // items.
        const items = groups.get(HIGHLIGHT) ?? [];
        return items.length === 0 ? null : <Carousel items={items} />;
      }}
    />
  );
}

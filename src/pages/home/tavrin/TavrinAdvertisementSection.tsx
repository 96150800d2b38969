/*
 * Shows advertisements as a strip of fixed-size picture cards that scrolls sideways. The loader
 * hands over the advertisements in groups, which are reduced to one heading and one flat list of
 * items, and each item becomes a card. Tapping a card opens its link through the link launcher,
 * provided the item has a usable one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { AdvertisementLoader } from '../../../components/ads/AdvertisementLoader';
import { AdvertisementPicture } from '../../../components/ads/AdvertisementPicture';
import { advertisementHeadingKey, advertisementLink, newsStrip } from '../../../components/ads/AdvertisementGroups';
import type { Advertisement } from '../../../model/entity/service/Advertisement';
import { useAppContext } from '../../../navigation/AppContext';
import { LinkLauncher, WEB_LINKS } from '../../../util/LinkLauncher';

/**
 * Cuts a text off after two lines. The line clamp works only together with this display value, the
 * vertical orientation and the hidden overflow, so the four belong together.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

function NewsCard({ item }: { item: Advertisement }) {
  const context = useAppContext();
  const theme = useTheme();
  // Without a link the card is disabled but still shows its picture and texts.
  const link = advertisementLink(item.url);
  // A missing or blank title becomes an empty string, and the card is then named by the heading of
  // its type. That fallback needs || because ?? would keep the empty string.
  const title = item.title?.trim() ?? '';
  return (
    <ButtonBase
      disabled={link === undefined}
      aria-label={title || context.texts.value(advertisementHeadingKey(item.type))}
      onClick={() => link && LinkLauncher.launch(context, link.href, WEB_LINKS)}
      sx={{ position: 'relative', flex: '0 0 263px', width: 263, height: 108, bgcolor: '#FFFFFF', borderRadius: '5px', overflow: 'hidden', display: 'block', textAlign: 'left' }}
    >
      <AdvertisementPicture urlImage={item.urlImage} darken />
      <Typography component="span" sx={{ position: 'absolute', left: 12, right: 12, bottom: 12, color: '#FFFFFF', fontSize: 9, fontWeight: 700, ...clamp2 }}>
        {title}
      </Typography>
      <Typography
        component="span"
        sx={{ position: 'absolute', left: 0, top: 0, maxWidth: '70%', px: '8px', py: '3px', bgcolor: alpha(theme.palette.primary.main, 0.75), borderRadius: '0 5px 5px 0', color: '#FFFFFF', fontSize: 9, fontWeight: 700, ...clamp2 }}
      >
        {context.texts.value(advertisementHeadingKey(item.type))}
      </Typography>
    </ButtonBase>
  );
}

/** The news strip at the bottom of the Home tab: every kind of advertisement but the highlights. */
export function TavrinAdvertisementSection() {
  const context = useAppContext();
  return (
    <AdvertisementLoader
      builder={(groups) => {
        // With no groups the whole section goes, its heading and spacing included.
        if (groups.size === 0) return null;
        const { title, items } = newsStrip(groups, (key) => context.texts.value(key));
        // An empty title leaves the section without a label, while the heading keeps its minimum
        // height of 12. The index is part of each card's key because ids may be missing: two items
        // without one get "-0" and "-1".
        return (
          <Box component="section" aria-label={title || undefined}>
            <Typography component="h2" sx={{ fontSize: 12, fontWeight: 700, pl: '15px', minHeight: 12 }}>
              {title}
            </Typography>
            <Box sx={{ height: 12 }} />
            <Box data-testid="news-strip" sx={{ display: 'flex', gap: '12px', overflowX: 'auto', px: '15px', height: 108, overscrollBehaviorX: 'auto', scrollbarWidth: 'none' }}>
              {items.map((item, index) => (
                <NewsCard key={`${item.id ?? ''}-${index}`} item={item} />
              ))}
            </Box>
            <Box sx={{ height: 12 }} />
          </Box>
        );
      }}
    />
  );
}

import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppContext } from '../../navigation/AppContext';
import { LinkLauncher, WEB_LINKS } from '../../util/LinkLauncher';
import { advertisementLink } from './AdvertisementGroups';
import { AdvertisementBannerLabel } from './AdvertisementBannerLabel';
import { useCachedPicture, useNearScreen, type PictureSource } from './useCachedPicture';

export interface AdvertisementBaseBannerProps {
  readonly title?: string;
  readonly url?: string;
  readonly picture?: PictureSource;
}

/**
 * A picture filling a rounded box with the title strip over its bottom; the picture loads as the
 * banner nears the screen. A tap opens the web link outside the app; without one it does nothing.
 * A missing or failed picture leaves the box empty under its label.
 */
export function AdvertisementBaseBanner({ title, url, picture }: AdvertisementBaseBannerProps) {
  const context = useAppContext();
  const box = useRef<HTMLButtonElement>(null);
  const near = useNearScreen(box);
  const { src, failed } = useCachedPicture(picture, near);
  const [broken, setBroken] = useState<string>();
  const link = advertisementLink(url);
  return (
    <ButtonBase
      ref={box}
      disabled={link === undefined}
      aria-label={title?.trim() || context.texts.value('advertisement')}
      onClick={() => link && LinkLauncher.launch(context, link.href, WEB_LINKS)}
      data-testid="advertisement-banner"
      sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '6px', overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'stretch', bgcolor: 'action.hover' }}
    >
      {src !== undefined && !failed && broken !== src && (
        <Box component="img" src={src} alt="" onError={() => setBroken(src)} referrerPolicy="no-referrer" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <Box sx={{ position: 'relative' }}>
        <AdvertisementBannerLabel title={title} />
      </Box>
    </ButtonBase>
  );
}

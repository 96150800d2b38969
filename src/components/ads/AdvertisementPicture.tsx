/*
 * Fills its nearest positioned ancestor with an advertisement image, or with a dark box and a
 * broken-picture icon when no source can be derived or the browser fails to load it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { advertisementPicture } from './AdvertisementGroups';

/** An advertisement's picture covering its box from the top centre, or the broken-picture box. */
export function AdvertisementPicture({ urlImage, darken = false }: { urlImage?: string; darken?: boolean }) {
  const src = advertisementPicture(urlImage);
  // Remembers which source failed instead of a plain flag, so a changed urlImage is tried at once
  // without a reset.
  const [failed, setFailed] = useState<string>();
  if (src === undefined || failed === src) {
    return (
      <Box data-testid="advertisement-broken" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.75)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImageOutlined sx={{ color: '#FFFFFF' }} />
      </Box>
    );
  }
  return (
    <>
      <Box component="img" src={src} alt="" referrerPolicy="no-referrer" onError={() => setFailed(src)} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top center' }} />
      {darken && <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.25)' }} />}
    </>
  );
}

import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';

/** The width a logo is decoded at: the whole part of size x pixel ratio x 1.2. */
export function councilLogoDecodeWidth(size: number, devicePixelRatio: number): number {
  return Math.trunc(size * devicePixelRatio * 1.2);
}

/** A council's logo from the image bytes of the base data, in a white rounded box. */
export function CouncilLogo({ bytes, size }: { bytes: Uint8Array; size: number }) {
  const [url, setUrl] = useState<string>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(objectUrl);
    setFailed(false);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <Box
      data-decode-width={councilLogoDecodeWidth(size, ratio)}
      sx={{ display: 'inline-flex', bgcolor: '#FFFFFF', p: `${size / 22}px`, borderRadius: `${size / 1.8}px`, overflow: 'hidden' }}
    >
      {failed || !url ? (
        <BrokenImageOutlined sx={{ fontSize: size, color: 'grey.500' }} />
      ) : (
        <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ height: size, imageRendering: 'pixelated' }} />
      )}
    </Box>
  );
}

import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

/** The width a logo is decoded at: the whole part of size x pixel ratio x 1.2. */
export function councilLogoDecodeWidth(size: number, devicePixelRatio: number): number {
  return Math.trunc(size * devicePixelRatio * 1.2);
}

type Picture = { readonly kind: 'bitmap'; readonly bitmap: ImageBitmap } | { readonly kind: 'url'; readonly url: string } | { readonly kind: 'failed' };

/**
 * A council's logo from the image bytes of the base data, in a white rounded box. The bytes are
 * decoded at the width the logo is shown at (with some room for the pixel ratio) and then drawn
 * as they are, so a large logo does not cost its full size in memory.
 */
export function CouncilLogo({ bytes, size }: { bytes: Uint8Array; size: number }) {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const decodeWidth = councilLogoDecodeWidth(size, ratio);
  const [picture, setPicture] = useState<Picture>();
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const blob = new Blob([bytes.slice()]);
    if (typeof createImageBitmap !== 'function') {
      // No decoder of our own here: the image element decodes the bytes at their own size.
      const url = URL.createObjectURL(blob);
      setPicture({ kind: 'url', url });
      return () => URL.revokeObjectURL(url);
    }
    let bitmap: ImageBitmap | undefined;
    let cancelled = false;
    setPicture(undefined);
    createImageBitmap(blob, { resizeWidth: Math.max(1, decodeWidth), resizeQuality: 'high' }).then(
      (decoded) => {
        if (cancelled) {
          decoded.close();
          return;
        }
        bitmap = decoded;
        setPicture({ kind: 'bitmap', bitmap: decoded });
      },
      () => {
        if (!cancelled) setPicture({ kind: 'failed' });
      },
    );
    return () => {
      cancelled = true;
      bitmap?.close();
    };
  }, [bytes, decodeWidth]);

  useEffect(() => {
    const target = canvas.current;
    if (picture?.kind !== 'bitmap' || !target) return;
    target.width = picture.bitmap.width;
    target.height = picture.bitmap.height;
    target.getContext('2d')?.drawImage(picture.bitmap, 0, 0);
  }, [picture]);

  const shown = { height: size, imageRendering: 'pixelated', display: 'block' } as const;
  return (
    <Box
      data-testid="council-logo"
      data-decode-width={decodeWidth}
      sx={{ display: 'inline-flex', bgcolor: '#FFFFFF', p: `${size / 22}px`, borderRadius: `${size / 1.8}px`, overflow: 'hidden' }}
    >
      {picture?.kind === 'failed' && <BrokenImageOutlined data-testid="council-logo-broken" sx={{ fontSize: size, color: 'grey.500' }} />}
      {picture?.kind === 'bitmap' && <Box component="canvas" ref={canvas} role="img" sx={shown} />}
      {picture?.kind === 'url' && (
        <Box component="img" src={picture.url} alt="" onError={() => setPicture({ kind: 'failed' })} sx={shown} />
      )}
      {picture === undefined && <Box sx={{ height: size, width: size }} />}
    </Box>
  );
}

/*
 * Encodes a text asynchronously and shows a spinner, then either the drawn symbol or the failure's
 * text. Each outcome is stored together with the text it was made from, and rendering uses it only
 * while that text is still the current one.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { failureText } from '../../util/AppException';
import { makeQrSymbol, QR_QUIET_ZONE, qrPath } from './qrSymbol';

export interface QRCodeWidgetProps {
  readonly data: string;
  /** Width and height in pixels. */
  readonly size?: number;
  /** What the code is for, for screen readers. */
  readonly label?: string;
}

/**
 * The `error` key tells the two outcomes apart when rendering.
 */
type Drawing = { readonly data: string; readonly path: string; readonly units: number } | { readonly data: string; readonly error: string };

/** `data` as a QR code of square black modules on white, quiet zone included. */
export function QRCodeWidget({ data, size = 200, label }: QRCodeWidgetProps) {
  const [drawing, setDrawing] = useState<Drawing>();

  useEffect(() => {
    // Belongs to one run of the effect: once `data` changes or the widget goes away, a late result
    // of the old run is dropped.
    let live = true;
    // The units count the border on both sides: a 25-module symbol gives 25 + 2 * 4 = 33, which
    // the view box scales to `size` pixels.
    makeQrSymbol(data).then(
      (symbol) => live && setDrawing({ data, path: qrPath(symbol), units: symbol.size + 2 * QR_QUIET_ZONE }),
      (error: unknown) => live && setDrawing({ data, error: failureText(error) }),
    );
    return () => {
      live = false;
    };
  }, [data]);

  // Right after `data` changes, the state still holds the previous text's drawing. The comparison
  // hides it, so an outdated code is not shown while the new one is being made.
  const current = drawing?.data === data ? drawing : undefined;
  return (
    <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#ffffff' }}>
      {current === undefined ? (
        <CircularProgress aria-label={label} />
      ) : 'error' in current ? (
        <Typography role="alert" color="error" sx={{ textAlign: 'center' }}>
          {current.error}
        </Typography>
      ) : (
        <svg role="img" aria-label={label} width={size} height={size} viewBox={`0 0 ${current.units} ${current.units}`} shapeRendering="crispEdges" data-testid="qr-code">
          <rect width={current.units} height={current.units} fill="#ffffff" />
          <path d={current.path} fill="#000000" />
        </svg>
      )}
    </Box>
  );
}

/*
 * Measures its own element and draws an SVG shape of that size, filled with the decoration's
 * gradient, behind the children. The svg, the gradient's end point and the path use the same
 * measured size, so they stay aligned when it changes.
 */
import { useId, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { curvedBoxPath, type CurvedBoxDecoration } from './CurvedBoxDecoration';
import { useElementSize } from './useElementSize';

/** A box painted with a `CurvedBoxDecoration` behind its content; the strip under the shape stays clear. */
export function CurvedBox({ decoration, children, sx }: { decoration: CurvedBoxDecoration; children?: ReactNode; sx?: SxProps<Theme> }) {
  const ref = useRef<HTMLDivElement>(null);
  // While either size is zero the path is left out, but the children are still rendered.
  const { width, height } = useElementSize(ref);
  // A separate id per instance keeps several boxes on a page from sharing one gradient; the colons
  // are removed so the id can stand plainly in the fill's url(#...) reference.
  const gradientId = `curved-box-${useId().replace(/:/g, '')}`;
  return (
    <Box ref={ref} sx={[{ position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        component="svg"
        aria-hidden
        width={width}
        height={height}
        sx={{ position: 'absolute', inset: 0, display: 'block', pointerEvents: 'none' }}
      >
        <defs>
          {/* The whole box is the gradient's area, the unpainted strip included. */}
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={width} y2={height}>
            {decoration.gradient.stops.map((stop, index) => (
              <stop key={index} offset={stop.offset} stopColor={stop.color} />
            ))}
          </linearGradient>
        </defs>
        {width > 0 && height > 0 && (
          <path data-testid="curved-box-shape" d={curvedBoxPath(width, height, decoration.inset, decoration.curve)} fill={`url(#${gradientId})`} />
        )}
      </Box>
      <Box sx={{ position: 'relative', height: '100%' }}>{children}</Box>
    </Box>
  );
}

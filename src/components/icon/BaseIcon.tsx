import { Box } from '@mui/material';
import type { CSSProperties } from 'react';

export interface BaseIconProps {
  /** Folder under "assets/", for example "tavrin/icons". */
  readonly folder: string;
  readonly name: string;
  /** Width and height; when absent the picture takes the space it is given. */
  readonly size?: number;
  readonly bordered?: boolean;
  /** An SVG file when true, else a PNG file. */
  readonly svg?: boolean;
  /** CSS colour. An SVG is always painted in one colour (white by default); a PNG only when one is given. */
  readonly color?: string;
}

/** The asset path of an icon: "assets/" + folder + "/" + name, with ".svg" or ".png". */
export function baseIconPath(folder: string, name: string, svg: boolean): string {
  return `assets/${folder}/${name}${svg ? '.svg' : '.png'}`;
}

/** The colour the icon's visible pixels are painted in, or none when the picture keeps its own colours. */
export function baseIconPaint(svg: boolean, color: string | undefined): string | undefined {
  return svg ? (color ?? '#FFFFFF') : color;
}

/** Asset paths are relative to the app's base address. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/**
 * An icon file of an edition's asset folder. A painted icon is drawn as a CSS mask filled with the
 * colour, so exactly its visible pixels take the colour.
 */
export function BaseIcon({ folder, name, size, bordered = false, svg = false, color }: BaseIconProps) {
  const path = baseIconPath(folder, name, svg);
  const url = assetUrl(path);
  const paint = baseIconPaint(svg, color);
  const extent: CSSProperties = size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };
  const picture =
    paint === undefined ? (
      <Box component="img" src={url} alt={name} data-icon={path} sx={{ ...extent, display: 'block', objectFit: 'contain' }} />
    ) : (
      <Box
        role="img"
        aria-label={name}
        data-icon={path}
        data-paint={paint}
        sx={{
          ...extent,
          display: 'block',
          backgroundColor: paint,
          mask: `url("${url}") center / contain no-repeat`,
          WebkitMask: `url("${url}") center / contain no-repeat`,
        }}
      />
    );
  if (!bordered) return picture;
  return (
    <Box
      data-bordered=""
      sx={{ p: '4px', border: '1.4px solid', borderColor: 'secondary.main', borderRadius: '6px', display: 'inline-block' }}
    >
      {picture}
    </Box>
  );
}

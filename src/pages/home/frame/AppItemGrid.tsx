import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { UniversalTextIcon } from '../../../components/UniversalTextIcon';
import type { AppItem } from '../../../components/grid/AppItem';
import { gridColumns, tileWidth } from '../../../components/grid/ItemGrid';
import { ItemSelectorGrid } from '../../../components/grid/ItemSelectorGrid';
import { useElementSize } from '../../../components/header/useElementSize';
import { useAppContext } from '../../../navigation/AppContext';

/** How a section home lays out its tiles. */
export interface AppItemGridStyle {
  readonly maxCrossAxisExtent: number;
  readonly childAspectRatio: number;
  readonly spacing: number;
  /** The caption's size is the tile's width over this. */
  readonly captionDivisor: number;
  /** Whether the icons take the theme's primary colour: the edition's icons are white and the page is light. */
  readonly primaryIcons?: boolean;
}

export const NELK_GRID: AppItemGridStyle = { maxCrossAxisExtent: 130, childAspectRatio: 0.8, spacing: 0, captionDivisor: 8, primaryIcons: true };
export const BRIMOR_GRID: AppItemGridStyle = { maxCrossAxisExtent: 100, childAspectRatio: 0.8, spacing: 0, captionDivisor: 8 };
export const SELVID_GRID: AppItemGridStyle = { maxCrossAxisExtent: 100, childAspectRatio: 0.7, spacing: 10, captionDivisor: 7.3, primaryIcons: true };

/** The caption size of the tiles of a grid this wide. */
export function captionSize(width: number, style: AppItemGridStyle): number {
  const columns = gridColumns(width, style.maxCrossAxisExtent, style.spacing);
  return tileWidth(width, columns, style.spacing) / style.captionDivisor;
}

/** A section's menu items as captioned icon tiles, part of the page's scrolling; a tap opens the item. */
export function AppItemGrid({ items, gridStyle }: { items: readonly AppItem[]; gridStyle: AppItemGridStyle }) {
  const context = useAppContext();
  const iconColor = useTheme().palette.primary.main;
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const fontSize = width > 0 ? captionSize(width, gridStyle) : 12;
  return (
    <Box ref={ref}>
      <ItemSelectorGrid
        items={items}
        sliver
        maxCrossAxisExtent={gridStyle.maxCrossAxisExtent}
        childAspectRatio={gridStyle.childAspectRatio}
        spacing={gridStyle.spacing}
        itemBuilder={(item) => (
          <ButtonBase aria-label={item.title} onClick={() => item.handleSelection(context)} sx={{ width: '100%', height: '100%', borderRadius: '8px', display: 'block' }}>
            <UniversalTextIcon name={item.icon ?? ''} text={item.title ?? ''} fontSize={fontSize} iconColor={gridStyle.primaryIcons ? iconColor : undefined} />
          </ButtonBase>
        )}
      />
    </Box>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { AppContext } from '../../navigation/AppContext';
import type { CloseDialog } from '../../navigation/DialogHost';
import { DialogTitleRow } from '../dialog/DialogTitleRow';
import type { AppItem } from './AppItem';
import { DEFAULT_MAX_CROSS_AXIS_EXTENT } from './ItemGrid';
import { ItemSelectorGrid } from './ItemSelectorGrid';

/** A dialog's content made from its close function, for `showDialog`. */
export type DialogBuilder = (close: CloseDialog<unknown>) => ReactNode;

/** A small dialog listing items as a grid of tiles; tapping a tile calls the select action and leaves the dialog open. */
export const AppListDialog = {
  get(
    itemBuilder: (context: AppContext, item: AppItem) => ReactNode,
    context: AppContext,
    items: readonly AppItem[],
    onSelect: (item: AppItem) => void,
    title: string,
    options: { maxCrossAxisExtent?: number } = {},
  ): DialogBuilder {
    return (close) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <DialogTitleRow title={title} closeLabel={context.texts.close} onClose={() => close(undefined)} />
        <Box data-testid="app-list-dialog-grid" sx={{ width: '100%', height: 350, px: 3, pb: 2, boxSizing: 'border-box' }}>
          <ItemSelectorGrid
            items={items}
            itemBuilder={(item) => itemBuilder(context, item)}
            onSelect={onSelect}
            spacing={10}
            childAspectRatio={0.9}
            maxCrossAxisExtent={options.maxCrossAxisExtent ?? DEFAULT_MAX_CROSS_AXIS_EXTENT}
          />
        </Box>
      </Box>
    );
  },
};

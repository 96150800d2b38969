import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { ContinuousScrollView } from './ContinuousScrollView';
import type { PageProvider } from './PageProvider';
import { fromPageProvider } from './StreamBuilder';

export interface ContinuousListDialogProps<T> {
  readonly title: string;
  readonly provider: PageProvider<T>;
  readonly itemBuilder: (item: T, index: number) => ReactNode | undefined;
  readonly onClose: () => void;
}

/** A dialog with a title, a close icon and a list that loads page after page as the user scrolls. */
export function ContinuousListDialog<T>({ title, provider, itemBuilder, onClose }: ContinuousListDialogProps<T>) {
  const texts = useAppLocalizations();
  const [stream] = useState(() => fromPageProvider(provider));
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
        <Box component="span" sx={{ flex: 1 }}>
          {title}
        </Box>
        <IconButton aria-label={texts.value('close')} onClick={onClose}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <Box sx={{ width: 260, maxWidth: '100%', height: 450, mx: 'auto' }}>
          <ContinuousScrollView stream={stream} itemBuilder={itemBuilder} />
        </Box>
      </DialogContent>
    </>
  );
}

/** Shows the dialog; completes with none when it is closed. */
ContinuousListDialog.show = async function show<T>(
  context: AppContext,
  title: string,
  provider: PageProvider<T>,
  itemBuilder: (item: T, index: number) => ReactNode | undefined,
): Promise<undefined> {
  await showDialog<undefined>(context, (close) => <ContinuousListDialog title={title} provider={provider} itemBuilder={itemBuilder} onClose={() => close(undefined)} />);
  return undefined;
};

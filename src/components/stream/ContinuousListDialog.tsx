/*
 * Puts a paged list under a title row inside a dialog of fixed list height. The page provider is
 * wrapped once into a stream, which the scroll view listens to and pauses or resumes as the user
 * scrolls. `show` opens the same component through `showDialog` and passes the dialog's own close
 * function on as `onClose`.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { DialogTitleRow } from '../dialog/DialogTitleRow';
import { ContinuousScrollView } from './ContinuousScrollView';
import type { PageProvider } from './PageProvider';
import { fromPageProvider } from './StreamBuilder';

export interface ContinuousListDialogProps<T> {
  readonly title: string;
  readonly provider: PageProvider<T>;
  /**
   * Keep the same function between renders: the scroll view rebuilds all its rows when it gets
   * another one.
   */
  readonly itemBuilder: (item: T, index: number) => ReactNode | undefined;
  readonly onClose: () => void;
}

/** A dialog with a title, a close icon and a list that loads page after page as the user scrolls. */
export function ContinuousListDialog<T>({ title, provider, itemBuilder, onClose }: ContinuousListDialogProps<T>) {
  const texts = useAppLocalizations();
  // Created once per mounted dialog, because a new stream would make the scroll view subscribe
  // again. A provider changed later is therefore ignored.
  const [stream] = useState(() => fromPageProvider(provider));
  return (
    <>
      <DialogTitleRow title={title} closeLabel={texts.value('close')} onClose={onClose} />
      <DialogContent sx={{ px: 2, pt: 0 }}>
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

import { useEffect, useState } from 'react';
import { useListenable } from '../model/core/useListenable';
import type { DialogHost } from './DialogHost';
import type { Navigator } from './Navigator';
import type { DialogStackView as DialogStackViewType } from './DialogStackView';

type DialogStack = typeof DialogStackViewType;

/**
 * Draws the open dialogs over the pages. The dialog frames' code is not part of the first
 * screen: it is fetched once the first frame is up, so that it is in before a dialog is needed.
 */
export function DialogHostView({ host, navigator }: { host: DialogHost; navigator?: Navigator }) {
  useListenable(host);
  const [Stack, setStack] = useState<DialogStack>();
  useEffect(() => {
    let current = true;
    import('./DialogStackView').then(
      (module) => current && setStack(() => module.DialogStackView),
      (error: unknown) => console.error('The dialogs could not be loaded:', error),
    );
    return () => {
      current = false;
    };
  }, []);
  if (!Stack || !host.hasOpen) return null;
  return <Stack host={host} navigator={navigator} />;
}

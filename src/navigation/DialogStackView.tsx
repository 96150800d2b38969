import Dialog from '@mui/material/Dialog';
import { useListenable } from '../model/core/useListenable';
import { CrashErrorBoundary } from '../platform/crash/CrashErrorBoundary';
import type { DialogHost } from './DialogHost';
import type { Navigator } from './Navigator';
import { RouteScopeContext } from './RouteScope';

/** Draws the open dialogs. The Escape key stands for the back button; a tap outside dismisses when allowed. */
export function DialogStackView({ host, navigator }: { host: DialogHost; navigator?: Navigator }) {
  useListenable(host);
  // A page pushed from a dialog shows over it; the dialog stays mounted underneath, as it was.
  useListenable(navigator ?? host);
  return (
    <>
      {host.dialogs.map((dialog) => (
        <Dialog
          key={dialog.id}
          open={!host.isCovered(dialog)}
          keepMounted
          {...dialog.options.dialogProps}
          onClose={(_event, reason) => {
            if (reason === 'backdropClick') host.dismiss(dialog.id);
            else host.escape(dialog.id);
          }}
        >
          <RouteScopeContext.Provider value={dialog}>
            <CrashErrorBoundary>{dialog.build(dialog.close)}</CrashErrorBoundary>
          </RouteScopeContext.Provider>
        </Dialog>
      ))}
    </>
  );
}

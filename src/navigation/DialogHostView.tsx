import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { useListenable } from '../model/core/useListenable';
import type { DialogHost } from './DialogHost';
import type { Navigator } from './Navigator';
import type { DialogStackView as DialogStackViewType } from './DialogStackView';

type DialogStack = typeof DialogStackViewType;

/**
 * How long after a dialog closes taps on the screen are held back: the second tap of a double
 * tap on its button would otherwise land on what lay beneath it (a phone's double-tap time).
 */
export const TAP_SHIELD_MS = 300;

/**
 * Draws the open dialogs over the pages. The dialog frames' code is not part of the first
 * screen: it is fetched once the first frame is up, so that it is in before a dialog is needed.
 * For a moment after a dialog closes an invisible layer over the pages takes the taps; a dialog
 * opened meanwhile lies over it.
 */
export function DialogHostView({ host, navigator }: { host: DialogHost; navigator?: Navigator }) {
  useListenable(host);
  const [Stack, setStack] = useState<DialogStack>();
  const loading = useRef<Promise<void>>(undefined);
  const shielded = useTapShieldAfterClose(host.dialogs.length);
  // One load at a time; a failed one is forgotten, so that the next asks again.
  const loadStack = () =>
    (loading.current ??= import('./DialogStackView').then(
      (module) => setStack(() => module.DialogStackView),
      (error: unknown) => {
        loading.current = undefined;
        console.error('The dialogs could not be loaded:', error);
        throw error;
      },
    ));
  useEffect(() => void loadStack().catch(() => undefined), []);
  // A dialog opened before the code is in waits for it, loading it again after a failed load.
  // When that fails too, the open dialogs close with no answer, as cancelled ones do, rather than
  // waiting unseen for good; the next dialog tries again.
  const unseen = Stack === undefined && host.hasOpen;
  useEffect(() => {
    if (unseen) loadStack().catch(() => [...host.dialogs].forEach((dialog) => dialog.close(undefined)));
  }, [unseen, host]);
  return (
    <>
      {shielded && <TapShield />}
      {Stack && host.hasOpen && <Stack host={host} navigator={navigator} />}
    </>
  );
}

/** Whether a dialog closed less than `TAP_SHIELD_MS` ago, given how many are open now. */
function useTapShieldAfterClose(openCount: number): boolean {
  const [counted, setCounted] = useState(openCount);
  // Each close starts the shield again; 0 while none is held.
  const [closes, setCloses] = useState(0);
  if (openCount !== counted) {
    setCounted(openCount);
    if (openCount < counted) setCloses(closes + 1);
  }
  useEffect(() => {
    if (closes === 0) return;
    const timer = setTimeout(() => setCloses(0), TAP_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [closes]);
  return closes > 0;
}

/** A transparent layer over the whole window that swallows pointer input. */
function TapShield() {
  const swallow = (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      data-testid="dialog-tap-shield"
      aria-hidden
      onPointerDown={swallow}
      onPointerUp={swallow}
      onMouseDown={swallow}
      onClick={swallow}
      onTouchStart={swallow}
      style={{ position: 'fixed', inset: 0, zIndex: 1300, background: 'transparent', touchAction: 'none' }}
    />
  );
}

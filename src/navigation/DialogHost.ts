import type { ReactNode } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import { ChangeNotifier } from '../model/core/ChangeNotifier';
import type { BackStack } from './BackStack';
import { BackBlockers } from './RouteScope';

/** Closes the dialog it was handed to; its opening call answers `result`. */
export type CloseDialog<T> = (result?: T) => void;

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (with no answer). Default true. */
  readonly barrierDismissible?: boolean;
  /** Further properties of the dialog frame (size, paper style). */
  readonly dialogProps?: Omit<DialogProps, 'open' | 'onClose' | 'children'>;
}

/** One open dialog: `build` makes its content (title, body, actions) given its close function. */
export interface OpenDialog {
  readonly id: number;
  readonly build: (close: CloseDialog<unknown>) => ReactNode;
  readonly options: DialogOptions;
  readonly close: CloseDialog<unknown>;
  /** While one of these answers true, the back button, Escape and a tap outside leave it open. */
  readonly backBlockers: BackBlockers;
  /** How many pages the stack held when the dialog opened: a page pushed later covers it. */
  readonly pageDepth: number;
}

/**
 * The modal dialogs over the pages, topmost last. Each open call answers when its dialog closes:
 * with the value it was closed with, or nothing when the back button or a tap outside closed it.
 */
export class DialogHost extends ChangeNotifier {
  private open: OpenDialog[] = [];
  private readonly closeFromBack = new Map<number, () => void>();
  private nextId = 1;

  /** `pageDepth` tells how many pages are on the stack; pages pushed from a dialog then show over it. */
  constructor(
    private readonly backStack?: BackStack,
    private readonly pageDepth: () => number = () => 0,
  ) {
    super();
  }

  /** Whether a page pushed after the dialog opened lies over it. */
  isCovered(dialog: OpenDialog): boolean {
    return this.pageDepth() > dialog.pageDepth;
  }

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  get hasOpen(): boolean {
    return this.open.length > 0;
  }

  show<T>(build: (close: CloseDialog<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const settle = (result: unknown, fromBack: boolean) => {
        if (settled) return;
        settled = true;
        this.open = this.open.filter((dialog) => dialog.id !== id);
        this.closeFromBack.delete(id);
        if (!fromBack) this.backStack?.retire();
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      const dialog: OpenDialog = {
        id,
        build: build as (close: CloseDialog<unknown>) => ReactNode,
        options,
        close: (result) => settle(result, false),
        backBlockers: new BackBlockers(),
        pageDepth: this.pageDepth(),
      };
      this.closeFromBack.set(id, () => settle(undefined, true));
      this.open = [...this.open, dialog];
      this.backStack?.push();
      this.notifyListeners();
    });
  }

  /** The back button closes the topmost dialog with no answer. Answers whether one was open. */
  handleBack(): boolean {
    const top = this.open.at(-1);
    // A page opened from the dialog is closed first, by the navigator.
    if (!top || this.isCovered(top)) return false;
    if (top.backBlockers.blocked) {
      // The browser already left the dialog's history entry: put it back.
      this.backStack?.push();
      return true;
    }
    this.closeFromBack.get(top.id)?.();
    return true;
  }

  /** A tap outside the topmost dialog: closes it with no answer when its options allow. */
  dismiss(id: number): void {
    const dialog = this.open.find((d) => d.id === id);
    if (dialog && (dialog.options.barrierDismissible ?? true) && !dialog.backBlockers.blocked) dialog.close(undefined);
  }

  /** The Escape key on a dialog: closes it with no answer unless it refuses, like the back button. */
  escape(id: number): void {
    const dialog = this.open.find((d) => d.id === id);
    if (dialog && !dialog.backBlockers.blocked) dialog.close(undefined);
  }
}

import type { ReactNode } from 'react';
import type { AppContext } from './AppContext';
import type { CloseDialog, DialogOptions } from './DialogHost';

/**
 * Opens a modal dialog over the current page; `build` makes its content from its close function.
 * Answers the value it is closed with, or nothing when the back button or a tap outside closed it.
 */
export function showDialog<T>(
  context: AppContext,
  build: (close: CloseDialog<T>) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return context.dialogs.show<T>(build, options);
}

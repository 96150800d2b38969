import { createContext, useContext } from 'react';
import type { Theme } from '@mui/material/styles';
import type { AppScope } from '../AppScope';
import type { ToastPlatform } from '../platform/toast/ToastPlatform';
import type { DialogHost } from './DialogHost';
import type { Navigator } from './Navigator';

/** Looks texts up by key, filling the numbered placeholders {0}, {1}, ... with the arguments. */
export interface TextLookup {
  value(key: string, args?: readonly unknown[]): string;
}

/**
 * What helpers outside the view tree act through: the page navigator, the dialog host, the toasts
 * and the app scope, with the theme and texts in force. One per mounted app; the root keeps
 * `theme` and `texts` up to date as they change.
 */
export interface AppContext {
  readonly navigator: Navigator;
  readonly dialogs: DialogHost;
  readonly toasts: ToastPlatform;
  readonly scope: AppScope;
  readonly theme: Theme;
  readonly texts: TextLookup;
}

export const AppContextContext = createContext<AppContext | undefined>(undefined);

/** The app context of the tree this component is mounted in. */
export function useAppContext(): AppContext {
  const context = useContext(AppContextContext);
  if (!context) throw new Error('useAppContext() is used outside the app root');
  return context;
}

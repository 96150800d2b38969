import { createContext, useContext } from 'react';
import type { Theme } from '@mui/material/styles';
import type { AppLocalizations } from '../localization/AppLocalizations';
import type { ToastPlatform } from '../platform/toast/ToastPlatform';
import type { DialogHost } from './DialogHost';
import type { Navigator } from './Navigator';

/**
 * What the root hands to every screen: the configuration model, the shared models and the data
 * provider. Their types sit above this context, which every layer takes, so the root declares the
 * members (src/AppScope.tsx) and this context imports nothing from the layers above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the root adds the members
export interface AppScope {}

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
  readonly texts: AppLocalizations;
}

export const AppContextContext = createContext<AppContext | undefined>(undefined);

/** The app context of the tree this component is mounted in. */
export function useAppContext(): AppContext {
  const context = useContext(AppContextContext);
  if (!context) throw new Error('useAppContext() is used outside the app root');
  return context;
}

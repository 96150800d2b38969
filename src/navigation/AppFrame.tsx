import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { Theme } from '@mui/material/styles';
import type { AppLocalizations } from '../localization/AppLocalizations';
import { NavigationKeyService } from '../NavigationKeyService';
import type { ToastPlatform } from '../platform/toast/ToastPlatform';
import { AppContextContext, type AppContext, type AppScope } from './AppContext';
import type { BackStack } from './BackStack';
import { DialogHost } from './DialogHost';
import { DialogHostView } from './DialogHostView';
import { Navigator, type RouteFactory } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { removeStartupView } from './StartupView';

export interface AppFrameProps {
  scope: AppScope;
  theme: Theme;
  texts: AppLocalizations;
  toasts: ToastPlatform;
  /** The system back action; the browser's history unless a test gives its own. */
  makeBackStack: () => BackStack;
  onGenerateRoute: RouteFactory;
  initialRoute: string;
  /** Called once the navigator has opened the initial route, before the first frame: it may push a page over it. */
  onStart?: (navigator: Navigator) => void;
  title: string;
}

interface FrameServices {
  navigator: Navigator;
  dialogs: DialogHost;
  backStack: BackStack;
}

/**
 * The app frame: the page navigator with its dialog host, and the app context that helpers act
 * through. The navigator and the dialogs are made once and survive theme and language changes.
 */
export function AppFrame({ scope, theme, texts, toasts, makeBackStack, onGenerateRoute, initialRoute, onStart, title }: AppFrameProps) {
  const [services] = useState<FrameServices>(() => {
    const backStack = makeBackStack();
    const navigator = new Navigator(onGenerateRoute, backStack);
    navigator.start(initialRoute);
    onStart?.(navigator);
    return { navigator, dialogs: new DialogHost(backStack, () => navigator.entries.length), backStack };
  });

  const context = useMemo<AppContext>(
    () => ({ navigator: services.navigator, dialogs: services.dialogs, toasts, scope, theme, texts }),
    [services, toasts, scope, theme, texts],
  );

  // The page's own start-up view gives way as the first page is drawn.
  useLayoutEffect(() => removeStartupView(), []);

  // Attached as the frame is put in place, before any page's effects run.
  useLayoutEffect(() => {
    NavigationKeyService.navigatorKey.attach(context);
    return () => {
      if (NavigationKeyService.context === context) NavigationKeyService.navigatorKey.attach(undefined);
    };
  }, [context]);

  useEffect(() => {
    const stop = services.backStack.listen(() => {
      if (!services.dialogs.handleBack()) services.navigator.handleBack();
    });
    // A frame put in place afresh (the stored data back from another tab) brings a back stack of its own.
    return () => {
      stop();
      services.backStack.dispose?.();
    };
  }, [services]);

  return (
    <AppContextContext.Provider value={context}>
      <title>{title}</title>
      <NavigatorView navigator={services.navigator} />
      <DialogHostView host={services.dialogs} navigator={services.navigator} />
    </AppContextContext.Provider>
  );
}

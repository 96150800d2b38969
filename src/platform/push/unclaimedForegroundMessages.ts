import { appServiceWorker } from '../notifications/appServiceWorker';
import { BACKGROUND_PUSH_MESSAGE } from './BackgroundMessageInbox';

/** Message the service worker posts to the page in front when a push message arrives for it. */
export const FOREGROUND_PUSH_MESSAGE = 'foreground-push';

let claims = 0;

/** Marks the page as taking the messages for the page in front itself, until the answer is called. */
export function claimForegroundMessages(): () => void {
  claims += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    claims -= 1;
  };
}

/**
 * Hands the push messages that the service worker gives this page while nothing in it takes them
 * (the app is still starting, or no one is signed in yet) back to the worker as background
 * messages: it shows them and keeps them for the app, as it does when the app is not in front.
 */
export function handOverUnclaimedForegroundMessages(
  container: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined = navigator.serviceWorker,
  worker: () => Promise<ServiceWorkerRegistration | undefined> = appServiceWorker,
): void {
  container?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: string; message?: unknown } | null;
    if (data?.type !== FOREGROUND_PUSH_MESSAGE || claims > 0) return;
    worker().then(
      (registration) => registration?.active?.postMessage({ type: BACKGROUND_PUSH_MESSAGE, message: data.message }),
      (error: unknown) => console.warn('A push message could not be handed to the service worker:', error),
    );
  });
}

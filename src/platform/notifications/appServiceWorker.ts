/** The app's service worker script: it shows notifications, reports taps and takes background messages. */
export const SERVICE_WORKER_PATH = 'service-worker.js';
/** Message the service worker posts to the app when one of its notifications is tapped. */
export const TAP_MESSAGE = 'notification-tap';

let registering: Promise<ServiceWorkerRegistration | undefined> | undefined;

/** Registers the app's service worker once and answers it when ready; none where the browser has none. */
export function appServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  registering ??= (async () => {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
    try {
      await navigator.serviceWorker.register(`${import.meta.env.BASE_URL ?? '/'}${SERVICE_WORKER_PATH}`);
      return await navigator.serviceWorker.ready;
    } catch (error) {
      console.warn('The service worker could not be registered:', error instanceof Error ? error.message : error);
      return undefined;
    }
  })();
  return registering;
}

/**
 * The view that index.html draws before any of the app's code has run (the home's header band),
 * so that the first paint does not wait for the app's code, the record boxes and the texts. It
 * is taken away as the app frame puts its first page in place.
 */
export const STARTUP_VIEW_ID = 'startup-view';

export function removeStartupView(document: Document | undefined = globalThis.document): void {
  document?.getElementById(STARTUP_VIEW_ID)?.remove();
}

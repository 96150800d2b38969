import { useListenable } from '../../model/core/useListenable';
import type { WebViewController } from './WebViewController';

/** The sandbox of a page from elsewhere: its scripts and forms run, isolated in its own origin. */
const FOREIGN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
/** A page of the app's own origin keeps its scripts but is cut off from the app itself. */
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The embedded browser view: an isolated frame filling its box, showing the controller's address. */
export function WebView({ controller, title }: { controller: WebViewController; title?: string }) {
  useListenable(controller);
  const url = controller.url;
  if (!url) return null;
  const ownOrigin = typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  return (
    <iframe
      src={url}
      title={title ?? url}
      sandbox={ownOrigin ? OWN_ORIGIN_SANDBOX : FOREIGN_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

import type { IncomingMessage } from 'node:http';

/** True when the request comes from this machine (127.0.0.0/8 or ::1). */
export function fromLoopback(request: IncomingMessage): boolean {
  const address = request.socket.remoteAddress ?? '';
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/** The names this server answers to on loopback, with the port it was reached on. */
function ownHosts(request: IncomingMessage): Set<string> {
  const port = request.socket.localPort;
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
}

/**
 * Why a request may not use a local-only endpoint (test controls, the sign-in and push
 * stand-ins), or undefined when it may: it must come from this machine, name this server's
 * own loopback host and port (a page of another site reaching it by DNS rebinding names its
 * own host), carry no Origin but this server's own (another site's page driving it), and not
 * have come through a proxy such as the header bridge.
 */
export function localOnlyRefusal(request: IncomingMessage): string | undefined {
  if (!fromLoopback(request)) return 'Forbidden';
  const hosts = ownHosts(request);
  const host = (request.headers.host ?? '').toLowerCase();
  if (!hosts.has(host)) return 'Forbidden host';
  const origin = request.headers.origin;
  if (origin !== undefined) {
    const match = /^http:\/\/([^/]+)$/.exec(origin.toLowerCase());
    if (!match || !hosts.has(match[1])) return 'Forbidden origin';
  }
  if (request.headers.via !== undefined || request.headers.forwarded !== undefined || request.headers['x-forwarded-for'] !== undefined) {
    return 'Forbidden';
  }
  return undefined;
}

/** Origins besides this server's own that the app is served from (SANDBOX_APP_ORIGINS, comma-separated). */
export function configuredAppOrigins(): string[] {
  return (process.env.SANDBOX_APP_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().toLowerCase())
    .filter(Boolean);
}

/** This server's own origins as a browser names them: its loopback names with the port it was reached on. */
export function ownOrigins(request: IncomingMessage): string[] {
  return [...ownHosts(request)].map((host) => `http://${host}`);
}

/**
 * Why a request is refused as one a page of another site sent, or undefined when it may go on.
 * A browser names the page's origin ("Origin") and how the page stands to this server
 * ("Sec-Fetch-Site"): only a page of this server's own origin, or of an origin the app is
 * configured to be served from, may call; requests without them come from no browser page.
 */
export function foreignPageRefusal(request: IncomingMessage): string | undefined {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return 'Forbidden';
  const origin = request.headers.origin?.toLowerCase();
  if (origin !== undefined && !ownOrigins(request).includes(origin) && !configuredAppOrigins().includes(origin)) return 'Forbidden';
  return undefined;
}

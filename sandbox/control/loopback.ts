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

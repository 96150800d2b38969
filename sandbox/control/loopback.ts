import type { IncomingMessage } from 'node:http';

/** True when the request comes from this machine (127.0.0.0/8 or ::1). */
export function fromLoopback(request: IncomingMessage): boolean {
  const address = request.socket.remoteAddress ?? '';
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

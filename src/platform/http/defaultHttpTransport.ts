import type { HttpTransport } from './HttpTransport';
import { BridgeHttpTransport } from './BridgeHttpTransport';
import { NodeHttpTransport } from './NodeHttpTransport';

/** The header bridge in a browser page, the runtime's fetch elsewhere. */
export function defaultHttpTransport(): HttpTransport {
  const inPage = typeof window !== 'undefined' && typeof document !== 'undefined';
  return inPage ? new BridgeHttpTransport() : new NodeHttpTransport();
}

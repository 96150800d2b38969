// Vite dev-server plugins that mount the sandbox's own routes (the header bridge, the geocoding
// stand-in) in `npm run dev`, so the page there talks to a running sandbox as the built app does.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { createHeaderBridge } from './bridge/HeaderBridge';
import { geocodingStandIn } from './bridge/GeocodingStandIn';

/** The sandbox `npm run sandbox` starts, unless SANDBOX_BRIDGE_TARGET names another server. */
const DEFAULT_TARGET = 'http://127.0.0.1:8080';

export function devPlugins(): unknown[] {
  const bridge = createHeaderBridge({ targetOrigin: process.env.SANDBOX_BRIDGE_TARGET || DEFAULT_TARGET });
  const mount = (middlewares: { use(handler: (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void) => void): void }) => {
    middlewares.use((request, response, next) => {
      const url = new URL(request.url ?? '/', 'http://dev.invalid');
      Promise.resolve()
        .then(async () => (await bridge(request, response, url)) || geocodingStandIn(request, response, url))
        .then((handled) => {
          if (!handled) next();
        })
        .catch(next);
    });
  };
  const plugin: Plugin = {
    name: 'sandbox-header-bridge',
    configureServer(server) {
      mount(server.middlewares);
    },
    configurePreviewServer(server) {
      mount(server.middlewares);
    },
  };
  return [plugin];
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SandboxContext } from './registry';

/**
 * A route of its own beside the remote-call protocol (the header bridge, the GET maps,
 * gateway landing pages, the sign-in stand-in). Answers true when it handled the request.
 */
export type RouteHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  context: SandboxContext,
) => boolean | Promise<boolean>;

const routes: RouteHandler[] = [];

export function defineRoute(handler: RouteHandler): void {
  routes.push(handler);
}

export function allRoutes(): readonly RouteHandler[] {
  return routes;
}

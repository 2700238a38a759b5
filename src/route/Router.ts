import type { ReactElement } from 'react';
import { parseRouteString, type RouteParams } from './RouteParser';

/** Builds a new page from the route's query parameters; keeps no state. */
export type RouteHandler = (params: RouteParams) => ReactElement;

export interface MatchedRoute {
  /** The registered name that matched, or null when the not-found handler built the page. */
  name: string | null;
  params: RouteParams;
  build: () => ReactElement;
}

export class Router {
  private handlers = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(name: string, handler: RouteHandler): void {
    this.handlers.set(name, handler);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  match(route: string): MatchedRoute {
    const { name, params } = parseRouteString(route);
    const handler = name === null ? undefined : this.handlers.get(name);
    const fallback = this.notFoundHandler;
    if (!fallback) throw new Error(`no route for ${route}`);
    if (!handler || name === null) return { name: null, params, build: () => fallback(params) };
    return {
      name,
      params,
      build: () => {
        try {
          return handler(params);
        } catch (error) {
          // A handler that cannot build its page (a value it could not read) opens the empty page.
          console.error('route handler failed', route, error);
          return fallback(params);
        }
      },
    };
  }

  /** The page shown in place of one that failed. */
  fallbackPage(): ReactElement {
    if (!this.notFoundHandler) throw new Error('no not-found handler');
    return this.notFoundHandler(new Map());
  }
}

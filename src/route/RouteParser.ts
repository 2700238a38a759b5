import { percentDecode } from '../core/percentDecode';

/** Query parameters: each key with every value found for it, in order. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

export interface ParsedRoute {
  /** The route name ("/" for home), or null when the string cannot name a route. */
  name: string | null;
  params: RouteParams;
}

const PAIR = /([^&=]+)(=?)([^&]*)/g;

function decodeComponent(text: string): string {
  return percentDecode(text.replace(/\+/g, ' '));
}

export function parseQuery(query: string): Map<string, string[]> {
  const params = new Map<string, string[]>();
  for (const match of query.matchAll(PAIR)) {
    const key = decodeComponent(match[1] ?? '');
    const value = decodeComponent(match[3] ?? '');
    const values = params.get(key);
    if (values) values.push(value);
    else params.set(key, [value]);
  }
  return params;
}

/**
 * Splits a route string into its route name and query. Route names are a single
 * path piece, so any "/" after the name means no route.
 */
export function parseRouteString(route: string): ParsedRoute {
  if (route === '/') return { name: '/', params: new Map() };
  const path = route.startsWith('/') ? route.slice(1) : route;
  const pieces = path.split('/');
  const piece = pieces[0] ?? '';
  if (pieces.length !== 1) return { name: null, params: new Map() };
  const mark = piece.indexOf('?');
  if (mark < 0) return { name: piece, params: new Map() };
  const rest = piece.slice(mark + 1);
  const second = rest.indexOf('?');
  const query = second < 0 ? rest : rest.slice(0, second);
  return { name: piece.slice(0, mark), params: parseQuery(query) };
}

/** The first value of a key, or undefined when the key is missing. */
export function firstParam(params: RouteParams, key: string): string | undefined {
  return params.get(key)?.[0];
}

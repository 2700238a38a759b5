/** The route string in an address's hash ("#/" + route), or null when it names none. */
export function routeInHash(hash: string): string | null {
  if (!hash.startsWith('#/') || hash.length <= 2) return null;
  return hash.slice(2);
}

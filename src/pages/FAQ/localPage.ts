import { assetUrl } from '../../assets';

// A page of ours is a plain file name in "assets/": nothing from a route reaches another address.
const LOCAL_PAGE = /^assets\/([A-Za-z0-9_-]+\.html)$/;

/** The address of a local HTML page delivered with the app, or undefined for any other path. */
export function localPageUrl(path: string): string | undefined {
  const name = LOCAL_PAGE.exec(path)?.[1];
  return name === undefined ? undefined : assetUrl(name);
}

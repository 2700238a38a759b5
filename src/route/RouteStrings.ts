import { encodeDeviceDes, serializeDeviceRecord, type DeviceRecord } from '../widgets/device/DeviceRecord';

/** Route names; the route table registers a page under each. */
export const RouteNames = {
  root: '/',
  gallery: 'gallery',
  addDevices: 'addDevices',
  powerDevice: 'powerDevice',
  connectDevice: 'connectDevice',
  finalDevice: 'finalDevice',
  provision: 'provision',
  rename: 'rename',
  provisionComplete: 'provisionComplete',
  shopDetail: 'shopDetail',
  photoVideo: 'photoVideo',
  vistrelFitFAQ: 'vistrelFitFAQ',
  ok62mFAQ: 'ok62mFAQ',
  otgFAQ: 'otgFAQ',
  pv210dFAQ: 'pv210dFAQ',
  xa770FAQ: 'xa770FAQ',
  syetemAbout: 'syetem_about',
  webView: 'web_view',
  loginPage: 'loginPage',
  registPage: 'registPage',
  retrievePassword: 'retrievePassword',
  noScreenPrompt: 'noScreenPrompt',
  checkConnection: 'checkConnection',
  compare: 'compare',
  markup: 'markup',
  report: 'report',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The gallery shows a camera's captures; "1" offers the live view's buttons, "2" does not. */
export type GalleryType = '1' | '2';
export type PhotoVideoType = 'media' | 'gallery';

/**
 * The wizard's copy of a record on its way to the next page: `deviceDes` percent-encoded, so its
 * reserved characters survive the route. The choose page leaves a description that already holds
 * "%" as it is (`keepEncoded`); the later pages always encode.
 */
export function handOverRecord(record: DeviceRecord, options: { keepEncoded?: boolean } = {}): DeviceRecord {
  const copy = { ...record };
  if (copy.deviceDes !== undefined && !(options.keepEncoded && copy.deviceDes.includes('%'))) {
    copy.deviceDes = encodeDeviceDes(copy.deviceDes);
  }
  return copy;
}

/**
 * A JSON value for a query, written as its JSON text so that the receiver reads it decoded once,
 * as the hand-over rules expect (a field its caller encoded arrives plain). Only the characters
 * that would end the value or the route are escaped, so a "&", "/", "?" or "+" anywhere in it (a
 * renamed camera, say) no longer cuts the route or turns into a space.
 */
const jsonParam = (value: unknown): string =>
  JSON.stringify(value).replace(/[&/?+]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);

const indexed = (name: RouteName, record: DeviceRecord) => `${name}?index=${jsonParam(record)}`;

/**
 * Every route string the screens open is built here, beside the parser that reads it back. The
 * record builders take records already prepared by their caller's rules (`handOverRecord`); the
 * page reads them back with those encoded fields decoded once. Texts that can hold reserved
 * characters are encoded here.
 */
export const routes = {
  root: (): string => RouteNames.root,
  /** `index` is a record, or a map holding only `devicePath`, as the caller chose. */
  gallery: (index: DeviceRecord, type: GalleryType): string =>
    `${RouteNames.gallery}?index=${jsonParam(index)}&type=${type}`,
  addDevices: (): string => RouteNames.addDevices,
  powerDevice: (record: DeviceRecord): string => indexed(RouteNames.powerDevice, record),
  connectDevice: (record: DeviceRecord): string => indexed(RouteNames.connectDevice, record),
  finalDevice: (record: DeviceRecord): string => indexed(RouteNames.finalDevice, record),
  provision: (record: DeviceRecord): string => indexed(RouteNames.provision, record),
  provisionComplete: (record: DeviceRecord): string => indexed(RouteNames.provisionComplete, record),
  /** The whole JSON text is encoded: a stored record may hold any character. */
  rename: (record: DeviceRecord): string =>
    `${RouteNames.rename}?index=${encodeURIComponent(serializeDeviceRecord(record))}`,
  /**
   * `item` is the shop item with its URL already percent-encoded by the caller. The whole JSON text
   * is encoded too, so the route's one decoding leaves the URL encoded for the page to decode.
   */
  shopDetail: (item: Readonly<Record<string, unknown>>): string =>
    `${RouteNames.shopDetail}?argument=${encodeURIComponent(JSON.stringify(item))}`,
  photoVideo: (path: string, id: string, type: PhotoVideoType): string =>
    `${RouteNames.photoVideo}?path=${encodeURIComponent(path)}&id=${encodeURIComponent(id)}&type=${type}`,
  webView: (title: string, path: string): string =>
    `${RouteNames.webView}?title=${encodeURIComponent(title)}&path=${encodeURIComponent(path)}`,
  vistrelFitFAQ: (): string => RouteNames.vistrelFitFAQ,
  ok62mFAQ: (): string => RouteNames.ok62mFAQ,
  otgFAQ: (): string => RouteNames.otgFAQ,
  pv210dFAQ: (): string => RouteNames.pv210dFAQ,
  xa770FAQ: (): string => RouteNames.xa770FAQ,
  syetemAbout: (): string => RouteNames.syetemAbout,
  loginPage: (): string => RouteNames.loginPage,
  registPage: (): string => RouteNames.registPage,
  retrievePassword: (): string => RouteNames.retrievePassword,
  noScreenPrompt: (): string => RouteNames.noScreenPrompt,
  /** The record as the Devices tab shows it, its description encoded for the route (`handOverRecord`). */
  checkConnection: (record: DeviceRecord): string =>
    indexed(RouteNames.checkConnection, handOverRecord(record)),
  /** Two captures side by side, by asset id. */
  compare: (first: string, second: string): string =>
    `${RouteNames.compare}?ids=${encodeURIComponent(JSON.stringify([first, second]))}`,
  /** Drawing on a copy of the photo of that asset id. */
  markup: (id: string): string => `${RouteNames.markup}?id=${encodeURIComponent(id)}`,
  /** A report of the captures of these asset ids, in this order. */
  report: (ids: readonly string[]): string =>
    `${RouteNames.report}?ids=${encodeURIComponent(JSON.stringify(ids))}`,
} as const;

/** The asset ids of a "compare" or "report" route; an unreadable value holds none. */
export function parseIds(value: string | undefined): string[] {
  if (value === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

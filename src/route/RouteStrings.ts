import { isRecord } from '../core/isRecord';
import { percentDecode } from '../core/percentDecode';
import { encodeDeviceDes, serializeDeviceRecord, type DeviceRecord } from '../widgets/DeviceRecord';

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
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The gallery shows a camera's captures; "1" offers the live view's buttons, "2" does not. */
export type GalleryType = '1' | '2';
export type PhotoVideoType = 'media' | 'gallery';

/**
 * The wizard's copy of a record on its way to the next page: `deviceDes` percent-encoded, so its
 * reserved characters survive the route. The choose page leaves a description that already holds
 * "%" as it is (`keepEncoded`); the later pages always encode. A matched type-1 camera's
 * `deviceUrl` holds "/", ":" and "?", so provisioning encodes it too (`encodeDeviceUrl`).
 */
export function handOverRecord(
  record: DeviceRecord,
  options: { keepEncoded?: boolean; encodeDeviceUrl?: boolean } = {},
): DeviceRecord {
  const copy = { ...record };
  if (copy.deviceDes !== undefined && !(options.keepEncoded && copy.deviceDes.includes('%'))) {
    copy.deviceDes = encodeDeviceDes(copy.deviceDes);
  }
  if (options.encodeDeviceUrl && copy.deviceUrl !== undefined) {
    copy.deviceUrl = encodeURIComponent(copy.deviceUrl);
  }
  return copy;
}

function decodedOnce(value: unknown): unknown {
  if (typeof value === 'string') return percentDecode(value);
  if (Array.isArray(value)) return value.map(decodedOnce);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [percentDecode(key), decodedOnce(v)]));
  }
  return value;
}

/**
 * A JSON value for a query. The receiver gets the JSON text with its encoded texts decoded once,
 * as a plain JSON value in the query would read; encoding the whole text on top keeps a "&", "/",
 * "+" or quote anywhere in it (a renamed camera, say) from cutting or breaking the route.
 */
const jsonParam = (value: unknown): string => encodeURIComponent(JSON.stringify(decodedOnce(value)));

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
  /** `item` is the shop item with its URL already percent-encoded by the caller. */
  shopDetail: (item: Readonly<Record<string, unknown>>): string =>
    `${RouteNames.shopDetail}?argument=${jsonParam(item)}`,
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
} as const;

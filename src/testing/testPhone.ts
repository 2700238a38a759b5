import 'fake-indexeddb/auto';
import type { OperatingSystem } from '../platform/DeviceInfo';
import type { PermissionAnswer } from '../platform/Permissions';
import { setPlatform, type Platform } from '../platform/Platform';
import { SimulatedPhotoAlbum } from '../simulator/album/SimulatedPhotoAlbum';
import type { ThumbnailMaker } from '../simulator/album/thumbnailMaker';
import { BrowserPhone } from '../simulator/BrowserPhone';
import type { LogEntry } from '../simulator/PhoneLog';
import {
  makeServicesAtOnce,
  type PartOverrides,
  type SimulatedParts,
} from '../simulator/startup/makeServicesAtOnce';
import { SimulatorSettings } from '../simulator/SimulatorSettings';

export interface TestPhoneOptions {
  os?: OperatingSystem;
  /** How long the native checks take; 0 unless said, so a test need not move the clock for them. */
  checkDelayMs?: number;
  /** What the panel answers for each permission; granted unless said. */
  camera?: PermissionAnswer;
  photos?: PermissionAnswer;
  /** Internet switch of the panel; on unless said. */
  internet?: boolean;
  /** The Wi-Fi network the phone is joined to; its home network unless said. */
  wifi?: string | null;
  /** How the album makes thumbnails; without a canvas unless said. */
  makeThumbnail?: ThumbnailMaker;
  /** Parts built in place of their service's own. */
  overrides?: PartOverrides;
  /** Makes its platform the one `platform()` gives (the default); the test setup forgets it after each test. */
  install?: boolean;
}

export interface TestPhone {
  phone: BrowserPhone;
  parts: SimulatedParts;
  platform: Platform;
  /** The log's lines, oldest first; only those of one kind when given. */
  log(kind?: LogEntry['kind']): string[];
  /** The same phone started again: a new app process over what this one stored. */
  relaunch(): TestPhone;
}

let run = 0;

/** What the fake encoder makes of a file: a JPEG start marker, the kind, then the file's bytes. */
export async function fakeJpeg(file: Blob, kind: 1 | 2): Promise<Uint8Array> {
  return new Uint8Array([0xff, 0xd8, kind, ...new Uint8Array(await file.arrayBuffer())]);
}

/**
 * The browser phone built from the same registration list as the app's, with
 * settings and an album of its own, so tests never see each other's state.
 */
export function testPhone(options: TestPhoneOptions = {}): TestPhone {
  run += 1;
  const settings = new SimulatorSettings(localStorage, `test-${run}.`);
  if (options.os) settings.write('profile', options.os);
  const phone = build(settings, options);
  const { parts } = phone;
  parts.camera.devices.setCheckDelay(options.checkDelayMs ?? 0);
  if (options.camera) parts.permissions.setAnswer('camera', options.camera);
  if (options.photos) parts.permissions.setAnswer('photos', options.photos);
  if (options.internet !== undefined) parts.network.setInternet(options.internet);
  if (options.wifi !== undefined) parts.wifi.join(options.wifi);
  // What setting it up logged is not what the test is about.
  phone.phone.log.clear();
  return phone;
}

function build(settings: SimulatorSettings, options: TestPhoneOptions): TestPhone {
  const phone = new BrowserPhone(settings, () => {});
  const makeThumbnail = options.makeThumbnail ?? fakeJpeg;
  const { platform, parts } = makeServicesAtOnce(phone, {
    album: ({ part }) =>
      new SimulatedPhotoAlbum(phone, part('permissions'), makeThumbnail, `${settings.prefix}album`),
    ...options.overrides,
  });
  if (options.install ?? true) setPlatform(platform);
  return {
    phone,
    parts,
    platform,
    log: (kind) => phone.log.entries.value.filter((e) => !kind || e.kind === kind).map((e) => e.text),
    relaunch: () => build(settings, options),
  };
}

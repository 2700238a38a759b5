import { AppConfig } from '../../http/AppConfig';
import type { DeviceInfo, OperatingSystem } from '../../platform/DeviceInfo';
import { platform } from '../../platform/Platform';

type DeviceDescription = Awaited<ReturnType<DeviceInfo['describe']>>;

/**
 * The feedback mail's subject: on Android "[" brand + model "][" release "][" version "]",
 * on iOS "[" system name "][" system version "][" version "]". A value the phone does not
 * report stays empty.
 */
export function feedbackSubject(os: OperatingSystem, device: DeviceDescription, version: string): string {
  const parts =
    os === 'ios'
      ? [device.systemName ?? '', device.systemVersion ?? '']
      : [(device.brand ?? '') + (device.model ?? ''), device.release ?? ''];
  return [...parts, version].map((part) => `[${part}]`).join('');
}

// Characters a mail link carries as they are. Any other would cut the subject ("&", "#"),
// change it ("%", "+") or make the link invalid (a space in a model's name), so it is encoded.
const UNSAFE_IN_SUBJECT = /[^A-Za-z0-9\-._~[\]()!*',;:@/]/gu;

const encodeChar = (char: string): string => {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate is no character at all.
    return '%EF%BF%BD';
  }
};

/** "mailto:" + address + "?subject=" + subject; a plain subject such as "[PixelcoP7][13][1.2.0]" goes as it is. */
export function feedbackMailLink(address: string, subject: string): string {
  return `mailto:${address}?subject=${subject.replace(UNSAFE_IN_SUBJECT, encodeChar)}`;
}

/**
 * Opens a mail to the support address with the phone's make, system and the app's version in its
 * subject. Without the version or the phone's description nothing opens, and when no mail app
 * takes the link nothing is shown either.
 */
export async function sendFeedback(): Promise<void> {
  const { device, links } = platform();
  try {
    const version = await device.appVersion();
    const description = await device.describe();
    const subject = feedbackSubject(device.os, description, version);
    await links.open(feedbackMailLink(AppConfig.supportMail, subject));
  } catch (error) {
    console.warn('feedback mail not opened', error);
  }
}

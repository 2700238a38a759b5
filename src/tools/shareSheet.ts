import { platform } from '../platform/Platform';
import type { ShareSheet } from '../platform/ShareSheet';

/** The phone's share sheet, or undefined on a platform built without one. */
export function shareSheet(): ShareSheet | undefined {
  return (platform() as { readonly share?: ShareSheet }).share;
}

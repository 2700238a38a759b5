import type { AssetFile } from '../platform/PhotoAlbum';
import { platform } from '../platform/Platform';

/** Where on the screen a tablet's share popover points, in CSS pixels. */
export interface ShareRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The share sheet as the media screens call it: files, and the rectangle it rises from. */
export interface MediaShareSheet {
  shareFiles(paths: string[], options?: { readonly anchor?: ShareRect }): Promise<void>;
}

/** The phone's share sheet, or undefined on a platform built without one. */
export function shareSheet(): MediaShareSheet | undefined {
  return (platform() as { readonly share?: MediaShareSheet }).share;
}

/** The path native services take for an album file: its own path on the phone where it has one. */
export function nativePathOf(file: AssetFile): string {
  return (file as AssetFile & { readonly nativePath?: string }).nativePath ?? file.path;
}

/** Tells the album this holder is done with the file, where the album wants to know. */
export function releaseFile(file: AssetFile): void {
  (file as AssetFile & { readonly release?: () => void }).release?.();
}

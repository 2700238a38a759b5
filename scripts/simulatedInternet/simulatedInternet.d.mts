import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export interface InternetOptions {
  /** Where the product pictures are. */
  assetsDir: string;
  /** How long a product page takes to arrive, in ms. */
  pageMs?: number;
  /** How long the package takes to arrive, in ms. */
  packageMs?: number;
}

export const INTERNET_PATH: string;
export const VERSION_NAME: string;
export const PACKAGE_SIZE: number;
export function internetHandler(
  options: InternetOptions,
): (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
export function simulatedInternet(options: InternetOptions): Plugin;

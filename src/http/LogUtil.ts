/** The HTTP layer's diagnostic lines, for the debug console only; nothing turns them on in a build. */
export const LogUtil = {
  debug: false,
  log(...parts: unknown[]): void {
    if (LogUtil.debug) console.debug(...parts);
  },
};

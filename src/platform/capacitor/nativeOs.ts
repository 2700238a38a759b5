import type { OperatingSystem } from '../DeviceInfo';

interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The phone's system, read from the bridge the native shell puts on the page before any script
 * runs, as Capacitor itself reads it: the first frame then needs none of the plugins' code.
 */
export function nativeOs(scope: BridgeWindow = window as BridgeWindow): OperatingSystem {
  return !scope.androidBridge && scope.webkit?.messageHandlers?.bridge ? 'ios' : 'android';
}

import { clock } from '../../../core/Clock';
import { platform } from '../../../platform/Platform';

const PROBE = new TextEncoder().encode('tests');

/**
 * Whether a UDP camera answers the app's probe ("tests", as when it was added) within `waitMs`.
 * Asks only: unlike the wizard's matching, nothing is stored.
 */
export async function cameraEcho(address: string, port: number, waitMs: number): Promise<boolean> {
  const socket = await platform().datagram.bind();
  try {
    return await new Promise<boolean>((resolve) => {
      const timer = clock().setTimeout(() => resolve(false), waitMs);
      const done = (answered: boolean) => {
        clock().clearTimeout(timer);
        resolve(answered);
      };
      socket.onMessage((datagram) => {
        if (datagram.address === address && datagram.port === port) done(true);
      });
      socket.send(PROBE, address, port).catch((error: unknown) => {
        console.debug('camera probe not sent', error);
        done(false);
      });
    });
  } finally {
    socket.close().catch((error: unknown) => console.debug('probe socket not closed', error));
  }
}

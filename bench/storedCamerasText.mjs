// The stored device list of bench/storedCameras.ts as text, for benches that run in Node.
import { createServer } from 'vite';

export async function storedCamerasText(count = 50, wifi = 20) {
  const server = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const { storedCameras } = await server.ssrLoadModule('/bench/storedCameras.ts');
    return storedCameras(count, wifi);
  } finally {
    await server.close();
  }
}

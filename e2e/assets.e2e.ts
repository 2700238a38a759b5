import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// The build names each delivered file after its source with a content hash.
function builtFile(name: string): string {
  const [base, ext] = name.split('.');
  const dir = join(process.env.E2E_DIST ?? 'dist', 'assets');
  const file = readdirSync(dir).find((f) => f.startsWith(`${base}-`) && f.endsWith(`.${ext}`));
  if (!file) throw new Error(`${name} is not in the build`);
  return `assets/${file}`;
}

test('an instruction clip plays in the browser', async ({ page }) => {
  await page.goto('/');
  const src = builtFile('pv210d_clean.mp4');
  await page.evaluate((url) => {
    const video = document.createElement('video');
    video.id = 'clip';
    video.muted = true;
    video.loop = true;
    video.playsInline = true;
    video.src = url;
    document.body.append(video);
    void video.play();
  }, src);
  const clip = page.locator('#clip');
  const state = () =>
    clip.evaluate((v: HTMLVideoElement) => ({
      ready: v.readyState,
      time: v.currentTime,
      width: v.videoWidth,
      error: v.error?.code ?? 0,
    }));
  await expect.poll(async () => (await state()).ready).toBe(4);
  const first = await state();
  expect(first).toMatchObject({ error: 0, width: 600 });
  await expect.poll(async () => (await state()).time).toBeGreaterThan(first.time + 0.5);

  // A decoder that only advances the clock would leave the picture blank.
  const shades = await clip.evaluate((v: HTMLVideoElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 40;
    const g = canvas.getContext('2d')!;
    g.drawImage(v, 0, 0, 60, 40);
    const data = new Uint32Array(g.getImageData(0, 0, 60, 40).data.buffer);
    // Coarse colours, so that the encoder's noise does not count as a picture.
    return new Set(Array.from(data, (rgba) => rgba & 0xf0f0f0)).size;
  });
  expect(shades).toBeGreaterThan(3);
});

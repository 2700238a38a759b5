const BARS = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];

const clockText = new Intl.DateTimeFormat('en-US', {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

/**
 * One frame of the simulated camera's picture at time `now` (ms): a round
 * scope image that drifts and a sweeping highlight, so a photo or a video
 * shows which moment it caught.
 */
export function drawTestPicture(ctx: CanvasRenderingContext2D, now: number, label: string): void {
  const { width: w, height: h } = ctx.canvas;
  const t = now / 1000;
  ctx.fillStyle = '#111';
  ctx.fillRect(0, 0, w, h);

  // Colour bars along the top, sliding slowly.
  const barW = w / BARS.length;
  const shift = ((t * 20) % barW) - barW;
  for (let i = 0; i <= BARS.length; i++) {
    ctx.fillStyle = BARS[i % BARS.length] ?? '#fff';
    ctx.fillRect(shift + i * barW, 0, barW + 1, h * 0.12);
  }

  // The scope: a warm disc that drifts, with rings and a moving highlight.
  const r = Math.min(w, h) * 0.34;
  const cx = w / 2 + Math.sin(t * 0.7) * w * 0.08;
  const cy = h * 0.55 + Math.cos(t * 0.9) * h * 0.05;
  const disc = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
  disc.addColorStop(0, '#ffd9c7');
  disc.addColorStop(0.6, '#d9776a');
  disc.addColorStop(1, '#5a1d1d');
  ctx.fillStyle = disc;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = 2;
  for (const f of [0.33, 0.66]) {
    ctx.beginPath();
    ctx.arc(cx, cy, r * f, 0, Math.PI * 2);
    ctx.stroke();
  }
  const a = t * 1.6;
  ctx.fillStyle = 'rgba(255,255,255,0.8)';
  ctx.beginPath();
  ctx.arc(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55, r * 0.08, 0, Math.PI * 2);
  ctx.fill();

  // Crosshair and captions.
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.beginPath();
  ctx.moveTo(w / 2 - 14, h * 0.55);
  ctx.lineTo(w / 2 + 14, h * 0.55);
  ctx.moveTo(w / 2, h * 0.55 - 14);
  ctx.lineTo(w / 2, h * 0.55 + 14);
  ctx.stroke();
  ctx.fillStyle = '#fff';
  ctx.font = `${Math.round(h * 0.045)}px ui-monospace, monospace`;
  ctx.textBaseline = 'bottom';
  const stamp = `${clockText.format(now)}.${Math.floor((now % 1000) / 100)}`;
  const stampWidth = ctx.measureText(stamp).width;
  // The name gives way to the time: it ends with "…" before reaching it.
  ctx.fillText(fitText(ctx, label, w - 36 - stampWidth), 12, h - 12);
  ctx.fillText(stamp, w - 12 - stampWidth, h - 12);
}

/** `text`, or as much of it as fits in `width` followed by "…". */
export function fitText(
  ctx: Pick<CanvasRenderingContext2D, 'measureText'>,
  text: string,
  width: number,
): string {
  if (ctx.measureText(text).width <= width) return text;
  const chars = [...text];
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (ctx.measureText(`${chars.slice(0, mid).join('')}…`).width <= width) low = mid;
    else high = mid - 1;
  }
  return `${chars.slice(0, low).join('')}…`;
}

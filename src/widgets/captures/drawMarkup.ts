import type { MarkupShape } from './MarkupHistory';

/** Draws one mark in the picture's pixels. */
export function drawShape(context: CanvasRenderingContext2D, shape: MarkupShape): void {
  context.save();
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.strokeStyle = shape.color;
  context.fillStyle = shape.color;
  switch (shape.tool) {
    case 'line': {
      context.lineWidth = shape.width;
      context.beginPath();
      shape.points.forEach((p, i) => (i === 0 ? context.moveTo(p.x, p.y) : context.lineTo(p.x, p.y)));
      context.stroke();
      break;
    }
    case 'circle': {
      context.lineWidth = shape.width;
      context.beginPath();
      context.arc(
        shape.from.x,
        shape.from.y,
        Math.hypot(shape.to.x - shape.from.x, shape.to.y - shape.from.y),
        0,
        Math.PI * 2,
      );
      context.stroke();
      break;
    }
    case 'arrow': {
      const { from, to } = shape;
      const angle = Math.atan2(to.y - from.y, to.x - from.x);
      const head = shape.width * 4;
      context.lineWidth = shape.width;
      context.beginPath();
      context.moveTo(from.x, from.y);
      context.lineTo(to.x - Math.cos(angle) * head * 0.8, to.y - Math.sin(angle) * head * 0.8);
      context.stroke();
      context.beginPath();
      context.moveTo(to.x, to.y);
      context.lineTo(to.x - head * Math.cos(angle - 0.45), to.y - head * Math.sin(angle - 0.45));
      context.lineTo(to.x - head * Math.cos(angle + 0.45), to.y - head * Math.sin(angle + 0.45));
      context.closePath();
      context.fill();
      break;
    }
    case 'text': {
      context.font = `600 ${shape.size}px sans-serif`;
      context.textBaseline = 'middle';
      // A dark edge keeps a label readable on a light or a dark picture.
      context.lineWidth = shape.size / 6;
      context.strokeStyle = 'rgba(0, 0, 0, 0.7)';
      context.strokeText(shape.text, shape.at.x, shape.at.y);
      context.fillText(shape.text, shape.at.x, shape.at.y);
      break;
    }
  }
  context.restore();
}

/** Clears the canvas and draws every mark, oldest first. */
export function drawShapes(context: CanvasRenderingContext2D, shapes: readonly MarkupShape[]): void {
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  for (const shape of shapes) drawShape(context, shape);
}

import { encodePng } from './encode.ts';

export const MAX_PLACEHOLDER_SIDE = 2000;

const BACKGROUND = 0xe5; // light grey
const FRAME = 0xc8; // a darker grey for the frame
const DIAGONAL = 0xd4; // between the two for the cross

/**
 * A neutral stand-in picture of the asked size: light grey with a thin
 * darker frame and both diagonals (greyscale PNG).
 */
export function drawPlaceholder(width: number, height: number): Buffer {
  const pixels = new Uint8Array(width * height).fill(BACKGROUND);
  const frame = Math.max(1, Math.round(Math.min(width, height) / 100));
  const stroke = Math.max(1, Math.round(Math.min(width, height) / 200));

  const line = (x0: number, y0: number, x1: number, y1: number) => {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i += 1) {
      const cx = Math.round(x0 + ((x1 - x0) * i) / steps);
      const cy = Math.round(y0 + ((y1 - y0) * i) / steps);
      for (let dy = 0; dy < stroke; dy += 1) {
        for (let dx = 0; dx < stroke; dx += 1) {
          const x = Math.min(width - 1, cx + dx);
          const y = Math.min(height - 1, cy + dy);
          pixels[y * width + x] = DIAGONAL;
        }
      }
    }
  };
  line(0, 0, width - 1, height - 1);
  line(width - 1, 0, 0, height - 1);

  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (x < frame || y < frame || x >= width - frame || y >= height - frame) pixels[y * width + x] = FRAME;
    }
  }
  return encodePng({ width, height, colorType: 0, pixels });
}

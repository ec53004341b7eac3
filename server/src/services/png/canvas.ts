import { encodePng } from './encode.ts';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** A point test in pixel coordinates (pixel centres are at x + 0.5). */
export type Shape = (x: number, y: number) => boolean;

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Sub-pixel samples per axis: edges are smoothed with 4×4 samples per pixel. */
const SAMPLES = 4;

export function hexColor(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

/** Mixes two colours: t = 0 gives `a`, t = 1 gives `b`. */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return { r: a.r + (b.r - a.r) * t, g: a.g + (b.g - a.g) * t, b: a.b + (b.b - a.b) * t };
}

export const WHITE: Rgb = { r: 255, g: 255, b: 255 };
export const BLACK: Rgb = { r: 0, g: 0, b: 0 };

/**
 * A small RGBA raster: shapes are point tests, filled with anti-aliased edges
 * and composited over what is drawn already. Starts fully transparent.
 */
export class Canvas {
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Fills the shape inside `box` (whole canvas when absent) with `color` at `opacity`. */
  fill(shape: Shape, color: Rgb, opacity = 1, box?: Box): void {
    const x0 = Math.max(0, Math.floor(box?.x0 ?? 0));
    const y0 = Math.max(0, Math.floor(box?.y0 ?? 0));
    const x1 = Math.min(this.width, Math.ceil(box?.x1 ?? this.width));
    const y1 = Math.min(this.height, Math.ceil(box?.y1 ?? this.height));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const coverage = this.coverage(shape, x, y);
        if (coverage > 0) this.blend(x, y, color, opacity * coverage);
      }
    }
  }

  /**
   * Share of the pixel inside the shape. The centre and the four corners
   * decide pixels wholly inside or outside; only edge pixels take all samples.
   */
  private coverage(shape: Shape, x: number, y: number): number {
    const centre = shape(x + 0.5, y + 0.5);
    if (shape(x, y) === centre && shape(x + 1, y) === centre && shape(x, y + 1) === centre && shape(x + 1, y + 1) === centre) {
      return centre ? 1 : 0;
    }
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
      }
    }
    return hits / (SAMPLES * SAMPLES);
  }

  /** Paints every pixel with the colour `colorAt` gives for it (for backgrounds: no edges to smooth). */
  paint(colorAt: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, colorAt(x, y), 1);
    }
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const at = (y * this.width + x) * 4;
    const p = this.pixels;
    const below = p[at + 3] ?? 0;
    const out = alpha + below * (1 - alpha);
    if (out === 0) return;
    const keep = (below * (1 - alpha)) / out;
    const add = alpha / out;
    p[at] = color.r * add + (p[at] ?? 0) * keep;
    p[at + 1] = color.g * add + (p[at + 1] ?? 0) * keep;
    p[at + 2] = color.b * add + (p[at + 2] ?? 0) * keep;
    p[at + 3] = out;
  }

  /** PNG: RGB when every pixel is opaque, else RGBA. */
  toPng(): Buffer {
    const count = this.width * this.height;
    let opaque = true;
    for (let i = 0; i < count; i += 1) if ((this.pixels[i * 4 + 3] ?? 0) < 1) opaque = false;
    const channels = opaque ? 3 : 4;
    const bytes = new Uint8Array(count * channels);
    for (let i = 0; i < count; i += 1) {
      for (let c = 0; c < channels; c += 1) {
        const value = c === 3 ? (this.pixels[i * 4 + 3] ?? 0) * 255 : (this.pixels[i * 4 + c] ?? 0);
        bytes[i * channels + c] = Math.max(0, Math.min(255, Math.round(value)));
      }
    }
    return encodePng({ width: this.width, height: this.height, colorType: opaque ? 2 : 6, pixels: bytes });
  }
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export const ring =
  (cx: number, cy: number, outer: number, inner: number): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  };

export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

/** A rectangle with rounded corners of radius r. */
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };

/** A filled polygon (even-odd rule). */
export const polygon =
  (points: ReadonlyArray<readonly [number, number]>): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

/** A thick line from (x0, y0) to (x1, y1) with round ends. */
export const segment =
  (x0: number, y0: number, x1: number, y1: number, width: number): Shape =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
    return (x - (x0 + t * dx)) ** 2 + (y - (y0 + t * dy)) ** 2 <= (width / 2) ** 2;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

export const intersection =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.every((shape) => shape(x, y));

export const difference =
  (shape: Shape, minus: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !minus(x, y);

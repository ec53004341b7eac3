import { Canvas, circle, ellipse, hexColor, intersection, mix, WHITE } from './canvas.ts';

export const AVATAR_SIDE = 256;

const PALETTE = ['#00b3af', '#3b82f6', '#8b5cf6', '#ec4899', '#f97316', '#10b981', '#0ea5e9', '#f59e0b', '#6366f1', '#14b8a6'];

/** A colour of the palette chosen by the name, the same for the same name. */
export function avatarColor(name: string): string {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return PALETTE[hash % PALETTE.length] ?? '#00b3af';
}

/** A disc in the name's colour with a light head-and-shoulders silhouette; transparent around it. */
export function drawInstructorAvatar(name: string): Buffer {
  const side = AVATAR_SIDE;
  const c = side / 2;
  const color = hexColor(avatarColor(name));
  const canvas = new Canvas(side, side);
  const disc = circle(c, c, c - 1);
  canvas.fill(disc, color);
  canvas.fill(intersection(disc, circle(c * 0.6, c * 0.5, c * 0.9)), WHITE, 0.08);
  const figure = mix(color, WHITE, 0.85);
  canvas.fill(circle(c, c * 0.8, c * 0.34), figure);
  canvas.fill(intersection(disc, ellipse(c, c * 1.78, c * 0.72, c * 0.62)), figure);
  return canvas.toPng();
}

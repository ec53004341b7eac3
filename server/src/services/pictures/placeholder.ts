import { n, svgDocument } from './svg.ts';

/**
 * A neutral stand-in picture: light grey with a thin darker frame and both
 * diagonals.
 */
export function placeholderSvg(width: number, height: number): string {
  const frame = Math.max(1, Math.round(Math.min(width, height) / 100));
  const stroke = Math.max(1, Math.round(Math.min(width, height) / 200));
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#e5e5e5"/>` +
      `<path d="M0 0L${width} ${height}M${width} 0L0 ${height}" stroke="#d4d4d4" stroke-width="${stroke}"/>` +
      `<rect x="${n(frame / 2)}" y="${n(frame / 2)}" width="${n(width - frame)}" height="${n(height - frame)}" fill="none" stroke="#c8c8c8" stroke-width="${frame}"/>`,
  );
}

import { hexColor, mix, n, paint, svgDocument, WHITE } from './svg.ts';

export const AVATAR_SIDE = 256;

const PALETTE = ['#00b3af', '#3b82f6', '#8b5cf6', '#ec4899', '#f97316', '#10b981', '#0ea5e9', '#f59e0b', '#6366f1', '#14b8a6'];

/** A colour of the palette chosen by the name, the same for the same name. */
export function avatarColor(name: string): string {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return PALETTE[hash % PALETTE.length] ?? '#00b3af';
}

/** A disc in the colour with a light head-and-shoulders silhouette; transparent around it. */
export function instructorAvatarSvg(color: string): string {
  const c = AVATAR_SIDE / 2;
  const base = hexColor(color);
  const figure = paint(mix(base, WHITE, 0.85));
  return svgDocument(
    AVATAR_SIDE,
    AVATAR_SIDE,
    `<defs><clipPath id="disc"><circle cx="${c}" cy="${c}" r="${c - 1}"/></clipPath></defs>` +
      `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="${paint(base)}"/>` +
      `<g clip-path="url(#disc)">` +
      `<circle cx="${n(c * 0.6)}" cy="${n(c * 0.5)}" r="${n(c * 0.9)}" fill="#ffffff" fill-opacity="0.08"/>` +
      `<ellipse cx="${c}" cy="${n(c * 1.78)}" rx="${n(c * 0.72)}" ry="${n(c * 0.62)}" fill="${figure}"/>` +
      `</g>` +
      `<circle cx="${c}" cy="${n(c * 0.8)}" r="${n(c * 0.34)}" fill="${figure}"/>`,
  );
}

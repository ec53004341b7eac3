/*
 * Builds an 800×600 SVG for a theme and, when asked, encodes it as JPEG. The layers are painted in
 * document order: gradient, two faint white circles, then the pictogram on top. No state is kept
 * between calls, so a theme gives the same SVG each time.
 */
import { n, svgDocument } from './svg.ts';
import { loadSharp } from './sharp.ts';

/** Themes of the pictures that seeded posts carry, drawn at 4:3 like the composer's crop. */
export const SEED_POST_THEMES = ['fuerza', 'cardio', 'nutricion', 'logro', 'yoga'] as const;
/**
 * Derived from the list, so a theme added there needs its entry in `COLORS` and its case in
 * `motif` before the code type-checks under strict settings.
 */
export type SeedPostTheme = (typeof SEED_POST_THEMES)[number];
export const SEED_POST_PICTURE_WIDTH = 800;
export const SEED_POST_PICTURE_HEIGHT = 600;

/**
 * The first colour sits at the top left corner, the second at the bottom right.
 */
const COLORS: Record<SeedPostTheme, [string, string]> = {
  fuerza: ['#5B21B6', '#8B5CF6'],
  cardio: ['#B91C1C', '#F97316'],
  nutricion: ['#047857', '#34D399'],
  logro: ['#B45309', '#FBBF24'],
  yoga: ['#1D4ED8', '#60A5FA'],
};

/**
 * Offsets are pixels from the centre (cx, cy), so a pictogram moves as a whole but does not scale
 * with the picture. The shapes name no fill: they inherit it from the group the caller wraps
 * around them.
 */
function motif(theme: SeedPostTheme, cx: number, cy: number): string {
  switch (theme) {
    case 'fuerza':
      return (
        `<rect x="${cx - 170}" y="${cy - 12}" width="340" height="24" rx="8"/>` +
        `<rect x="${cx - 150}" y="${cy - 80}" width="40" height="160" rx="12"/>` +
        `<rect x="${cx + 110}" y="${cy - 80}" width="40" height="160" rx="12"/>` +
        `<rect x="${cx - 105}" y="${cy - 55}" width="30" height="110" rx="10"/>` +
        `<rect x="${cx + 75}" y="${cy - 55}" width="30" height="110" rx="10"/>`
      );
    // Two mirrored curves: from the bottom tip at cy + 110 up the left side to the notch at cy -
    // 60, then back down the right.
    case 'cardio':
      return `<path d="M${cx} ${cy + 110} C ${cx - 190} ${cy - 10} ${cx - 120} ${cy - 150} ${cx} ${cy - 60} C ${cx + 120} ${cy - 150} ${cx + 190} ${cy - 10} ${cx} ${cy + 110} Z"/>`;
    // The path starts at cy - 85, exactly the top of the circle (20 - 105), so the two shapes
    // touch.
    case 'nutricion':
      return (
        `<circle cx="${cx}" cy="${cy + 20}" r="105"/>` +
        `<path d="M${cx} ${cy - 85} C ${cx + 10} ${cy - 140} ${cx + 60} ${cy - 150} ${cx + 90} ${cy - 140} C ${cx + 70} ${cy - 100} ${cx + 40} ${cy - 85} ${cx} ${cy - 85} Z"/>`
      );
    // The stem starts at cy + 45, 5 px above the bottom of the cup, so no gap shows between them;
    // the base begins where the stem ends.
    case 'logro':
      return (
        `<path d="M${cx - 90} ${cy - 110} H ${cx + 90} V ${cy - 30} C ${cx + 90} ${cy + 30} ${cx + 40} ${cy + 50} ${cx} ${cy + 50} C ${cx - 40} ${cy + 50} ${cx - 90} ${cy + 30} ${cx - 90} ${cy - 30} Z"/>` +
        `<rect x="${cx - 15}" y="${cy + 45}" width="30" height="50"/>` +
        `<rect x="${cx - 70}" y="${cy + 95}" width="140" height="26" rx="6"/>`
      );
    case 'yoga':
      return (
        `<circle cx="${cx}" cy="${cy - 95}" r="32"/>` +
        `<path d="M${cx} ${cy - 55} L ${cx - 20} ${cy + 40} L ${cx + 20} ${cy + 40} Z"/>` +
        `<rect x="${cx - 150}" y="${cy - 40}" width="300" height="18" rx="9"/>` +
        `<rect x="${cx - 130}" y="${cy + 40}" width="260" height="22" rx="11"/>`
      );
  }
}

/** The drawing of a seeded post's picture: a gradient in the theme's colours and its pictogram. */
export function seedPostPictureSvg(theme: SeedPostTheme): string {
  const [from, to] = COLORS[theme];
  const w = SEED_POST_PICTURE_WIDTH;
  const h = SEED_POST_PICTURE_HEIGHT;
  // The circles run past the picture's edges and are cut off there: the first has its centre at
  // (680, 90) and radius 140, so it reaches x = 820. `fill-opacity` is inherited by each shape
  // rather than applied to the group, so where pictogram shapes overlap the white covers 1 - 0.08²
  // = 0.9936 instead of 0.92.
  return svgDocument(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${n(w * 0.85)}" cy="${n(h * 0.15)}" r="140" fill="#ffffff" fill-opacity="0.12"/>` +
      `<circle cx="${n(w * 0.1)}" cy="${n(h * 0.9)}" r="180" fill="#ffffff" fill-opacity="0.08"/>` +
      `<g fill="#ffffff" fill-opacity="0.92">${motif(theme, w / 2, h / 2)}</g>`,
  );
}

/** The seeded post picture as JPEG. */
export async function renderSeedPostPicture(theme: SeedPostTheme): Promise<Buffer> {
  // Loaded here and not at import, so building the SVG alone never needs sharp. JPEG has no
  // transparency, and none is left to lose because the gradient covers the whole picture.
  const sharp = await loadSharp();
  return sharp(Buffer.from(seedPostPictureSvg(theme), 'utf8')).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

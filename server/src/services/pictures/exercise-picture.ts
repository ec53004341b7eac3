import { categoryColor, categoryKey, type ExerciseCategory } from '../../domain/categories.ts';
import { muscleZones, zonesOf } from '../../domain/muscle-zones.ts';
import { BLACK, hexColor, mix, n, paint, points, svgDocument, WHITE } from './svg.ts';

export const EXERCISE_PICTURE_WIDTH = 640;
export const EXERCISE_PICTURE_HEIGHT = 360;

/** What the picture of an exercise shows: its category and the zone it works most. */
export interface ExercisePictureSubject {
  category: string;
  /** The exercise's muscles, the main one first. */
  muscles: readonly string[];
}

/** The traits a picture depends on: equal keys give equal pictures. */
export function exercisePictureKey(subject: ExercisePictureSubject): string {
  return `${categoryKey(subject.category) ?? ''}:${mainZone(subject)?.id ?? ''}`;
}

function mainZone(subject: ExercisePictureSubject) {
  return subject.muscles.map((muscle) => zonesOf(muscle)[0]).find((found) => found !== undefined);
}

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): string {
  return `<rect x="${n(x0)}" y="${n(y0)}" width="${n(x1 - x0)}" height="${n(y1 - y0)}" rx="${n(r)}"/>`;
}

/** The pictogram of a category, drawn around (cx, cy) within a square of side s, in the current fill. */
function pictogram(category: ExerciseCategory | null, cx: number, cy: number, s: number, color: string): string {
  const u = s / 10;
  switch (category) {
    case 'fuerza':
      return (
        roundRect(cx - 4 * u, cy - 0.45 * u, cx + 4 * u, cy + 0.45 * u, 0.3 * u) +
        roundRect(cx - 3.6 * u, cy - 2.4 * u, cx - 2.6 * u, cy + 2.4 * u, 0.4 * u) +
        roundRect(cx + 2.6 * u, cy - 2.4 * u, cx + 3.6 * u, cy + 2.4 * u, 0.4 * u) +
        roundRect(cx - 2.5 * u, cy - 1.7 * u, cx - 1.7 * u, cy + 1.7 * u, 0.3 * u) +
        roundRect(cx + 1.7 * u, cy - 1.7 * u, cx + 2.5 * u, cy + 1.7 * u, 0.3 * u)
      );
    case 'cardio':
      return (
        `<circle cx="${n(cx - 1.55 * u)}" cy="${n(cy - 0.9 * u)}" r="${n(1.9 * u)}"/>` +
        `<circle cx="${n(cx + 1.55 * u)}" cy="${n(cy - 0.9 * u)}" r="${n(1.9 * u)}"/>` +
        `<polygon points="${points([[cx - 3.3 * u, cy - 0.3 * u], [cx + 3.3 * u, cy - 0.3 * u], [cx, cy + 3.4 * u]])}"/>`
      );
    case 'hiit':
      return `<polygon points="${points([
        [cx + 0.8 * u, cy - 4 * u],
        [cx - 2.6 * u, cy + 0.6 * u],
        [cx - 0.2 * u, cy + 0.6 * u],
        [cx - 1 * u, cy + 4 * u],
        [cx + 2.6 * u, cy - 0.8 * u],
        [cx + 0.2 * u, cy - 0.8 * u],
      ])}"/>`;
    case 'flexibilidad': {
      const wave: Array<[number, number]> = [];
      for (let i = 0; i <= 48; i += 1) {
        const x = cx - 3.6 * u + (i * 7.2 * u) / 48;
        wave.push([x, cy + Math.sin(((x - cx) / (3.6 * u)) * Math.PI * 1.5) * 1.6 * u]);
      }
      return `<polyline points="${points(wave)}" fill="none" stroke="${color}" stroke-width="${n(1.1 * u)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
    case 'movilidad': {
      // A ring open between east and north-east, with an arrowhead at the opening.
      const r = 2.7 * u;
      const diagonal = r * Math.SQRT1_2;
      return (
        `<path d="M${n(cx + diagonal)} ${n(cy - diagonal)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}" fill="none" stroke="${color}" stroke-width="${n(u)}"/>` +
        `<polygon points="${points([[cx + 1.7 * u, cy - 3.9 * u], [cx + 3.9 * u, cy - 2.3 * u], [cx + 1.4 * u, cy - 1.3 * u]])}"/>`
      );
    }
    case 'funcional':
      // A kettlebell: the bell, the upper half of its handle and the handle's two posts.
      return (
        `<clipPath id="handle"><rect x="${n(cx - 3 * u)}" y="${n(cy - 5 * u)}" width="${n(6 * u)}" height="${n(4.6 * u)}"/></clipPath>` +
        `<circle cx="${n(cx)}" cy="${n(cy + 0.9 * u)}" r="${n(2.7 * u)}"/>` +
        `<circle cx="${n(cx)}" cy="${n(cy - 1.6 * u)}" r="${n(1.65 * u)}" fill="none" stroke="${color}" stroke-width="${n(0.9 * u)}" clip-path="url(#handle)"/>` +
        `<rect x="${n(cx - 2.1 * u)}" y="${n(cy - 1.7 * u)}" width="${n(0.9 * u)}" height="${n(1.7 * u)}"/>` +
        `<rect x="${n(cx + 1.2 * u)}" y="${n(cy - 1.7 * u)}" width="${n(0.9 * u)}" height="${n(1.7 * u)}"/>`
      );
    default:
      return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(2.5 * u)}"/>`;
  }
}

/** Light diagonal stripes over the whole tile, 28 px wide along x + y. */
function stripes(width: number, height: number): string {
  const bands: string[] = [];
  for (let start = 0; start < width + height; start += 56) {
    bands.push(`<polygon points="${points([[start, 0], [start + 28, 0], [0, start + 28], [0, start]])}"/>`);
  }
  return `<g fill="#ffffff" fill-opacity="0.06">${bands.join('')}</g>`;
}

/**
 * A tile in the category's colour (lighter at the top) with diagonal
 * stripes, a white disc ringed in the colour of the main muscle zone around
 * the category's pictogram, and a band in the zone's colour at the bottom.
 */
export function exercisePictureSvg(subject: ExercisePictureSubject): string {
  const width = EXERCISE_PICTURE_WIDTH;
  const height = EXERCISE_PICTURE_HEIGHT;
  const base = hexColor(categoryColor(subject.category));
  const zoneColor = paint(hexColor((mainZone(subject) ?? muscleZones[0])?.color ?? '#64748b'));
  const baseColor = paint(base);
  const cx = width / 2;
  const cy = height / 2 - 10;
  const radius = 112;
  return svgDocument(
    width,
    height,
    `<defs><linearGradient id="tile" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${paint(mix(base, WHITE, 0.15))}"/><stop offset="1" stop-color="${paint(mix(base, BLACK, 0.3))}"/>` +
      `</linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#tile)"/>` +
      stripes(width, height) +
      `<circle cx="${cx + 4}" cy="${cy + 6}" r="${radius}" fill="#000000" fill-opacity="0.18"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="#ffffff"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${radius - 11}" fill="none" stroke="${zoneColor}" stroke-opacity="0.9" stroke-width="6"/>` +
      `<g fill="${baseColor}">${pictogram(categoryKey(subject.category), cx, cy, 150, baseColor)}</g>` +
      `<rect y="${height - 22}" width="${width}" height="22" fill="${zoneColor}"/>`,
  );
}

/*
 * Draws the 640 by 360 tile of an exercise and returns it as PNG bytes. The category text gives
 * the base colour and, reduced to a key, the pictogram; the muscle list gives the accent colour.
 * Shapes are built as geometry and handed to one canvas, painted from back to front, so a later
 * fill covers what lies under it.
 */
import { categoryColor, categoryKey, type ExerciseCategory } from '../../domain/categories.ts';
import { muscleZones, zonesOf } from '../../domain/muscle-zones.ts';
import {
  BLACK,
  Canvas,
  circle,
  difference,
  hexColor,
  mix,
  polygon,
  rect,
  ring,
  roundRect,
  segment,
  union,
  WHITE,
  type Shape,
} from './canvas.ts';

export const EXERCISE_PICTURE_WIDTH = 640;
export const EXERCISE_PICTURE_HEIGHT = 360;

/** What the picture of an exercise shows: its category and the zone it works most. */
export interface ExercisePictureSubject {
  category: string;
  /** The exercise's muscles, the main one first. */
  muscles: readonly string[];
}

/** The pictogram of a category, drawn around (cx, cy) within a square of side s. */
function pictogram(category: ExerciseCategory | null, cx: number, cy: number, s: number): Shape {
  // Shapes are laid out in tenths of the side, so they scale with s: for s = 150 one unit is 15
  // pixels.
  const u = s / 10;
  switch (category) {
    case 'fuerza':
      return union(
        roundRect(cx - 4 * u, cy - 0.45 * u, cx + 4 * u, cy + 0.45 * u, 0.3 * u),
        roundRect(cx - 3.6 * u, cy - 2.4 * u, cx - 2.6 * u, cy + 2.4 * u, 0.4 * u),
        roundRect(cx + 2.6 * u, cy - 2.4 * u, cx + 3.6 * u, cy + 2.4 * u, 0.4 * u),
        roundRect(cx - 2.5 * u, cy - 1.7 * u, cx - 1.7 * u, cy + 1.7 * u, 0.3 * u),
        roundRect(cx + 1.7 * u, cy - 1.7 * u, cx + 2.5 * u, cy + 1.7 * u, 0.3 * u),
      );
    case 'cardio':
      return union(
        circle(cx - 1.55 * u, cy - 0.9 * u, 1.9 * u),
        circle(cx + 1.55 * u, cy - 0.9 * u, 1.9 * u),
        polygon([
          [cx - 3.3 * u, cy - 0.3 * u],
          [cx + 3.3 * u, cy - 0.3 * u],
          [cx, cy + 3.4 * u],
        ]),
      );
    case 'hiit':
      return polygon([
        [cx + 0.8 * u, cy - 4 * u],
        [cx - 2.6 * u, cy + 0.6 * u],
        [cx - 0.2 * u, cy + 0.6 * u],
        [cx - 1 * u, cy + 4 * u],
        [cx + 2.6 * u, cy - 0.8 * u],
        [cx + 0.2 * u, cy - 0.8 * u],
      ]);
    case 'flexibilidad': {
      const points: Shape[] = [];
      for (let i = 0; i < 24; i += 1) {
        const x0 = cx - 3.6 * u + (i * 7.2 * u) / 24;
        const x1 = cx - 3.6 * u + ((i + 1) * 7.2 * u) / 24;
        // One and a half sine waves: the phase runs from -1.5π at the left end to 1.5π at the
        // right. Neighbouring segments share an end point, so the 24 pieces join into one ribbon.
        const wave = (x: number) => cy + Math.sin(((x - cx) / (3.6 * u)) * Math.PI * 1.5) * 1.6 * u;
        points.push(segment(x0, wave(x0), x1, wave(x1), 1.1 * u));
      }
      return union(...points);
    }
    case 'movilidad':
      // The triangle cuts the eighth of the ring between right and upper right, and the arrowhead
      // sits at the cut's upper end.
      return union(
        difference(ring(cx, cy, 3.2 * u, 2.2 * u), polygon([[cx, cy], [cx + 5 * u, cy - 5 * u], [cx + 5 * u, cy]])),
        polygon([
          [cx + 1.7 * u, cy - 3.9 * u],
          [cx + 3.9 * u, cy - 2.3 * u],
          [cx + 1.4 * u, cy - 1.3 * u],
        ]),
      );
    case 'funcional':
      // The ring is cut off 0.4 units above the centre; two posts as thick as the ring carry it
      // down into the body.
      return union(
        circle(cx, cy + 0.9 * u, 2.7 * u),
        difference(ring(cx, cy - 1.6 * u, 2.1 * u, 1.2 * u), rect(cx - 3 * u, cy - 0.4 * u, cx + 3 * u, cy + 4 * u)),
        rect(cx - 2.1 * u, cy - 1.7 * u, cx - 1.2 * u, cy),
        rect(cx + 1.2 * u, cy - 1.7 * u, cx + 2.1 * u, cy),
      );
    default:
      return circle(cx, cy, 2.5 * u);
  }
}

/**
 * A tile in the category's colour with diagonal stripes, a white disc with
 * the category's pictogram, and a band in the colour of the main muscle zone.
 */
export function drawExercisePicture(subject: ExercisePictureSubject): Buffer {
  const width = EXERCISE_PICTURE_WIDTH;
  const height = EXERCISE_PICTURE_HEIGHT;
  const base = hexColor(categoryColor(subject.category));
  // Muscles without a zone are skipped, so the accent comes from the first muscle that has one;
  // with none, the first known zone's colour is used, then a fixed one.
  const zone = subject.muscles.map((muscle) => zonesOf(muscle)[0]).find((found) => found !== undefined);
  const zoneColor = hexColor((zone ?? muscleZones[0])?.color ?? '#64748b');
  const canvas = new Canvas(width, height);

  const top = mix(base, WHITE, 0.15);
  const bottom = mix(base, BLACK, 0.3);
  // Dividing by height - 1 gives the last row exactly the bottom colour: y = 359 yields 1.
  const rows = Array.from({ length: height }, (_, y) => mix(top, bottom, y / (height - 1)));
  const striped = rows.map((color) => mix(color, WHITE, 0.06));
  // Stripes follow x + y: sums 0 to 27 take the lighter row, 28 to 55 the plain one, and so on.
  canvas.paint((x, y) => ((((x + y) / 28) % 2 < 1 ? striped : rows)[y] ?? top));

  const cx = width / 2;
  const cy = height / 2 - 10;
  const radius = 112;
  canvas.fill(circle(cx + 4, cy + 6, radius), BLACK, 0.18, { x0: cx - radius, y0: cy - radius, x1: cx + radius + 8, y1: cy + radius + 10 });
  canvas.fill(circle(cx, cy, radius), WHITE, 1, { x0: cx - radius - 1, y0: cy - radius - 1, x1: cx + radius + 1, y1: cy + radius + 1 });
  canvas.fill(ring(cx, cy, radius - 8, radius - 14), zoneColor, 0.9, { x0: cx - radius, y0: cy - radius, x1: cx + radius, y1: cy + radius });
  canvas.fill(pictogram(categoryKey(subject.category), cx, cy, 150), base, 1, { x0: cx - 80, y0: cy - 80, x1: cx + 80, y1: cy + 80 });

  canvas.fill(rect(0, height - 22, width, height), zoneColor, 1, { x0: 0, y0: height - 23, x1: width, y1: height });
  return canvas.toPng();
}

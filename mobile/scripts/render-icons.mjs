/* global Buffer, console */
// Draws the app's icon, Android adaptive icon, notification icon and splash image from our logo
// (server/assets/logo.svg) into mobile/assets/. Run it after the logo changes and commit the PNGs:
//   npm run render-icons -w mobile
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const mobileDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const logoPath = join(mobileDir, '..', 'server', 'assets', 'logo.svg');
const assetsDir = join(mobileDir, 'assets');

/** The brand teal behind the icon; app.config.ts uses the same value for the adaptive icon's background. */
const BRAND = '#00b3af';

const logo = readFileSync(logoPath, 'utf8');

// The mark is the logo's left square (x and y from 10 to 90); the word beside it stays out of the icons.
const MARK = { x: 10, y: 10, size: 80 };
const markSquare = logo.match(/<rect\b[^>]*fill="#00b3af"[^>]*\/>/);
const dumbbell = logo.match(/<g fill="#ffffff">[\s\S]*?<\/g>/);
if (!markSquare || !dumbbell) {
  throw new Error(`${logoPath}: the teal square or the white dumbbell of the mark was not found`);
}

/** An SVG of the mark's drawing, framed on a square of `frame` logo units around the mark's centre. */
function framed(body, frame) {
  const centre = MARK.x + MARK.size / 2;
  const origin = centre - frame / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="${origin} ${origin} ${frame} ${frame}">${body}</svg>`,
  );
}

async function render(name, svg, { size = 1024, background } = {}) {
  let image = sharp(svg).resize(size, size);
  if (background) image = image.flatten({ background });
  await image.png({ compressionLevel: 9 }).toFile(join(assetsDir, name));
  console.log(`assets/${name} (${size}x${size})`);
}

mkdirSync(assetsDir, { recursive: true });

// iOS and the store: opaque, the dumbbell on teal (the system rounds the corners).
await render('icon.png', framed(dumbbell[0], MARK.size), { background: BRAND });
// Android adaptive icon: the dumbbell alone on transparency, small enough for the launcher's safe circle
// (a third of the side from the centre); the teal comes from the background colour.
await render('adaptive-icon.png', framed(dumbbell[0], 118));
// Android notification icon: white on transparency, as the system tints it.
await render('notification-icon.png', framed(dumbbell[0], 96), { size: 96 });
// Splash: the whole mark, rounded corners kept, on the light splash background.
await render('splash-icon.png', framed(markSquare[0] + dumbbell[0], MARK.size));

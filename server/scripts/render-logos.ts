/**
 * Renders the SVG logos in assets/ to the PNG files the service sends.
 * Run after changing an SVG: `npx tsx scripts/render-logos.ts` (needs Chromium for the text; sharp crops and encodes).
 *
 * Headless Chromium will not paint a window smaller than its minimum, so the
 * page is shot in a larger window and the PNG cropped to the logo's size.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';
const WINDOW = { width: 600, height: 400 };

const logos = [
  { svg: 'logo.svg', png: 'logo.png', width: 400, height: 100 },
  { svg: 'google-logo.svg', png: 'google-logo.png', width: 96, height: 96 },
];

for (const logo of logos) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'render-logo-'));
  const page = path.join(work, 'page.html');
  const shot = path.join(work, 'shot.png');
  const svg = fs.readFileSync(path.join(assets, logo.svg), 'utf8');
  fs.writeFileSync(page, `<!doctype html><html><body style="margin:0;background:transparent;line-height:0">${svg}</body></html>`);
  execFileSync(
    chromium,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      `--user-data-dir=${path.join(work, 'profile')}`,
      '--default-background-color=00000000',
      `--window-size=${WINDOW.width},${WINDOW.height}`,
      `--screenshot=${shot}`,
      `file://${page}`,
    ],
    { stdio: 'ignore' },
  );
  await sharp(shot)
    .extract({ left: 0, top: 0, width: logo.width, height: logo.height })
    .png({ compressionLevel: 9 })
    .toFile(path.join(assets, logo.png));
  fs.rmSync(work, { recursive: true, force: true });
  console.log(`${logo.png}: ${logo.width}×${logo.height}`);
}

/* global Buffer, process, console */
// Draws the web app's icons (favicon.ico, PNG icons) from the mark of our logo (server/assets/logo.svg)
// with the system's Chromium, into mobile/public. Run again after the logo changes:
//   node mobile/scripts/web-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const mobileDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(mobileDir, 'public');
const logo = readFileSync(join(mobileDir, '..', 'server', 'assets', 'logo.svg'), 'utf8');

/** The logo's square mark (its first 100 × 100 units, without the word), drawn at `size` pixels. */
function markSvg(size) {
  const body = logo
    .replace(/<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<text[\s\S]*?<\/text>/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="10 10 80 80">${body}</svg>`;
}

/** An .ico file holding PNG images (every current browser reads PNG entries). */
function icoOf(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(entry);
  }
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  async function draw(size) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<html><body style="margin:0">${markSvg(size)}</body></html>`);
    return page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
  }
  const ico = [];
  for (const size of [16, 32, 48]) ico.push({ size, png: await draw(size) });
  writeFileSync(join(publicDir, 'favicon.ico'), icoOf(ico));
  for (const [name, size] of [
    ['icons/icon-192.png', 192],
    ['icons/icon-512.png', 512],
    ['icons/apple-touch-icon.png', 180],
  ]) {
    writeFileSync(join(publicDir, name), await draw(size));
  }
} finally {
  await browser.close();
}
console.log('Icons written to mobile/public');

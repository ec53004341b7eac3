/**
 * Renders the SVG logos in assets/ to the PNG files the service sends.
 * Run after changing an SVG: `npx tsx scripts/render-logos.ts` (needs Chromium).
 *
 * Headless Chromium will not paint a window smaller than its minimum, so the
 * page is shot in a larger window and the PNG cropped to the logo's size.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { encodePng } from '../src/services/png/encode.ts';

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
  const cropped = crop(decodeRgba(fs.readFileSync(shot)), logo.width, logo.height);
  fs.writeFileSync(path.join(assets, logo.png), encodePng({ width: logo.width, height: logo.height, colorType: 6, pixels: cropped }));
  fs.rmSync(work, { recursive: true, force: true });
  console.log(`${logo.png}: ${logo.width}×${logo.height}`);
}

interface Rgba {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Decodes an 8-bit RGBA, non-interlaced PNG (what Chromium writes). */
function decodeRgba(png: Buffer): Rgba {
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('Expected an 8-bit RGBA PNG without interlace');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const a = x >= 4 ? (pixels[y * stride + x - 4] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= 4 && y > 0 ? (pixels[(y - 1) * stride + x - 4] ?? 0) : 0;
      pixels[y * stride + x] = (value + predict(filter ?? 0, a, b, c)) & 0xff;
    }
  }
  return { width, height, pixels };
}

function predict(filter: number, a: number, b: number, c: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return Math.floor((a + b) / 2);
    case 4: {
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      throw new Error(`Unknown PNG filter ${filter}`);
  }
}

function crop(image: Rgba, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    out.set(image.pixels.subarray(y * image.width * 4, y * image.width * 4 + width * 4), y * width * 4);
  }
  return out;
}

/*
 * Exercises the profile picture endpoint end to end, injecting requests into an app that stores
 * files in a temporary directory. Pictures are generated with sharp or built byte by byte, wrapped
 * as multipart parts by `file`, and sent with a user's token by `upload`. The checks then look at
 * three places that must agree: the JSON answer, the user's record and the files on disk. All
 * tests share one app and one directory, but each test that stores a picture signs up its own
 * user, so no test depends on another's picture.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { crc32 } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { signUp, type TestUser } from '../../test-support/api-client.ts';
import { multipartBody, type FormFile } from '../../test-support/multipart.ts';
import { ACCOUNT, body, buildTestApp } from '../../test-support/test-app.ts';

const URL_PATH = '/api/users/profile/image';

/** A 2000×1000 camera JPEG with its maker and GPS position in EXIF. */
function cameraJpeg(): Promise<Buffer> {
  // The sides are chosen so that the stored copy must shrink: 2000×1000 comes back as 1024×512,
  // the same 2:1 shape. The maker and model strings are searched for later in the served bytes.
  return sharp({ create: { width: 2000, height: 1000, channels: 3, background: '#3b82f6' } })
    .jpeg()
    .withExif({ IFD0: { Make: 'PhoneCo', Model: 'Secret Model' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '40/1 25/1 0/1' } })
    .toBuffer();
}

/** A valid 1×1 PNG whose header claims `width`×`height`: tiny on the wire, gigabytes once decoded. */
async function pixelFlood(width: number, height: number): Promise<Buffer> {
  // Starting from a real PNG keeps everything but the claimed size valid, so a refusal can be put
  // down to the dimensions.
  const png = Buffer.from(await sharp({ create: { width: 1, height: 1, channels: 3, background: '#000' } }).png().toBuffer());
  // IHDR data starts after the signature (8), the chunk length (4) and its type (4).
  png.writeUInt32BE(width, 16);
  // Width fills bytes 16 to 19 and height bytes 20 to 23, both big-endian as PNG requires.
  png.writeUInt32BE(height, 20);
  // A PNG chunk checksum covers the type and the data but not the length: 4 + 13 = 17 bytes, from
  // 12 up to 29, with the checksum itself stored right after. It must be computed after both sizes
  // are written, or the header would be rejected as corrupt before its size mattered.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/**
 * The defaults describe an ordinary JPEG in the expected field; the cases override the name and
 * type to show that neither decides the outcome.
 */
const file = (bytes: Buffer, filename = 'profile.jpg', contentType = 'image/jpeg'): FormFile => ({ field: 'profile_image', filename, contentType, bytes });

describe('the profile picture upload', () => {
  let app: FastifyInstance;
  let uploadsDir: string;

  // The directory has to exist before the app is built, because its path is passed in as a
  // setting. The fixed public origin makes the stored addresses predictable.
  before(async () => {
    uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-uploads-'));
    ({ app } = await buildTestApp({ uploadsDir, publicOrigin: 'https://fotos.example.com' }));
  });
  // The app is closed first so that it no longer uses the directory when that is deleted.
  after(async () => {
    await app.close();
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  });

  // POST is the default and PUT is passed explicitly, since the route answers both in the same
  // handler.
  const upload = (user: TestUser, files: FormFile[], method: 'POST' | 'PUT' = 'POST') =>
    app.inject({ method, url: URL_PATH, ...withToken(user, multipartBody(files)) });
  const withToken = (user: TestUser, form: ReturnType<typeof multipartBody>) => ({
    payload: form.payload,
    headers: { ...form.headers, authorization: `Bearer ${user.token}` },
  });
  // Gives the file name at the end of an address, or undefined when it is not 32 lowercase hex
  // digits plus `.jpg`. Callers therefore check for undefined before they look on disk.
  const storedName = (address: unknown) => /\/api\/media\/uploads\/([0-9a-f]{32}\.jpg)$/.exec(String(address))?.[1];

  it('re-encodes the picture without its metadata, sets both addresses and serves it for a year, nosniff', async () => {
    const user = await signUp(app);
    // An outside avatar is set first, so the later equality of the two fields shows that the
    // upload overwrote it instead of only filling an empty column.
    await app.db.updateTable('users').set({ avatar_url: 'https://lh3.googleusercontent.com/a/foto' }).where('id', '=', user.id).execute();
    // Both the name and the declared type are wrong for these JPEG bytes, yet the upload must
    // succeed.
    const response = await upload(user, [file(await cameraJpeg(), 'IMG_0001.HEIC', 'image/IMG_0001.HEIC')]);
    assert.equal(response.statusCode, 200);
    const answer = body(response);
    assert.equal(answer.success, true, response.body);
    const record = answer.user as Record<string, unknown>;
    assert.match(String(record.avatar_url), /^https:\/\/fotos\.example\.com\/api\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
    assert.equal(record.profile_image, record.avatar_url);
    // Reading the user back shows that the answer matches what was stored, not just what the
    // handler built.
    assert.deepEqual((await user.getJson('/api/users')).user, record);

    // Only the path is requested, because the host is the made-up public origin and the injected
    // request goes straight to the app.
    const served = await app.inject({ method: 'GET', url: new URL(String(record.avatar_url)).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.match(String(served.headers['cache-control']), /max-age=31536000/);
    const meta = await sharp(served.rawPayload).metadata();
    // The longer side is reduced to 1024 and the other follows: 1000 × 1024 / 2000 = 512. An
    // undefined `exif` means the whole block is gone, GPS position included.
    assert.deepEqual([meta.format, meta.width, meta.height, meta.exif], ['jpeg', 1024, 512, undefined]);
    // Latin-1 maps each byte to one character, so the binary file can be searched for the text
    // without decoding losses.
    assert.doesNotMatch(served.rawPayload.toString('latin1'), /PhoneCo|Secret Model/);
  });

  it('accepts PNG and WebP by their content, by PUT too, and removes the picture it replaces', async () => {
    const user = await signUp(app);
    // The fourth channel makes this PNG half transparent, which JPEG cannot hold; the stored name
    // must still end in `.jpg`.
    const png = await sharp({ create: { width: 300, height: 300, channels: 4, background: '#10b98180' } }).png().toBuffer();
    const first = body(await upload(user, [file(png, 'foto', 'image/foto')]));
    assert.equal(first.success, true, JSON.stringify(first));
    const firstName = storedName((first.user as Record<string, unknown>).avatar_url);
    assert.ok(firstName !== undefined && fs.existsSync(path.join(uploadsDir, firstName)));

    const webp = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#f59e0b' } }).webp().toBuffer();
    // WebP bytes are sent under a PNG name and type, so acceptance here can only come from the
    // content.
    const second = body(await upload(user, [file(webp, 'foto.png', 'image/png')], 'PUT'));
    assert.equal(second.success, true, JSON.stringify(second));
    const secondName = storedName((second.user as Record<string, unknown>).profile_image);
    assert.ok(secondName !== undefined && fs.existsSync(path.join(uploadsDir, secondName)));
    assert.equal(fs.existsSync(path.join(uploadsDir, firstName)), false, 'the replaced picture is gone');
    // The old address must stop working too, not only the file on disk.
    assert.equal((await app.inject({ method: 'GET', url: `/api/media/uploads/${firstName}` })).statusCode, 404);
  });

  it('refuses what is not a photo we take, in Spanish, and keeps the current picture', async () => {
    const user = await signUp(app);
    // A first, valid upload gives each refusal something to damage; its address is compared again
    // at the end.
    const kept = body(await upload(user, [file(await cameraJpeg())]));
    const keptAddress = (kept.user as Record<string, unknown>).avatar_url;
    const gif = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } }).gif().toBuffer();
    // Each row breaks one rule, and its pattern ties the refusal to that rule. The flood claims
    // 10,000 × 6,000 = 60 million pixels against a limit of 50, and the heavy file is 5 ×
    // 1,048,576 + 1 bytes, a single byte over.
    const cases: Array<[label: string, files: FormFile[], error: RegExp]> = [
      ['an HTML page named .png', [file(Buffer.from('<!doctype html><script>alert(1)</script>'), 'foto.png', 'image/png')], /no es una imagen válida/],
      ['an SVG', [file(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'foto.svg', 'image/svg+xml')], /no es una imagen válida/],
      ['a GIF', [file(gif, 'foto.gif', 'image/gif')], /no es una imagen válida/],
      ['a truncated JPEG', [file((await cameraJpeg()).subarray(0, 200))], /imagen/],
      ['a pixel flood of 60 megapixels', [file(await pixelFlood(10_000, 6_000), 'foto.png', 'image/png')], /50 megapíxeles/],
      ['a file over 5 MiB', [file(Buffer.alloc(5 * 1024 * 1024 + 1, 0xff))], /5 MB/],
      ['the picture under another field', [{ ...file(await cameraJpeg()), field: 'avatar' }], /profile_image/],
      ['two pictures', [file(await cameraJpeg()), file(await cameraJpeg())], /una sola imagen/],
    ];
    for (const [label, files, error] of cases) {
      const response = await upload(user, files);
      // These refusals travel as status 200 with `success: false`, so the status alone says
      // nothing about the outcome.
      assert.equal(response.statusCode, 200, `${label}: ${response.body}`);
      const answer = body(response);
      assert.deepEqual([answer.success, typeof answer.error], [false, 'string'], label);
      assert.match(String(answer.error), error, label);
    }
    // A JSON body with a data URL is not a multipart form and must be told so.
    const json = await user.request('POST', URL_PATH, { profile_image: 'data:image/png;base64,AAAA' });
    assert.match(String(body(json).error), /multipart/);
    assert.equal(((await user.getJson('/api/users')).user as Record<string, unknown>).avatar_url, keptAddress);
    // No half-written file may remain after the refused uploads.
    assert.equal(fs.readdirSync(uploadsDir).filter((name) => name.endsWith('.partial')).length, 0);
  });

  it('removes the picture with the account', async () => {
    const user = await signUp(app);
    const name = storedName((body(await upload(user, [file(await cameraJpeg())])).user as Record<string, unknown>).avatar_url);
    assert.ok(name !== undefined && fs.existsSync(path.join(uploadsDir, name)));
    // Deletion asks for the account's password, which is the shared one from the test account.
    const deleted = await user.postJson('/api/users.php?action=delete-account', { password: ACCOUNT.password });
    assert.equal(deleted.success, true, JSON.stringify(deleted));
    assert.equal(fs.existsSync(path.join(uploadsDir, name)), false);
  });

  it('needs a session, and serves only names it gave', async () => {
    const form = multipartBody([file(await cameraJpeg())]);
    const anonymous = await app.inject({ method: 'POST', url: URL_PATH, payload: form.payload, headers: form.headers });
    assert.equal(anonymous.statusCode, 401);
    // The three names cover an encoded path climbing out of the directory, a name of the wrong
    // shape, and one of the right shape that was not stored. All must look alike: a 404 with
    // `success: false`.
    for (const name of ['..%2F..%2Fpackage.json', 'foto.jpg', `${'a'.repeat(32)}.jpg`]) {
      const response = await app.inject({ method: 'GET', url: `/api/media/uploads/${name}` });
      assert.equal(response.statusCode, 404, name);
      assert.equal(body(response).success, false);
    }
  });
});

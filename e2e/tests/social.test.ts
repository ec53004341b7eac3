/*
 * Follows one post through the social feed as different users see it: an instructor publishes it
 * with a generated picture, another member reacts to it, saves it and reports it, and the author
 * deletes it. The tests depend on each other through that post, which they find by its title, and
 * so must run in order. Each one opens the feed in a browser context of its own, signed in as the
 * user it needs. Uncaught page errors are collected along the way, and the closing hook fails if
 * there were any.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { makeInstructor, registerAccount, type TestAccount } from './support/accounts.ts';
import { alertDialog, answerAlert, signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/**
 * The time in the title keeps this run's post apart from earlier ones, since cards are found by
 * exact title.
 */
const TITLE = `Circuito de core ${Date.now()}`;
const COMMENT = '¡Gracias por la rutina!';

/**
 * The CRC-32 that PNG chunks need, worked out bit by bit without a table. Over the four bytes of
 * "IEND" it gives 0xAE426082.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is all ones when the lowest bit is set and zero when it is not, so the polynomial
    // is mixed in for set bits alone, without a branch.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The bit operators give signed numbers, and writeUInt32BE throws on a negative one; >>> 0 makes
  // the result unsigned.
  return ~crc >>> 0;
}

/**
 * Builds one PNG chunk. The length counts the data alone while the checksum covers type and data,
 * so a chunk without data takes 4 + 4 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real 4:3 PNG of one colour, written to a file as a phone's gallery would hold it. */
function pngFixture(width = 160, height = 120): string {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2, which is RGB without alpha; the zeros are the standard
  // compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with filter byte 0, for unfiltered, followed by three bytes per pixel: 1 + 160 ×
  // 3 = 481 bytes. 120 such rows make 57,720 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0x8b, 0x5c, 0xf6]))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // mkdtempSync makes a new directory at each call, so the fixed file name cannot collide with
  // another run's.
  const file = join(mkdtempSync(join(tmpdir(), 'dalvexa-social-')), 'progreso.png');
  writeFileSync(file, png);
  return file;
}

const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
/**
 * The picture's test id has the same prefix as a card's, so it is left out; otherwise a post with
 * a picture would count twice.
 */
const cards = (page: Page) => visible(page.locator('[data-testid^="post-"]:not([data-testid="post-picture"])'));
/**
 * Selects the whole card by the title inside it, so the card's own buttons can be reached from the
 * result.
 */
const card = (page: Page, title: string): Locator => cards(page).filter({ has: page.getByText(title, { exact: true }) });

describe('the social feed in the browser', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let member: TestAccount;
  let coach: TestAccount;
  // feedOf adds each context it opens, and the closing hook closes them all, also after a failed
  // test.
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];

  /** A phone page of its own, signed in as the account, on the Social tab. */
  async function feedOf(account: TestAccount): Promise<Page> {
    // Separate contexts keep the sign-ins apart, so tests can change users without signing out.
    const { context, page } = await phonePage(suite.browser);
    contexts.push(context);
    // Registered before the first load, so errors thrown while the app starts are caught as well.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(suite.service.url);
    await signIn(page, account.email, account.password);
    await visible(page.getByLabel('Social', { exact: true })).first().click();
    await expect(visible(page.getByText('Dalvexa Social', { exact: true }))).toBeVisible();
    return page;
  }

  before(async () => {
    member = await registerAccount(suite.service, 'Pablo');
    coach = await registerAccount(suite.service, 'Entrenadora');
    // The role is given before coach first signs in. Publishing relies on it, as a plain new
    // account gets the locked card.
    makeInstructor(suite.service, coach);
  });

  after(async () => {
    for (const context of contexts) await context.close();
    assert.deepEqual(pageErrors, []);
  });

  test('a new user sees the seeded feed and the locked card', async () => {
    const page = await feedOf(await registerAccount(suite.service, 'Nueva'));
    // count() does not wait, so a first card is awaited before the cards are counted.
    await expect(cards(page).first()).toBeVisible();
    assert.ok((await cards(page).count()) >= 3, 'the seeded feed shows several posts');
    await expect(visible(page.getByText('Completa tus objetivos para crear publicaciones'))).toBeVisible();
    await expect(visible(page.getByText('Nivel actual: Inicial'))).toBeVisible();
    assert.equal(await button(page, 'Crear Publicación').count(), 0);
  });

  test('an instructor publishes a post with a picture, and it heads the feed', async () => {
    const page = await feedOf(coach);
    await button(page, 'Crear Publicación').click();
    const composer = page.getByRole('dialog', { name: 'Crear Publicación' });
    await expect(composer).toBeVisible();
    await composer.getByLabel('Título', { exact: true }).fill(TITLE);
    await composer.getByLabel('Contenido', { exact: true }).fill('Tres vueltas: plancha, hollow y dead bug.');
    await composer.getByRole('button', { name: 'Categoría: Ejercicio' }).click();
    await composer.getByLabel('Hashtags', { exact: true }).fill('#core #fuerza');
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // click that opens the chooser, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: 'Seleccionar imagen' }).click();
    await (await chooser).setFiles(pngFixture());
    await expect(composer.locator('[data-testid="picture-preview"]')).toBeVisible();
    await composer.getByRole('button', { name: 'Publicar', exact: true }).click();
    await answerAlert(page, '¡Éxito!', 'Publicación creada exitosamente 🚀', 'OK');
    await expect(composer).toBeHidden();

    const first = cards(page).first();
    await expect(first.getByText(TITLE, { exact: true })).toBeVisible();
    await expect(first.getByText('#core', { exact: true })).toBeVisible();
    const picture = first.locator('[data-testid="post-picture"] img');
    await expect(picture).toHaveCount(1);
    const src = (await picture.getAttribute('src')) ?? '';
    // Fetched from Node without the account's token, so the address must be absolute and the
    // picture readable without signing in.
    const answer = await fetch(src);
    assert.equal(answer.status, 200, src);
    assert.match(answer.headers.get('content-type') ?? '', /^image\//);
  });

  test('another user likes, motivates, comments, saves and reports it', async () => {
    const page = await feedOf(member);
    const post = card(page, TITLE);
    await expect(post).toBeVisible();
    await expect(cards(page).first().getByText(TITLE, { exact: true })).toBeVisible();

    await post.getByRole('button', { name: `Me gusta: ${TITLE}` }).click();
    await expect(post.getByText('1 Me gusta', { exact: true })).toBeVisible();

    await post.getByRole('button', { name: `Motivar: ${TITLE}` }).click();
    const dialog = alertDialog(page);
    await expect(dialog.getByRole('heading', { name: '¡Éxito!' })).toBeVisible();
    // The pattern leaves the number of tokens open.
    await expect(dialog.getByText(/^Motivación enviada! \+\d+ tokens 💪$/)).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(post.getByText('1 toque', { exact: true })).toBeVisible();
    // isDisabled() reads the state once, so the count is awaited first as the sign that the
    // motivation has arrived.
    assert.equal(await post.getByRole('button', { name: `Motivar: ${TITLE}` }).isDisabled(), true);

    await post.getByRole('button', { name: `Comentar: ${TITLE}` }).click();
    const sheet = page.getByRole('dialog', { name: 'Comentarios' });
    await expect(sheet.getByText('No hay comentarios aún')).toBeVisible();
    await sheet.getByLabel('Escribe un comentario', { exact: true }).fill(COMMENT);
    await sheet.getByRole('button', { name: 'Enviar comentario' }).click();
    await expect(sheet.getByText(COMMENT, { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(post.getByText('1 comentario', { exact: true })).toBeVisible();

    await post.getByRole('button', { name: `Guardar: ${TITLE}` }).click();
    // The button takes its new name when the post counts as saved; the filter below is opened
    // after that.
    await expect(post.getByRole('button', { name: `Quitar de guardados: ${TITLE}` })).toBeVisible();
    await button(page, 'Guardados').click();
    await expect(card(page, TITLE)).toBeVisible();
    // This member has saved nothing else, so one card is left.
    await expect(cards(page)).toHaveCount(1);
    await button(page, 'Todo').click();
    await expect(card(page, TITLE)).toBeVisible();

    await card(page, TITLE).getByRole('button', { name: `Más opciones: ${TITLE}` }).click();
    await alertDialog(page).getByRole('button', { name: 'Denunciar', exact: true }).click();
    const report = page.getByRole('dialog', { name: 'Denunciar' });
    await report.getByRole('radio', { name: 'Spam o publicidad' }).click();
    await report.getByRole('button', { name: 'Enviar denuncia' }).click();
    await answerAlert(page, 'Denuncia enviada', undefined, 'OK');
    // The post leaves the reporter's feed but not the author's, where the next test still finds
    // it.
    await expect(card(page, TITLE)).toHaveCount(0);

    await page.reload();
    // Other cards must be back before a missing one means anything, as an empty feed would pass
    // too.
    await expect(cards(page).first()).toBeVisible();
    await expect(card(page, TITLE)).toHaveCount(0);
  });

  test('the author deletes it, and it is gone after a reload', async () => {
    const page = await feedOf(coach);
    const post = card(page, TITLE);
    await expect(post).toBeVisible();
    await post.getByRole('button', { name: `Más opciones: ${TITLE}` }).click();
    // Two alerts follow each other with a button of the same name: the first picks the action, the
    // second confirms it.
    await alertDialog(page).getByRole('button', { name: 'Eliminar', exact: true }).click();
    await answerAlert(page, 'Eliminar publicación', undefined, 'Eliminar');
    await expect(card(page, TITLE)).toHaveCount(0);

    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    // Missing from a freshly loaded feed, the post is gone from the service's answer and not just
    // from the screen.
    await expect(card(page, TITLE)).toHaveCount(0);
  });
});

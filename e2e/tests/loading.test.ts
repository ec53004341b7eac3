import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { registerAccount } from './support/accounts.ts';
import { signIn } from './support/app.ts';
import { runAxe } from './support/axe.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

const SCRIPTS = '**/_expo/static/js/**';

/** The primary buttons' white on the brand teal: a colour of the product's design (see accessibility.test.ts). */
const BRAND_BUTTON = { fgColor: '#ffffff', bgColor: '#00b3af' };

/**
 * What axe finds serious or critical on the page as shown now, inside the part matching `within` (the tab bar
 * around a screen is the accessibility test's), the brand's buttons let through.
 */
async function seriousFindings(page: Page, within = 'body'): Promise<string[]> {
  const found = (await runAxe(page))
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => ({ id: violation.id, target: node.target.join(' '), colours: node.any[0]?.data })))
    .filter(({ id, colours }) => !(id === 'color-contrast' && colours?.fgColor === BRAND_BUTTON.fgColor && colours.bgColor === BRAND_BUTTON.bgColor));
  const inside = await page.evaluate(
    ({ targets, within }) => targets.map((target) => document.querySelector(target)?.closest(within) != null),
    { targets: found.map((finding) => finding.target), within },
  );
  return found.filter((_, i) => inside[i]).map((finding) => `${finding.id} at ${finding.target}`);
}

const menuButton = { name: 'Menú', exact: true } as const;

describe('the first load', { skip: browserSkipReason }, () => {
  const suite = useSuite();

  test('the page shows the logo while the scripts load, then the sign-in screen', async () => {
    const { page, context } = await phonePage(suite.browser);
    try {
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(SCRIPTS, async (route) => {
        await released;
        await route.continue();
      });
      // The page is parsed; its scripts (deferred) are held back.
      await page.goto(suite.service.url, { waitUntil: 'commit' });
      await expect(page.getByRole('img', { name: 'Dalvexa' })).toBeVisible();
      await expect(page.getByRole('status').getByText('Cargando aplicación...', { exact: true })).toBeVisible();
      assert.deepEqual(await seriousFindings(page), []);

      release();
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
    } finally {
      await context.close();
    }
  });

  test('a screen whose code does not arrive says so, and "Reintentar" loads it', async () => {
    const account = await registerAccount(suite.service, 'Carga');
    const { page, context } = await phonePage(suite.browser);
    try {
      await page.goto(suite.service.url);
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();
      // The sign-in screen is in; the screens behind it come as chunks of their own, which now fail.
      await page.route(SCRIPTS, (route) => route.abort('internetdisconnected'));
      await signIn(page, account.email, account.password);
      await expect(page.getByText('No se pudo cargar esta pantalla').filter({ visible: true })).toBeVisible();
      await expect(page.getByText('Comprueba tu conexión a Internet y vuelve a intentarlo.').filter({ visible: true })).toBeVisible();
      assert.deepEqual(await seriousFindings(page, '[role="alert"]'), []);

      await page.unroute(SCRIPTS);
      await page.getByRole('button', { name: 'Reintentar', exact: true }).filter({ visible: true }).click();
      await expect(page.getByText(/^¡Buen(os días|as tardes|as noches), Carga!$/)).toBeVisible();
      await expect(page.getByRole('button', menuButton).filter({ visible: true })).toBeVisible();
    } finally {
      await context.close();
    }
  });
});

import { describe, test } from 'node:test';

import { answerAlert, chooseMenuEntry, field, menuDialog, openMenu, signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

describe('accounts in the browser', { skip: browserSkipReason }, () => {
  const suite = useSuite();

  test('register, read the legal pages, sign out, and sign in again', async () => {
    const { page, context } = await phonePage(suite.browser);
    try {
      const email = `ana.${Date.now()}@example.com`;
      const password = 'Entreno2026';
      await page.goto(suite.service.url);
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();

      await page.getByRole('button', { name: '¿No tienes cuenta? Regístrate' }).click();
      await field(page, 'Nombre').fill('Ana');
      await field(page, 'Apellido').fill('García');
      await field(page, 'Email').fill(email);
      await field(page, 'Contraseña').fill(password);
      await field(page, 'Confirmar Contraseña').fill(password);
      await page.getByRole('button', { name: 'Crear Cuenta', exact: true }).click();

      // The service signs the new user in at once; the session gate opens the main navigation by itself.
      await answerAlert(page, '¡Éxito!', 'Cuenta creada correctamente', 'OK');
      await expect(page.getByRole('button', { name: 'Menú', exact: true }).filter({ visible: true })).toBeVisible();
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeHidden();

      await openMenu(page);
      await chooseMenuEntry(page, 'Política de Privacidad');
      await expect(page.getByText(/^Última actualización: \d{1,2}\/\d{1,2}\/\d{4}$/)).toBeVisible();

      await openMenu(page);
      await chooseMenuEntry(page, 'Ayuda');
      await answerAlert(page, 'Próximamente', 'Esta función estará disponible pronto', 'OK');
      await expect(menuDialog(page)).toHaveCount(0);

      await openMenu(page);
      await chooseMenuEntry(page, 'Cerrar Sesión');
      await answerAlert(page, 'Cerrar Sesión', '¿Estás seguro que deseas cerrar sesión?', 'Cerrar Sesión');
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();

      await signIn(page, email, 'no-es-la-clave');
      await answerAlert(page, 'Error', 'Email o contraseña incorrectos', 'OK');
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();

      await field(page, 'Contraseña').fill(password);
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Menú', exact: true }).filter({ visible: true })).toBeVisible();

      // The session survives a reload.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Menú', exact: true }).filter({ visible: true })).toBeVisible();
    } finally {
      await context.close();
    }
  });
});

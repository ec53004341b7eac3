import { expect } from './expect.ts';
import type { Page } from 'playwright-core';

/** The visible input labelled `label` (stacks keep hidden screens in the page). */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** The in-app alert dialog currently shown. */
export function alertDialog(page: Page) {
  return page.getByRole('alertdialog');
}

/** Waits for an alert with this title (and message), then answers it with `button`. */
export async function answerAlert(page: Page, title: string, message: string | undefined, button: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.waitFor({ state: 'visible' });
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  if (message !== undefined) await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** The side menu that is open now (every stack has its own). */
export function menuDialog(page: Page) {
  return page.locator('[role="dialog"][aria-label="Menú"]').filter({ visible: true });
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú', exact: true }).filter({ visible: true }).click();
  await menuDialog(page).waitFor({ state: 'visible' });
}

export async function chooseMenuEntry(page: Page, title: string): Promise<void> {
  await menuDialog(page).getByRole('button', { name: title, exact: true }).click();
  // Every entry closes the menu; wait for its fade-out so the next menu is the only one.
  await expect(menuDialog(page)).toHaveCount(0);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
}

import type { Page } from 'playwright-core';

import { field } from './app.ts';
import { expect } from './expect.ts';

/** What step 1 of the body composition form asks, as typed and as the drop-downs label it. */
export interface PersonalInfo {
  age: string;
  weight: string;
  height: string;
  waist: string;
  hip: string;
  neck: string;
  gender: string;
  activity: string;
  goal: string;
}

/** A man of 30, 70 kg, 170 cm, waist 80, hip 100, neck 37, moderately active, keeping his weight (14.6 % body fat). */
export const WORKED_EXAMPLE: PersonalInfo = {
  age: '30',
  weight: '70',
  height: '170',
  waist: '80',
  hip: '100',
  neck: '37',
  gender: 'Masculino',
  activity: 'Moderado',
  goal: 'Mantenimiento',
};

/**
 * Fills step 1 of the body composition form (the screen is shown) and goes on to step 2.
 * `whileListOpen` runs while each drop-down's list is shown, before its choice is made.
 */
export async function fillPersonalInfo(page: Page, info: PersonalInfo, whileListOpen?: (dropDown: string) => Promise<void>): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Información Personal' }).filter({ visible: true })).toBeVisible();
  for (const [label, text] of [
    ['Edad', info.age],
    ['Peso (kg)', info.weight],
    ['Altura (cm)', info.height],
    ['Cintura (cm)', info.waist],
    ['Cadera (cm)', info.hip],
    ['Cuello (cm)', info.neck],
  ] as const) {
    await field(page, label).fill(text);
  }
  for (const [dropDown, choice] of [
    ['Género', info.gender],
    ['Nivel de Actividad', info.activity],
    ['Objetivo', info.goal],
  ] as const) {
    // The field reads "<label>: <choice>", "Selecciona" until something is chosen.
    await page.getByRole('button', { name: new RegExp(`^${dropDown}: `) }).filter({ visible: true }).click();
    const list = page.getByRole('dialog', { name: dropDown });
    await expect(list).toBeVisible();
    if (whileListOpen) await whileListOpen(dropDown);
    await list.getByRole('radio', { name: choice, exact: true }).click();
    await expect(list).toBeHidden();
  }
  await page.getByRole('button', { name: 'Siguiente', exact: true }).filter({ visible: true }).click();
}

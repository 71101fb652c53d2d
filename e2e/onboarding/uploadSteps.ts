import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { inApp } from '../appHooks';

// The document upload as a driver fills it in, for the browser flows that pass through it.

/** Hands the app's test camera the pictures of e2e/files/ for its next shots, in order. */
export async function feedPictures(page: Page, ...names: string[]): Promise<void> {
  const pictures = names.map((name) => ({ name, type: 'image/png', base64: readFileSync(join(import.meta.dirname, '..', 'files', name)).toString('base64') }));
  await inApp(page, (hook, shots) => hook.camera.feed(...shots), pictures);
}

/** Fills the texts, takes the latest date of birth the wheels offer, and the five pictures. */
export async function fillDocuments(page: Page): Promise<void> {
  const form = page.locator('[data-screen="CarVerificationScreen"]');
  const texts: [string, string][] = [
    ['Vehicle Model', 'Toyota Corolla'],
    ['Production Year', '2015'],
    ['Vehicle Plate Number', 'LND-482KJ'],
    ['Vehicle Color', 'Silver'],
    ['License Number', 'LAG90417AO21'],
    ['Chassis Number', 'JTDBR32E720'],
  ];
  for (const [name, text] of texts) await form.getByRole('textbox', { name }).fill(text);
  await form.getByRole('button', { name: /^Date of Birth/ }).click();
  const wheels = page.getByRole('dialog', { name: 'Date of Birth' });
  await wheels.getByRole('spinbutton', { name: 'Year' }).press('PageUp');
  await wheels.getByRole('button', { name: 'Done' }).click();
  await expect(wheels).toBeHidden();
  await feedPictures(page, 'selfie.png', 'licence.png', 'vehicle-1.png', 'vehicle-2.png', 'vehicle-3.png');
  await form.getByRole('button', { name: /^Click here to include your selfie/ }).click();
  await form.getByRole('button', { name: /^Upload drivers license/ }).click();
  for (let i = 0; i < 3; i++) await form.getByRole('button', { name: /^Upload 3 images of the vehicle/ }).click();
  await expect(form.getByRole('button', { name: 'View image' })).toHaveCount(2);
}

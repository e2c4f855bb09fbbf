import { expect, type Locator, type Page } from '@playwright/test';
import { demoAccounts } from '../demo/push/auth_emulator';

// The administrator's sign-in, as a viewer reaches it: the hidden gesture on the news drawer's logo.

/** Opens the sign-in form from the news home: the drawer, then eight taps on its logo. */
export async function openSignIn(page: Page): Promise<Locator> {
  await page.getByTestId('menu-button').click();
  const logo = page.getByTestId('drawer-logo');
  for (let tap = 0; tap < 8; tap++) await logo.click();
  return page.getByTestId('sign-in-dialog');
}

/** Fills the open sign-in form and submits it. */
export async function signIn(form: Locator, email: string, password: string): Promise<void> {
  await form.getByPlaceholder('Email').fill(email);
  await form.getByPlaceholder('Password').fill(password);
  await form.getByRole('button', { name: 'Login' }).click();
}

export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await signIn(await openSignIn(page), email, password);
}

export async function signInAsAdmin(
  page: Page,
  account: { email: string; password: string } = demoAccounts.admin,
): Promise<void> {
  await submitSignIn(page, account.email, account.password);
  const success = page.getByRole('dialog').filter({ hasText: 'Success' });
  await expect(success.getByRole('img', { name: 'verified' })).toBeVisible({ timeout: 15_000 });
  await success.getByRole('button', { name: 'Continue' }).click();
  // The home the sign-in started from leaves; a new one takes its place.
  await expect(page.getByTestId('van-tel-tv-home')).toHaveCount(1);
}

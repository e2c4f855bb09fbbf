import type { Page } from '@playwright/test';

/**
 * Opens the app with these values already in its device store, as if a previous run had stored
 * them. Seeding before the first script runs avoids racing the app's own first-start writes.
 */
export async function openWithStore(page: Page, values: Record<string, unknown>, path = '/'): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('vantel-e2e-seeded')) return;
    sessionStorage.setItem('vantel-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
  await page.goto(path);
}

export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`CapacitorStorage.${name}`);
    return raw === null ? undefined : (JSON.parse(raw) as unknown);
  }, key);
}

import { expect, type Page } from '@playwright/test';
import { demoOrigin } from './demo_origin';

/** The Firebase Auth emulator of this run (playwright.config.ts starts it on E2E_AUTH_PORT). */
export const authEmulatorOrigin = `http://127.0.0.1:${process.env.E2E_AUTH_PORT ?? 9199}`;

export interface PushData {
  app: unknown;
  category: unknown;
  itemName: unknown;
}

export interface DeliveredPush {
  notification?: { title?: string; body?: string; image?: string };
  data: PushData | Record<string, unknown>;
}

/**
 * Takes over this page's connection to the demo push stream, the web app's push service, so a
 * test delivers pushes to its own page only. Each delivery answers the waiting connection with one
 * event; the app's event source reconnects at once for the next.
 */
export interface PushStream {
  deliver(push: DeliveredPush): Promise<void>;
}

export async function pushStream(page: Page): Promise<PushStream> {
  const waiting: ((body: string) => Promise<void>)[] = [];
  await page.route(`${demoOrigin}/push/events`, (route) => {
    waiting.push((body) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/event-stream', 'access-control-allow-origin': '*' },
        body,
      }),
    );
  });
  return {
    async deliver(push) {
      const deadline = Date.now() + 10_000;
      while (waiting.length === 0) {
        if (Date.now() > deadline) throw new Error('the app never connected to its push stream');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await waiting.shift()!(`retry: 50\nevent: push\ndata: ${JSON.stringify(push)}\n\n`);
    },
  };
}

/** Opens the app as a tap on a push's notification does when no window of it is open. */
export async function openFromPush(page: Page, data: PushData): Promise<void> {
  await page.goto(`/?push=${encodeURIComponent(JSON.stringify(data))}`);
}

/**
 * Fails this page's reads of the Kurdish news feed, as a news service that is down does. Done at
 * the page's network rather than with the demo's fault switch, which every parallel test shares.
 */
export async function failNewsFeed(page: Page): Promise<void> {
  await page.route(`${demoOrigin}/API/news`, (route) => route.fulfill({ status: 500, body: '' }));
}

/** YouTube is outside the test's reach: its embed answers with an empty page. */
export async function stubYoutube(page: Page): Promise<void> {
  await page.route(/^https:\/\/www\.youtube\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>YouTube</title>' }),
  );
}

/** A record list of the demo services, as the app reads it. */
export async function demoList<T>(path: string): Promise<T[]> {
  const response = await fetch(`${demoOrigin}${path}`);
  return (await response.json()) as T[];
}

/** Opens the app on its entry screen with the page's push stream taken over, ready to deliver. */
export async function openWithPushStream(page: Page): Promise<PushStream> {
  await stubYoutube(page);
  const stream = await pushStream(page);
  await page.goto('/');
  await expect(page.getByTestId('gen-home-page')).toBeVisible();
  return stream;
}

/*
 * Runs named routes of the built app in a browser and checks the settings, licences and loading
 * pages. The worker fixture builds the harness once and keeps two results of that build: the
 * address it is served from and the packages found in its bundle. `openRoute` turns a route name
 * into a harness address, and tests that need stored preferences call `storeBeforeStart` ahead of
 * it. The licences test compares what the page shows with the package list from the same build.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { build, preview, type Rolldown } from 'vite';
import { describePackages, packageDirOf } from '../scripts/licenses_plugin';
import type { OpenSourceLicense } from '../src/general/gen_screens/open_source_license';
import { demoOrigin } from './demo_origin';

const projectRoot = resolve(import.meta.dirname, '..');
const harnessPath = '/e2e/fixtures/settings_harness.html';
const demoNewsSite = `${demoOrigin}/site/news`;

/**
 * No screen opens "/SettingsPage" by name, so these tests run the app from a harness page that
 * pushes the named route over the entry screen. The harness is built here, as the app is built (the
 * project's Vite config, production mode), into a folder of its own, and served on a free port.
 */
interface Harness {
  /**
   * Has no trailing slash, so `harnessPath` can be appended directly.
   */
  origin: string;
  /** The packages whose code the harness bundle holds: what its licences page must list. */
  shipped: OpenSourceLicense[];
}

/**
 * The first type argument holds what is made for each test, the second what a worker shares.
 * `openRoute` belongs to the first because it needs the test's own page.
 */
const test = base.extend<{ openRoute: (route: string) => Promise<void> }, { harness: Harness }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const outDir = await mkdtemp(join(tmpdir(), 'vantel-harness-'));
      // Pointed at this run's demo services, like the app the other tests open.
      process.env.VITE_DEMO_ORIGIN = demoOrigin;
      // Vite writes `VITE_` variables into the bundle while building, so the origin has to be set
      // before this call. The cast picks one of several result types: this is a single build, not
      // a watcher.
      const output = (await build({
        root: projectRoot,
        configFile: join(projectRoot, 'vite.config.ts'),
        logLevel: 'error',
        build: {
          outDir,
          emptyOutDir: true,
          sourcemap: false,
          rolldownOptions: { input: join(projectRoot, harnessPath) },
        },
      })) as Rolldown.RolldownOutput;
      // Only chunks carry modules; other output files add nothing. A module for which
      // `packageDirOf` finds no directory becomes an empty list, which `flatMap` drops.
      const shipped = await describePackages(
        output.output.flatMap((file) =>
          file.type === 'chunk' ? Object.keys(file.modules).flatMap((id) => packageDirOf(id) ?? []) : [],
        ),
      );
      const server = await preview({
        root: projectRoot,
        configFile: false,
        logLevel: 'error',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, open: false },
      });
      const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
      if (!origin) throw new Error('The harness server has no address');
      // The server and its folder have to last as long as the worker's tests, so both are cleared
      // away only after this call returns.
      await provide({ origin, shipped });
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // The route travels as a query value, so its slash is escaped: "/SettingsPage" becomes
  // "%2FSettingsPage". Each call loads the harness document, which is when scripts added by
  // `storeBeforeStart` run.
  openRoute: async ({ page, harness }, provide) => {
    await provide(async (route) => {
      await page.goto(`${harness.origin}${harnessPath}?route=${encodeURIComponent(route)}`);
    });
  },
});

// One build of the harness serves every test of this file.
test.describe.configure({ mode: 'default' });
// Pages then arrive without their slide, so what is measured is where they rest.
test.use({ reducedMotion: 'reduce' });

/**
 * Has to be called before `openRoute`, so that the values are there when the app first reads its
 * preferences. The key gets the prefix of Capacitor's web storage: `BrightnessMode` is stored as
 * `CapacitorStorage.BrightnessMode`. The script runs again on later page loads and would overwrite
 * what the app had saved in between.
 */
async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/**
 * The two colours are written differently because they are read differently: `row` is a computed
 * style, which browsers report as `rgb(...)`, while `arrow` has to match the text of the `fill`
 * attribute.
 */
const themes = [
  { mode: 'light', row: 'rgb(255, 255, 255)', arrow: '#121216' },
  { mode: 'dark', row: 'rgb(29, 29, 36)', arrow: '#F3F6FA' },
] as const;

test.describe('settings page', () => {
  for (const { mode, row, arrow } of themes) {
    test(`stays English and left to right in the Kurdish app, ${mode}`, async ({ page, openRoute }) => {
      // The inner quotes belong to the values, which are stored as JSON strings.
      await storeBeforeStart(page, { Application_saved_languages: '"Kr"', BrightnessMode: `"${mode}"` });
      await openRoute('/SettingsPage');
      // Confirms that the app as a whole runs right to left; only then does the left-to-right
      // check on the settings page show that the page sets its own direction.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const settings = page.locator('.settings-page');
      await expect(settings.getByRole('heading', { level: 1 })).toHaveText('settings');
      await expect(settings).toHaveCSS('direction', 'ltr');
      await expect(settings.getByRole('heading', { name: 'Legal' })).toBeVisible();

      const back = settings.getByRole('button', { name: 'Back' });
      await expect(back.locator('path')).toHaveAttribute('fill', arrow);
      const arrowBox = (await back.locator('svg').boundingBox())!;
      // Measured from the left edge of the window; a mirrored page would put the arrow near the
      // right edge instead.
      expect(arrowBox.x).toBe(24);

      for (const name of ['Privacy Policy', 'Terms of Use', 'Open Source Licenses']) {
        const button = settings.getByRole('button', { name });
        await expect(button).toHaveCSS('background-color', row);
        // Left to right: the document icon comes before the label.
        const icon = (await button.locator('svg').first().boundingBox())!;
        const label = (await button.getByText(name).boundingBox())!;
        expect(icon.x).toBeLessThan(label.x);
      }

      const contact = settings.locator('address');
      await expect(contact).toHaveCSS('font-family', /Montserrat/);
      await expect(contact.locator('p')).toHaveCount(2);
      // The contact sits at the foot of the page, below the flexible gap.
      const contactBox = (await contact.boundingBox())!;
      const pageBox = (await settings.boundingBox())!;
      // The space left under the contact: with the page ending at 800 and the contact at 740 it is
      // 60, which passes.
      expect(pageBox.y + pageBox.height - (contactBox.y + contactBox.height)).toBeLessThan(80);
    });
  }

  for (const [name, path] of [
    ['Privacy Policy', '/Privacy_Policy.html'],
    ['Terms of Use', '/TermsConditions.html'],
  ] as const) {
    test(`"${name}" opens the news site's page in a new tab`, async ({ page, context, openRoute }) => {
      const address = `${demoNewsSite}${path}`;
      await openRoute('/SettingsPage');
      // Both waits start before the click, as the tab and its response could otherwise come and go
      // unseen. The response is awaited on the context because the new tab has no page object to
      // listen on yet.
      const [tab, response] = await Promise.all([
        context.waitForEvent('page'),
        context.waitForEvent('response', (candidate) => candidate.url() === address),
        page.getByRole('button', { name }).click(),
      ]);
      expect(response.status()).toBe(200);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(address);
    });
  }

  test('the back arrow returns to the entry screen', async ({ page, openRoute }) => {
    await openRoute('/SettingsPage');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
    // A count of zero means the page has left the DOM, not merely that it is hidden.
    await expect(page.locator('.settings-page')).toHaveCount(0);
  });
});

test.describe('open-source licences page', () => {
  test('lists every shipped component with its own licence, built as it scrolls, and ends after the last', async ({
    page,
    openRoute,
    harness,
  }) => {
    const expected = harness.shipped;
    // Guards the comparison below: if the package list came out empty or cut short, a page with
    // the same gap would still match it.
    expect(expected.map((entry) => entry.package)).toEqual(
      expect.arrayContaining(['react', 'mobx', 'video.js']),
    );
    await storeBeforeStart(page, { Application_saved_languages: '"Kr"' });
    await openRoute('/SettingsPage');
    await page.getByRole('button', { name: 'Open Source Licenses' }).click();
    const licences = page.locator('.licenses-page');
    await expect(licences.getByRole('heading', { level: 1 })).toHaveText('Open Source Licenses');
    await expect(licences).toHaveCSS('direction', 'ltr');

    const list = licences.locator('.licenses-page__list');
    const items = list.getByRole('article');
    // Fewer items than packages at first shows that the list is not drawn in one go.
    expect(await items.count()).toBeLessThan(expected.length);
    // Each scroll to the present end can add items and so move the end further down. The block is
    // repeated until the count matches, because a failed `expect` inside `toPass` only starts
    // another round.
    await expect(async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      expect(await items.count()).toBe(expected.length);
    }).toPass();

    // Reads all items in one pass through the page. A missing licence text becomes an empty
    // string, which can be compared with an entry that has none.
    const shown = await items.evaluateAll((articles) =>
      articles.map((article) => ({
        package: article.querySelector('h2')?.textContent,
        license: article.querySelector('.license-item__license')?.textContent ?? '',
        standardNotice:
          article.querySelector('a[href="http://www.apache.org/licenses/LICENSE-2.0"]') !== null,
      })),
    );
    // Order counts as well as content. The link to the standard Apache text is expected only where
    // the package brings no notice: an Apache-2.0 entry with its own notice has to give false.
    expect(shown).toEqual(
      expected.map((entry) => ({
        package: entry.package,
        license: entry.license,
        standardNotice: entry.license === 'Apache-2.0' && entry.notice === '',
      })),
    );
    // The end of the list is the last entry's divider.
    const scrolledToEnd = await list.evaluate((element) => {
      element.scrollTo(0, element.scrollHeight);
      const last = element.querySelector('article:last-of-type')!.getBoundingClientRect();
      return { lastBottom: last.bottom, listBottom: element.getBoundingClientRect().bottom };
    });
    // One pixel of difference is allowed, since scroll positions and element boxes can be rounded
    // differently.
    expect(Math.abs(scrolledToEnd.lastBottom - scrolledToEnd.listBottom)).toBeLessThanOrEqual(1);
  });
});

test.describe('loading page', () => {
  test('shows a 64 × 64 red progress indicator under a back arrow that returns to the entry screen', async ({
    page,
    openRoute,
  }) => {
    await openRoute('/loadingPage');
    const indicator = page.getByRole('progressbar').locator('svg');
    await expect(indicator).toHaveAttribute('width', '64');
    await expect(indicator).toHaveCSS('color', 'rgb(233, 61, 37)');
    const box = (await indicator.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Compares the centres: in a window 400 wide, an indicator 64 wide at x = 168 has its centre
    // at 200, a difference of 0.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    // The app starts in Kurdish, and the loading page names its arrow in the app's language.
    await page.getByRole('button', { name: GTranslationDB.keys.kr_IQ.kGTVGenBackText }).click();
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
  });
});

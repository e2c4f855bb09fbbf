/*
 * Walks through the app in a browser by the taps a viewer would make, then checks the screens
 * reached: an axe scan, text at double size, the order of keyboard focus, and the language of the
 * player controls. One table pairs each screen's name with the function that leads there, and the
 * later tests pick their screens from it by name. The routes build on one another, all starting
 * from the entry screen with a store that sets language and appearance. Each waits for its
 * screen's content before it returns, because the checks measure the page as it stands at that
 * moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { openWithStore } from './app_store';
import { longPress } from './catalogue_support';

// Every screen as a viewer reaches it, in both languages and both appearances, scanned by axe:
// no serious or critical violation.

type Language = 'Kr' | 'En';
type Appearance = 'light' | 'dark';

/**
 * Labels are looked up in the app's own table, so the locators follow a change of wording.
 */
const kurdish = GTranslationDB.keys.kr_IQ;
const baghdad = { latitude: 33.3152, longitude: 44.3661 };

/**
 * Texts whose colours the app's design fixes and that fall short of AA contrast on one theme: the
 * scan lets these through, on that theme only, and docs/accessibility.md lists them.
 */
const fixedColours: { selector: string; appearance: Appearance }[] = [
  // Grey #A3A3A3 on #F3F6FA, 2.3:1.
  { selector: '.news-drawer__contact', appearance: 'light' },
  { selector: '.news-drawer__legal', appearance: 'light' },
  // Red #E93D25 on #F3F6FA at 18 px, 3.8:1.
  { selector: '.text-article-viewer__category', appearance: 'light' },
];

/**
 * Every route passes through here, so language and appearance are handed over once, at opening,
 * and the later steps only have to tap.
 */
async function entry(page: Page, store: Record<string, unknown>): Promise<void> {
  await openWithStore(page, store);
  const home = page.getByTestId('gen-home-page');
  await expect(home).toBeVisible();
  // The scan reads colours, so it waits for the entrance animation to come to rest.
  await expect(home).not.toHaveAttribute('data-animating');
}

async function liveSection(page: Page, store: Record<string, unknown>): Promise<void> {
  await entry(page, store);
  await page.locator('.gen-home-page__live-tap').click();
  await expect(page.getByTestId('gen-live-section-page')).toBeVisible();
}

/**
 * The wait for the first article card matters to the callers: the saved-articles and
 * article-viewer routes act on that card at once.
 */
async function newsHome(page: Page, store: Record<string, unknown>): Promise<void> {
  await entry(page, store);
  await page.locator('.gen-home-page__vantel button').click();
  await expect(page.getByTestId('van-tel-tv-home')).toBeVisible();
  await expect(page.getByTestId('text-article-card').first()).toBeVisible();
}

async function catalogueHome(page: Page, store: Record<string, unknown>): Promise<void> {
  // Permission and position are set on the browser context before the app opens, so a request for
  // the location meets an answer and not a prompt.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(baghdad);
  await entry(page, store);
  await page.locator('.gen-home-page__mirvue button').click();
  await expect(page.getByTestId('mirvue-featured').locator('[data-picture="loaded"]')).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * The name is part of the test title and also the key by which scaledScreens, orderedScreens and
 * the player test find a route. Change it in all of them together: scaledScreens is a plain
 * filter, so a name that no longer matches would just mean fewer tests.
 */
const screens: { name: string; reach: (page: Page, store: Record<string, unknown>) => Promise<void> }[] = [
  { name: 'entry screen', reach: entry },
  {
    name: 'language choice',
    reach: async (page, store) => {
      // Leaves out the saved language and keeps the rest of the store, such as the brightness.
      // Without that key the same button that opens the news home leads to the language choice.
      const { Application_saved_languages: _, ...firstVisit } = store;
      await entry(page, firstVisit);
      await page.locator('.gen-home-page__vantel button').click();
      await expect(page.getByTestId('gen-language-select-page')).toBeVisible();
    },
  },
  { name: 'live section', reach: liveSection },
  {
    name: 'live TV',
    reach: async (page, store) => {
      await liveSection(page, store);
      await page.locator('.gen-live-section-page__first').click();
      await expect(page.getByTestId('gen-live-page')).toBeVisible();
      // video.js sets this class once playback has begun, so the scan meets the player with its
      // control bar and not the state before the first play. Loading a stream can be slow, hence
      // the longer limit.
      await expect(page.getByTestId('gen-live-page').locator('.video-js')).toHaveClass(/vjs-has-started/, {
        timeout: 20_000,
      });
    },
  },
  {
    name: 'radio',
    reach: async (page, store) => {
      await liveSection(page, store);
      await page.locator('.gen-live-section-page__radio').first().click();
      // The status may be in the page more than once, so only the visible one is asked for its
      // text.
      await expect(page.getByTestId('radio-status').filter({ visible: true })).not.toBeEmpty();
    },
  },
  {
    name: 'settings',
    reach: async (page, store) => {
      await newsHome(page, store);
      await page.getByTestId('menu-button').click();
      // Settings is found by its place as the last button of the drawer, which works in both
      // languages but ties this route to the order of the items.
      await page.getByTestId('news-drawer').locator('.news-drawer__items button').last().click();
      await expect(page.getByRole('heading', { level: 1, name: 'settings' })).toBeVisible();
    },
  },
  {
    name: 'licences',
    reach: async (page, store) => {
      await newsHome(page, store);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('news-drawer').locator('.news-drawer__items button').last().click();
      await page.getByRole('button', { name: 'Open Source Licenses' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Open Source Licenses' })).toBeVisible();
      await expect(page.getByRole('article').first()).toBeVisible();
    },
  },
  { name: 'catalogue home', reach: catalogueHome },
  {
    name: 'show screen',
    reach: async (page, store) => {
      await catalogueHome(page, store);
      // Category and title are matched as written here whichever language the run uses. The same
      // show can appear more than once in the section, so the first is taken.
      await page
        .locator('section[data-category="دراما"]')
        .getByRole('button', { name: 'ماڵی باپیر', exact: true })
        .first()
        .click();
      await expect(page.getByTestId('mir-vue-show-page')).toBeVisible();
      await expect(page.getByTestId('mir-vue-show-page').locator('.video-js')).toHaveClass(
        /vjs-has-started/,
        { timeout: 20_000 },
      );
    },
  },
  {
    name: 'category screen',
    reach: async (page, store) => {
      await catalogueHome(page, store);
      await page.locator('section[data-category="دراما"] .cw-category-text__more').click();
      await expect(page.getByTestId('mir-vue-category-display-page')).toBeVisible();
    },
  },
  {
    name: 'search screen',
    reach: async (page, store) => {
      await catalogueHome(page, store);
      // The hint is taken from the Kurdish table in both language runs, unlike the saved-articles
      // route, which chooses its table by language.
      await page.getByRole('button', { name: kurdish.kGTVMirVueSearchHintText, exact: true }).first().click();
      const search = page.getByTestId('mirvue-search-page');
      await search.getByRole('searchbox').fill('هەولێر');
      await expect(search.getByTestId('mirvue-search-results').getByRole('button').first()).toBeVisible();
    },
  },
  { name: 'news home', reach: newsHome },
  {
    name: 'news drawer',
    reach: async (page, store) => {
      await newsHome(page, store);
      await page.getByTestId('menu-button').click();
      await expect(page.getByTestId('news-drawer')).toBeVisible();
    },
  },
  {
    name: 'saved articles',
    reach: async (page, store) => {
      await newsHome(page, store);
      // The long press has to come before the drawer is opened: it saves the article, and the
      // saved row awaited below exists only because of it.
      await longPress(page, page.getByTestId('text-article-card').first());
      await page.getByTestId('menu-button').click();
      const table = store.Application_saved_languages === 'En' ? GTranslationDB.keys.en_US : kurdish;
      await page
        .getByTestId('news-drawer')
        .getByRole('button', { name: table.kGTVVanTelSavedText, exact: true })
        .click();
      await expect(page.getByTestId('saved-row').locator('.news-picture')).toHaveAttribute(
        'data-state',
        'loaded',
      );
      // The long press's toast has gone: the page is scanned as the reader finds it.
      await expect(page.locator('.toast')).toHaveCount(0);
    },
  },
  {
    name: 'article viewer',
    reach: async (page, store) => {
      await newsHome(page, store);
      await page.getByTestId('text-article-card').first().click();
      await expect(page.getByTestId('text-article-viewer')).toBeVisible();
    },
  },
];

const languages: Language[] = ['Kr', 'En'];
const appearances: Appearance[] = ['light', 'dark'];

// Fifteen screens in two languages and two appearances make 60 tests, each on a page of its own.
for (const screen of screens) {
  for (const language of languages) {
    for (const appearance of appearances) {
      test(`${screen.name}, ${language}, ${appearance}: no serious or critical violation`, async ({
        page,
      }) => {
        // Set before the route is walked, so that the app already sees the preference when it
        // opens.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await screen.reach(page, { Application_saved_languages: language, BrightnessMode: appearance });
        // Pages beneath the top one are inert and hidden from assistive technology.
        const results = await new AxeBuilder({ page }).exclude('.nav-page[data-covered]').analyze();
        // Only the exceptions for this appearance count. The list names light ones alone, so a
        // dark run allows nothing.
        const allowed = fixedColours
          .filter((fixed) => fixed.appearance === appearance)
          .map((fixed) => fixed.selector);
        const serious = results.violations.filter(
          (violation) => violation.impact === 'serious' || violation.impact === 'critical',
        );
        const found = [];
        for (const violation of serious) {
          const targets = violation.nodes.map((node) => node.target.join(' '));
          // The exceptions excuse contrast only; any other rule broken by the same element still
          // fails. The test runs inside the page because closest needs the live elements: a text
          // counts as fixed when it is the listed element or lies within it, and a selector that
          // finds nothing is not excused.
          const fixed =
            violation.id === 'color-contrast'
              ? await page.evaluate(
                  ([selectors, fixedSelectors]) =>
                    selectors.map((selector) =>
                      fixedSelectors.some((fixedSelector) =>
                        document.querySelector(selector)?.closest(fixedSelector),
                      ),
                    ),
                  [targets, allowed] as const,
                )
              : targets.map(() => false);
          // The flags are in the order of the nodes, so the index joins the two. With flags true,
          // false, true only the second node stays, and a rule left with no nodes is not reported.
          const nodes = violation.nodes
            .filter((_, index) => !fixed[index])
            .map((node) => ({ target: node.target.join(' '), why: node.failureSummary }));
          if (nodes.length > 0) found.push({ rule: violation.id, help: violation.help, nodes });
        }
        // Comparing with an empty list, and not just its length, makes a failure print each rule,
        // its elements and the reason.
        expect(found).toEqual([]);
      });
    }
  }
}

/**
 * Texts cut off by a box that neither scrolls them nor ends them in an ellipsis: each one's text,
 * with the box that cuts it.
 */
function clippedTexts(page: Page): Promise<string[]> {
  // This function runs in the browser, so it can use nothing from the surrounding module, and only
  // plain data such as strings comes back.
  return page.evaluate(() => {
    // The last page that is neither covered nor leaving is the one on top. If there is none, the
    // result is an empty list, so the route must have arrived before this is called.
    const top = [...document.querySelectorAll('.nav-page:not([data-covered]):not([data-leaving])')].at(-1);
    const clipped: string[] = [];
    for (const element of top?.querySelectorAll<HTMLElement>('*') ?? []) {
      // Only elements with text directly inside them are measured; otherwise each ancestor of a
      // cut text would be reported as well. Elements without client rectangles are not rendered
      // and are skipped.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!ownText || element.getClientRects().length === 0) continue;
      const box = element.getBoundingClientRect();
      // Screen-reader-only texts are one pixel by design.
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      // Climbs from the text towards the page and stops short of the page itself. A parent that
      // does not clip is passed over, since a box further out may still cut the text.
      for (let parent = element.parentElement; parent && parent !== top; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        // A column that also scrolls sideways hides its overflow as surely as one that clips it;
        // a row that scrolls only sideways is a carousel.
        const clipsX =
          parentStyle.overflowX === 'hidden' ||
          parentStyle.overflowX === 'clip' ||
          (scrolls(parentStyle.overflowX) && scrolls(parentStyle.overflowY));
        const clipsY = parentStyle.overflowY === 'hidden' || parentStyle.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const frame = parent.getBoundingClientRect();
        // A frame of one pixel hides its content on purpose, so the climb ends without a report.
        if (frame.width <= 1 || frame.height <= 1) break;
        // One pixel of slack absorbs rounding: in a frame that ends at 300, a text reaching 301
        // passes and one reaching 302 is cut.
        const outX = clipsX && (box.left < frame.left - 1 || box.right > frame.right + 1);
        const outY = clipsY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        if (outX || outY) {
          // The nearest box that cuts the text is named and the climb stops, so a text is listed
          // once at most.
          clipped.push(`${element.textContent!.trim().slice(0, 40)} (cut by .${parent.className})`);
          break;
        }
      }
    }
    return clipped;
  });
}

// Twice the text size, as a device set to its largest text asks for.
const scaledScreens = [
  'news home',
  'news drawer',
  'article viewer',
  'saved articles',
  'show screen',
  'category screen',
  'settings',
];

for (const screen of screens.filter((candidate) => scaledScreens.includes(candidate.name))) {
  for (const language of languages) {
    test(`${screen.name}, ${language}: text at 200 % is not cut off`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await screen.reach(page, { Application_saved_languages: language, BrightnessMode: 'light' });
      // Added only after the screen is reached, so the route's taps happen at normal size. Sizes
      // given in rem double with the root.
      await page.addStyleTag({ content: 'html { font-size: 200%; }' });
      // Measured again until the list is empty, because the layout may need a moment to settle
      // after the style changes.
      await expect.poll(() => clippedTexts(page)).toEqual([]);
    });
  }
}

/**
 * One place where the keyboard focus rests, with its edges in viewport pixels.
 */
interface Stop {
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  rtl: boolean;
}

async function focusedStop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
    // The direction is read from the parent, since the container decides which way its children
    // run.
    const rtl = getComputedStyle(element.parentElement ?? element).direction === 'rtl';
    return { name, top: box.top, bottom: box.bottom, left: box.left, right: box.right, rtl };
  });
}

/** The first `count` stops of the keyboard's way through the page, then the way back. */
async function focusWalk(page: Page, count: number): Promise<{ forward: Stop[]; back: Stop[] }> {
  const forward: Stop[] = [];
  for (let index = 0; index < count; index++) {
    await page.keyboard.press('Tab');
    forward.push(await focusedStop(page));
  }
  // The way back starts at the last stop, which already has the focus, so it takes one key press
  // fewer. For a count of 3, Tab gives A, B, C, and two presses of Shift+Tab complete C, B, A.
  const back: Stop[] = [forward.at(-1)!];
  for (let index = 1; index < count; index++) {
    await page.keyboard.press('Shift+Tab');
    back.push(await focusedStop(page));
  }
  return { forward, back };
}

/** Each stop after the first lies further on in reading order: on a later line, or further along this one. */
function outOfOrder(stops: Stop[]): string[] {
  return stops.slice(1).flatMap((stop, index) => {
    // The first stop was sliced off, so the same index in the full list gives the stop before this
    // one.
    const previous = stops[index];
    // Lines may overlap by up to 4 pixels: after a stop that ends at 100, one that starts at 96 is
    // on a later line.
    const laterLine = stop.top >= previous.bottom - 4;
    const sameLine = stop.top < previous.bottom && stop.bottom > previous.top;
    // Right-to-left text advances towards smaller right edges, left-to-right text towards larger
    // left ones. On one line, after a right edge of 300, a stop at 200 is in order and one at 302
    // is not.
    const along = stop.rtl ? stop.right <= previous.right + 1 : stop.left >= previous.left - 1;
    return laterLine || (sameLine && along) ? [] : [`${previous.name} → ${stop.name}`];
  });
}

/**
 * The number of stops is how many times Tab is pressed, which need not cover the whole screen.
 */
const orderedScreens: { name: string; stops: number }[] = [
  { name: 'entry screen', stops: 3 },
  { name: 'live section', stops: 5 },
  { name: 'radio', stops: 3 },
  { name: 'news home', stops: 6 },
  { name: 'news drawer', stops: 8 },
  { name: 'settings', stops: 4 },
  { name: 'show screen', stops: 6 },
];

for (const { name, stops } of orderedScreens) {
  // The assertion holds as long as each name in orderedScreens is also in screens.
  const screen = screens.find((candidate) => candidate.name === name)!;
  for (const language of languages) {
    test(`${name}, ${language}: focus follows reading order both ways`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await screen.reach(page, { Application_saved_languages: language, BrightnessMode: 'light' });
      const { forward, back } = await focusWalk(page, stops);
      expect(outOfOrder(forward)).toEqual([]);
      // Order alone would not show a stop that is reached in one direction only, so the names must
      // also match in reverse.
      expect(back.map((stop) => stop.name)).toEqual(forward.map((stop) => stop.name).toReversed());
    });
  }
}

test('the players name their controls in Kurdish', async ({ page }) => {
  const live = screens.find((candidate) => candidate.name === 'live TV')!;
  const show = screens.find((candidate) => candidate.name === 'show screen')!;
  for (const screen of [live, show]) {
    // The second round opens the app afresh in the same page, so the show screen does not depend
    // on where live TV ended.
    await screen.reach(page, { Application_saved_languages: 'Kr', BrightnessMode: 'light' });
    // Covered pages stay in the document and may hold a player too, so the bar is taken from the
    // last uncovered page.
    const bar = page.locator('.nav-page:not([data-covered]) .vjs-control-bar').last();
    const names = await bar
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.textContent?.trim() ?? ''));
    // Guards the check below, which an empty list would pass: at least three buttons must have
    // been found.
    expect(names.length).toBeGreaterThan(2);
    // The Kurdish table writes no Latin letters: any left are video.js's English.
    expect(names.filter((name) => /[A-Za-z]/.test(name))).toEqual([]);
  }
});

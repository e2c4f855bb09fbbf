// Every screen and state a viewer can reach, as tours through the running app: each shot goes on
// from where the shot before it left the app, the way a viewer would get there. Each tour runs once
// for every phone of the contact sheet, in a browser context of its own.
import {
  expect,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { demoAccounts } from '../demo/push/auth_emulator';
import { openSignIn, signIn, signInAsAdmin } from '../e2e/admin_support';
import { openWithStore } from '../e2e/app_store';
import {
  entry,
  episodeRows,
  inBaghdad,
  longPress,
  openCatalogue,
  openShowFromRow,
  row,
  showProgress,
} from '../e2e/catalogue_support';
import { cards, openDrawerItem, openNews } from '../e2e/news_support';
import { demoList, openFromPush, type pushStream } from '../e2e/push_support';
import { routeNames } from '../src/general/gen_config/route_names';
import { GTranslationDB, type TranslationKey } from '../src/general/gen_config/translations';
import type { PlannedTour, Variant } from './screens_sheet';

/**
 * What `prepare` and the shots of a tour work on. The shots pass no values to each other: what one
 * leaves for the next lives in the page, its storage and the context, such as an open drawer, a
 * saved article or a granted permission.
 */
export interface TourRun {
  page: Page;
  /**
   * Needed beside `page` because permissions and position belong to the context: the region gate
   * tour changes both between two shots.
   */
  context: BrowserContext;
  /**
   * `language` picks the feed and the search words, where `En` means English and any other value
   * takes the Kurdish side. `appearance` is what the first start tour stores by itself.
   */
  variant: Variant;
  /** What the app finds stored when it starts: the phone's language and appearance. */
  store: Record<string, unknown>;
  /** A text of the app in the phone's language. */
  text(key: TranslationKey): string;
  /** This page's push stream: pushes the service sends reach no page of the run unless handed over here. */
  push: Awaited<ReturnType<typeof pushStream>>;
}

/**
 * One picture of a tour. Its `reach` may count on the state the shot before it left, so a shot
 * can't be moved, dropped or run alone without looking at its neighbours.
 */
export interface Shot {
  name: string;
  /** The named route on top of the navigator once the shot is reached; the run checks it. */
  route?: string;
  /**
   * Should resolve only when the state is on screen. A click returns before the app has finished
   * redrawing, so the waiting belongs in here, as an `expect` that retries until the element
   * shows, with a longer timeout where a stream or a service has to answer.
   */
  reach(run: TourRun): Promise<void>;
}

/** What goes down for a tour: demo fault switches (docs/demo_services.md), cuts, the relay. */
export interface Outage {
  /** On for every request to their path, or under their prefix, for as long as the tour runs. */
  switches?: { path?: string; prefix?: string; fault: '500' | 'drop' | 'hang' }[];
  /** Responses under way that are ended once the switches are on. */
  cuts?: { path: string }[];
  /** The relay stops, as a server that went down, and starts again after the tour. */
  relayStopped?: boolean;
}

/**
 * The `title` of a tour comes from `PlannedTour`; this adds what is needed to run it. A tour with
 * no `outage` depends on the demo services answering normally.
 */
export interface Tour extends PlannedTour {
  /** Browser context options beyond the phone's: a position, permissions. */
  context?: BrowserContextOptions;
  /**
   * Brought about once every phone of the tour has run `prepare`, and ended when its shots are
   * taken. An outage reaches every page of the run, so the run takes such a tour with no other tour
   * running.
   */
  outage?: Outage;
  /**
   * Brings the page to a state that can't be reached once the outage is on: a filled offline
   * cache, a station already playing, a composer opened by a signed-in administrator. The shots
   * then carry on from there.
   */
  prepare?(run: TourRun): Promise<void>;
  /**
   * Taken in array order, each on the page as the one before left it.
   */
  shots: readonly Shot[];
}

/**
 * A position outside Iraq, set in the region gate tour to make the gate turn the viewer away after
 * the permission is granted.
 */
const paris = { latitude: 48.8566, longitude: 2.3522 };
const drama = 'ماڵی باپیر'; // 1101: fourteen episodes, bare CDN ids signed by the relay; the fourth on Vimeo
const hlsDrama = 'شاری بێدەنگ'; // 1102: the catalogue site's own HLS
const film = 'نامەی کۆتایی'; // a Kurdish film, its one episode an MP4 of the catalogue site
const comingSoon = 'شەوانی مۆسیقا'; // 1210: no episode yet
/**
 * Name of the continue-watching row. It is used to open the row's full page and to start the drama
 * from that row, and both tours that do so store `dramaProgress` first.
 */
const watchingRow = 'سەیرکردن';
/**
 * Not every key has to be in this table: `catalogueText` falls back to the English one, and its
 * `!` asserts that the key exists there.
 */
const kurdish = GTranslationDB.keys.kr_IQ;
/** The catalogue is Kurdish whatever the phone's language. */
const catalogueText = (key: TranslationKey) => kurdish[key] ?? GTranslationDB.keys.en_US[key]!;

/** Watched the first episode of the drama, half of the second (the demo's episodes last 12 s). */
const dramaProgress = showProgress('1101', {
  0: entry('0:00:12', '0:00:12', '1.0'),
  1: entry('0:00:06', '0:00:12', '0.5'),
});

/** The news feeds of both languages answering so. */
const newsFeedsFailing = (fault: '500' | 'hang'): Outage => ({
  switches: ['/API/news', '/API/news_En'].map((path) => ({ path, fault })),
});

/**
 * The page the viewer is looking at. Pages with one of the three marks can be in the DOM at the
 * same time, and a Playwright action or assertion on a single element throws when its locator
 * matches in two pages. Use this wherever an element, such as the radio status, may exist on more
 * than one page.
 */
const top = (page: Page) =>
  page.locator('.nav-page:not([data-covered]):not([data-leaving]):not([data-prepared])');

/** Back, as the system's back button goes, once the page or sheet it closes has gone. */
async function back(run: TourRun): Promise<void> {
  // Goes through the browser's history, so it closes whatever the app put there last: a page, a
  // sheet or a dialog. One call closes one of them.
  await run.page.goBack();
  // Without this wait the next tap or picture could meet the old page while it is still on its way
  // out.
  await expect(run.page.locator('.nav-page[data-leaving]')).toHaveCount(0);
}

/** A tap on what `target` finds, then what `shown` finds on screen. */
function tapThen(target: (run: TourRun) => Locator, shown: (run: TourRun) => Locator) {
  // The locators are made inside the returned function, since no page exists yet when the list of
  // tours is built at import. That is why both arguments are functions of the run and not
  // locators.
  return async (run: TourRun) => {
    await target(run).click();
    await expect(shown(run)).toBeVisible();
  };
}

/**
 * Gives `tapThen` and `newsSection` a locator in the delayed form they expect. It suits ids that
 * occur once on screen.
 */
const testId = (id: string) => (run: TourRun) => run.page.getByTestId(id);
/**
 * For ids that repeat, such as the cards of a list: `toBeVisible` on a locator with several
 * matches would throw.
 */
const first = (id: string) => (run: TourRun) => run.page.getByTestId(id).first();

/** A section of the news home, picked in its drawer. */
function newsSection(key: TranslationKey, shown: (run: TourRun) => Locator) {
  // Delayed like `tapThen`, so the key is turned into the phone's language when the shot runs. The
  // caller names an element of the section, because the route is the same for the whole news home
  // and can't tell the sections apart.
  return async (run: TourRun) => {
    await drawerItem(run, key);
    await expect(shown(run)).toBeVisible();
  };
}

/**
 * Starts the app with exactly the given store. A store passed in replaces the run's own and is not
 * merged with it, so a caller that wants the phone's settings as well has to spread `run.store`
 * into it.
 */
async function entryScreen(run: TourRun, store = run.store): Promise<void> {
  await openWithStore(run.page, store);
  const home = run.page.getByTestId('gen-home-page');
  await expect(home).toBeVisible();
  // The page is visible before its entrance has ended; a picture taken then would catch it half
  // way.
  await expect(home).not.toHaveAttribute('data-animating');
}

/** The entry screen's catalogue logo, tapped: the catalogue is built and the region gate runs. */
async function tapCatalogue(run: TourRun): Promise<void> {
  // Stops at the tap and waits for nothing, because the outcome depends on the tour: the GPS retry
  // page when the position is refused, the failure page when the catalogue service is down. The
  // caller checks for its own.
  await entryScreen(run);
  await run.page.getByRole('button', { name: 'Mirvue' }).click();
}

/**
 * Starts the app and goes straight to the live section, for the outage tours. The first tour takes
 * the same steps as two separate shots.
 */
async function liveSection(run: TourRun): Promise<void> {
  await entryScreen(run);
  await run.page.getByRole('button', { name: 'LIVE' }).click();
  await expect(run.page.getByTestId('gen-live-section-page')).toBeVisible();
}

/**
 * Expects the live section on screen. `picture` is the label of the station's image there and
 * `title` the name of the play button on the station's own page, so 96.3 is found as '96.3 FM' and
 * then as 'Vantel 96.3FM'.
 */
async function openStation(run: TourRun, picture: '96.3 FM' | '95.7 FM', title: string): Promise<void> {
  await run.page.getByRole('img', { name: picture, exact: true }).click();
  // The pressed state is awaited first, with 15 s for the stream to start; the status text is
  // compared after that. Callers can therefore take it that the station's button is on when this
  // returns.
  await expect(run.page.getByRole('button', { name: title, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
    { timeout: 15_000 },
  );
  // Looked up on the top page alone, and compared in the phone's language.
  await expect(top(run.page).getByTestId('radio-status')).toHaveText(run.text('kGTVVanTelLiveText'));
}

async function backFromStation(run: TourRun): Promise<void> {
  // Uses the button inside the page and not the browser's history, in contrast to `back`. The
  // search is limited to the top page, since a page beneath could hold a button of the same name.
  await top(run.page)
    .getByRole('button', { name: run.text('kGTVGenBackText') })
    .click();
  await expect(run.page.getByTestId('gen-live-section-page')).toBeVisible();
}

/** A player that has started, its controls shown: a tap shows them, and hides them again once shown. */
async function playingWithControls(player: Locator): Promise<void> {
  // Video.js sets this class at the first playback, so a player that is merely loaded doesn't
  // pass.
  await expect(player).toHaveClass(/vjs-has-started/, { timeout: 20_000 });
  // A player that has started can still be buffering or seeking, which would put a spinner in the
  // picture.
  await expect(player).not.toHaveClass(/vjs-waiting|vjs-seeking/, { timeout: 20_000 });
  // The tap is made only when the controls are hidden. With `vjs-user-inactive` present one tap
  // brings them up; without it the same tap would hide them, and the check below would fail.
  if (await player.evaluate((element) => element.classList.contains('vjs-user-inactive'))) await player.tap();
  await expect(player).toHaveClass(/vjs-user-active/);
}

/**
 * Expects the live section on top, where the channel buttons are. Returns with the channel playing
 * and its controls shown, so it can't be used for a channel that is meant to fail.
 */
async function liveChannel(run: TourRun, channel: TranslationKey): Promise<void> {
  await run.page.getByRole('button', { name: run.text(channel) }).click();
  await playingWithControls(run.page.getByTestId('gen-live-page').locator('.video-js'));
}

async function closeLiveChannel(run: TourRun): Promise<void> {
  await run.page.getByRole('button', { name: run.text('kGTVGenCloseText') }).click();
  // The old player has to be gone before another channel is opened: `liveChannel` finds its player
  // by the same test id, and two live pages at once would make that locator ambiguous.
  await expect(run.page.getByTestId('gen-live-page')).toHaveCount(0);
  await expect(run.page.getByTestId('gen-live-section-page')).toBeVisible();
}

/** The news home, opened from the entry screen in the phone's language. */
function openNewsHome(run: TourRun): Promise<void> {
  // Doesn't wait for any card, which is what the outage tours need: with the feeds failing no
  // picture would ever load and `newsHome` would time out.
  return openNews(run.page, run.variant.language, run.store);
}

/** The news home with its first card's picture in. */
async function newsHome(run: TourRun): Promise<void> {
  await openNewsHome(run);
  // Only the first card is awaited. Pictures further down may still be loading when this returns.
  await expect(cards(run.page).first().locator('.news-picture')).toHaveAttribute('data-state', 'loaded');
}

/**
 * Takes a key and not a label, so the same shot works for each language. It is called with the
 * news home on top, which is why many shots go back once or twice before it.
 */
async function drawerItem(run: TourRun, key: TranslationKey): Promise<void> {
  await openDrawerItem(run.page, run.text(key));
}

/** The newest article whose body holds a YouTube video, in the phone's language. */
async function articleWithVideo(run: TourRun): Promise<string> {
  // Asks for the same feed the app shows in this language, so the title found here is one the app
  // can find too.
  const feed = await demoList<{ Title: string; Detail?: string; date: string }>(
    run.variant.language === 'En' ? '/API/news_En' : '/API/news',
  );
  // Records without a `Detail` drop out, as `undefined` is not truthy. The filter returns a new
  // array, so sorting leaves the feed's own order alone. Comparing `b` with `a` puts the greatest
  // date first; the dates are compared as text, so this relies on a format whose text order is its
  // time order.
  const newest = feed
    .filter((record) => record.Detail?.includes('youtube.com/embed/'))
    .sort((a, b) => b.date.localeCompare(a.date))[0];
  // With no match the index gives `undefined`. Stopping here names the cause, where a push without
  // a title would end in a timeout on the viewer later.
  if (!newest) throw new Error('the demo feed has no article with a video');
  return newest.Title;
}

async function dialogWith(run: TourRun, text: string): Promise<void> {
  // Filtered by text because the sign-in form is a dialog as well and stays open beneath its
  // answer. The 15 s leave time for the service to reply.
  await expect(run.page.getByRole('dialog').filter({ hasText: text })).toBeVisible({ timeout: 15_000 });
}

/** Closes the sign-in's answer with its button, then signs in again on the form that stays. */
async function signInAgain(
  run: TourRun,
  button: string,
  account: { email: string; password: string },
  answer: string,
): Promise<void> {
  // The answer lies over the form, so it has to be closed before the fields can be filled. The
  // button differs with the answer: 'Try again' after a wrong password, 'Okay' after an account
  // that is no administrator.
  await run.page.getByRole('dialog').getByRole('button', { name: button }).click();
  await signIn(run.page.getByTestId('sign-in-dialog'), account.email, account.password);
  await dialogWith(run, answer);
}

/**
 * The given store takes the place of the run's. Tours that need the continue-watching row pass
 * `run.store` with `dramaProgress` spread over it; the others start with no progress added.
 */
async function catalogueHome(run: TourRun, store: Record<string, unknown> = run.store): Promise<void> {
  // Has to come before the `unroute` below, which takes away a route this call has set up.
  await openCatalogue(run.page, store);
  // The catalogue's helper stands in an empty page for YouTube; here YouTube stays out of reach, as
  // it is from this machine, so its players show what the app shows then.
  await run.page.unroute(/^https:\/\/www\.youtube\.com\//);
  // The featured picture is the sign that the home is ready for a shot; 20 s cover building the
  // catalogue and loading the picture.
  await expect(run.page.getByTestId('mirvue-featured').locator('[data-picture="loaded"]')).toBeVisible({
    timeout: 20_000,
  });
}

async function showPlaying(run: TourRun, category: string, name: string): Promise<void> {
  // Fits shows whose video is expected to play. A show that should fail is opened with
  // `openShowFromRow` directly, as the wait for playback would not end.
  const show = await openShowFromRow(run.page, category, name);
  await playingWithControls(show.locator('.video-js'));
}

async function searchFor(run: TourRun, query: string): Promise<void> {
  const search = run.page.getByTestId('mirvue-search-page');
  // `fill` replaces what the field holds, so a second search needs no clearing: 'zzzz' after an
  // earlier word searches for 'zzzz' alone. The search page must already be open.
  await search.getByRole('searchbox').fill(query);
}

/**
 * Needs the news home on top and an administrator signed in. It is the composer's way in for the
 * relay tour's `prepare`; the administrator tour goes the same way in two shots, to picture the
 * article with its button.
 */
async function composerFromArticle(run: TourRun): Promise<void> {
  await cards(run.page).first().click();
  await run.page.getByTestId('text-article-viewer').getByTestId('composer-button').click();
  await expect(run.page.getByTestId('notification-sending-page')).toBeVisible();
}

/**
 * Second half of a send: the page's own Send button only brings up this dialog. The search is kept
 * inside the dialog because the composer beneath has a button with the same name.
 */
async function confirmSend(run: TourRun): Promise<void> {
  await run.page
    .getByRole('dialog')
    .filter({ hasText: 'Notification' })
    .getByRole('button', { name: 'Send' })
    .click();
}

/**
 * In each tour the first shot, or `prepare` where there is one, starts the app. Tours therefore
 * don't depend on one another, while the shots inside one can't be reordered.
 */
export const tours: readonly Tour[] = [
  {
    title: 'Entry, live TV and radio',
    shots: [
      { name: 'Entry screen', route: routeNames.home, reach: (run) => entryScreen(run) },
      {
        name: 'Live section',
        route: routeNames.liveSection,
        // Doesn't call `liveSection`, which would load the app again; the entry screen from the
        // shot before is still there to tap.
        reach: async (run) => {
          await run.page.getByRole('button', { name: 'LIVE' }).click();
          await expect(run.page.getByTestId('gen-live-section-page')).toBeVisible();
        },
      },
      {
        name: 'Vantel live TV, turned for a portrait window',
        reach: (run) => liveChannel(run, 'kGTVVanTelVantelLiveText'),
      },
      {
        name: 'Mirvue live TV',
        // The channel buttons are on the section page, so the first channel is closed before the
        // second is picked.
        reach: async (run) => {
          await closeLiveChannel(run);
          await liveChannel(run, 'kGTVVanTelMirvueLiveText');
        },
      },
      {
        name: 'Radio 96.3 FM playing',
        reach: async (run) => {
          await closeLiveChannel(run);
          await openStation(run, '96.3 FM', 'Vantel 96.3FM');
        },
      },
      {
        name: 'Sleep timer',
        reach: tapThen(
          (run) => top(run.page).getByRole('button', { name: run.text('kGTVVanTelSleepTimerText') }),
          testId('sleep-timer-sheet'),
        ),
      },
      {
        name: 'Sleep timer running',
        reach: async (run) => {
          const minutes = run.text('kGTVVanTelSleepTimerMinutesText').replace('@number', '15');
          // Taps inside the sheet left open by the shot before; there is no step here that opens
          // it.
          await run.page.getByTestId('sleep-timer-sheet').getByRole('button', { name: minutes }).click();
          await expect(top(run.page).getByTestId('radio-sleep-countdown')).toBeVisible();
        },
      },
      {
        name: 'Radio 95.7 FM playing',
        reach: async (run) => {
          await backFromStation(run);
          await openStation(run, '95.7 FM', 'Vantel 95.7FM');
        },
      },
      {
        name: 'Radio stopped',
        reach: async (run) => {
          const station = run.page.getByRole('button', { name: 'Vantel 95.7FM', exact: true });
          // `openStation` ended with this button pressed, so one tap turns it off. A tap on a
          // stopped station would start it instead.
          await station.click();
          await expect(station).toHaveAttribute('aria-pressed', 'false');
        },
      },
    ],
  },
  {
    title: 'First start',
    shots: [
      {
        name: 'Language choice (no language stored yet)',
        route: routeNames.languageSelect,
        reach: async (run) => {
          // Only the appearance is stored. Leaving out the rest of `run.store` leaves the language
          // unset, and that is what makes the tap on the logo lead to the language choice and not
          // to the news.
          await entryScreen(run, { BrightnessMode: run.variant.appearance });
          await run.page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
          await expect(run.page.getByTestId('gen-language-select-page')).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'News home',
    shots: [
      { name: 'News', route: routeNames.vanTelTvHome, reach: newsHome },
      {
        name: 'News scrolled, with the to-top button',
        route: routeNames.vanTelTvHome,
        reach: async (run) => {
          // Set directly on the scrolling element, which is the news body and not the window. The
          // distance only has to be long enough for the to-top button to appear, and the next step
          // checks that it did.
          await run.page.getByTestId('news-body').evaluate((body) => (body.scrollTop = 2400));
          await expect(run.page.getByTestId('to-top')).toBeVisible();
        },
      },
      {
        name: 'Category chips',
        route: routeNames.vanTelTvHome,
        reach: async (run) => {
          // Undoes the scroll of the shot before. The wait for the button to vanish shows that the
          // list is back near its top before the chips are opened.
          await run.page.getByTestId('to-top').click();
          await expect(run.page.getByTestId('to-top')).toHaveCount(0);
          await run.page.getByTestId('filter-button').click();
          await expect(run.page.getByTestId('category-chips')).toBeVisible();
        },
      },
      {
        name: 'Drawer',
        reach: tapThen(testId('menu-button'), testId('news-drawer')),
      },
      {
        name: 'Articles',
        route: routeNames.vanTelTvHome,
        reach: async (run) => {
          // The drawer is still open from the shot before, so its button is tapped directly; the
          // other shots call `drawerItem` with the drawer closed. `exact` keeps a longer label
          // that contains the same words from matching.
          await run.page
            .getByTestId('news-drawer')
            .getByRole('button', { name: run.text('kGTVVanTelAuthorsText'), exact: true })
            .click();
          await expect(run.page.getByTestId('author-article-card').first()).toBeVisible();
        },
      },
      {
        name: 'Programs',
        route: routeNames.vanTelTvHome,
        reach: newsSection('kGTVVanTelProgramsText', first('program-category-card')),
      },
      {
        name: 'Archives',
        route: routeNames.vanTelTvHome,
        reach: newsSection('kGTVVanTelArchivesText', testId('archives-builder')),
      },
      {
        name: 'Archive calendar',
        reach: tapThen(testId('archive-start'), testId('archive-day-dialog')),
      },
      {
        name: 'Videos',
        route: routeNames.vanTelTvHome,
        reach: async (run) => {
          await back(run);
          // The calendar is checked for by its own id, because `back` counts only elements marked
          // as leaving pages. The drawer can't be used while the dialog is over it.
          await expect(run.page.getByTestId('archive-day-dialog')).toHaveCount(0);
          await drawerItem(run, 'kGTVVanTelVideosText');
          await expect(run.page.getByTestId('video-card').first()).toBeVisible();
        },
      },
      {
        name: 'News search results, the matched words marked',
        route: routeNames.vanTelTvSearch,
        reach: async (run) => {
          await run.page.getByTestId('search-button').click();
          // Typed as an Arabic keyboard types it in Kurdish.
          await run.page
            .getByTestId('news-search-field')
            .fill(run.variant.language === 'En' ? 'erbil' : 'هةولير');
          // In Kurdish the typed word differs in two letters from the spelling `هەولێر` used in
          // the catalogue search further down: ة stands for ە, and ي for ێ. The mark shows that
          // the search found and highlighted a match for what was typed.
          await expect(run.page.getByTestId('news-search-results').locator('mark').first()).toBeVisible();
        },
      },
      {
        name: 'News search: nothing found',
        route: routeNames.vanTelTvSearch,
        reach: async (run) => {
          // The search page is still open, so replacing the query is enough.
          await run.page.getByTestId('news-search-field').fill('zzzz');
          await expect(run.page.getByTestId('news-search-nothing-found')).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'News viewers and sheets',
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
    shots: [
      {
        name: 'Article',
        reach: async (run) => {
          await newsHome(run);
          await cards(run.page).first().click();
          await expect(run.page.getByTestId('text-article-viewer')).toBeVisible();
        },
      },
      {
        name: 'Article, read down to the latest news',
        reach: async (run) => {
          const latest = run.page.getByTestId('latest-news');
          // Scrolling comes first, as it sets what the picture shows; the check after it gives the
          // list time to hold a card.
          await latest.scrollIntoViewIfNeeded();
          await expect(latest.getByTestId('text-article-card').first()).toBeVisible();
        },
      },
      {
        name: 'Shared on a device without a share sheet',
        reach: async (run) => {
          await run.page
            .getByTestId('text-article-viewer')
            .getByRole('button', { name: run.text('kGTVVanTelShareText') })
            .click();
          await expect(run.page.locator('.toast').first()).toBeVisible();
        },
      },
      {
        name: 'Opinion article',
        reach: async (run) => {
          await back(run);
          await drawerItem(run, 'kGTVVanTelAuthorsText');
          await run.page.getByTestId('author-article-card').first().click();
          await expect(run.page.getByTestId('author-article-viewer')).toBeVisible();
        },
      },
      {
        name: 'Programme list',
        reach: async (run) => {
          await back(run);
          await drawerItem(run, 'kGTVVanTelProgramsText');
          await run.page.getByTestId('program-category-card').first().click();
          await expect(
            run.page.getByTestId('programs-page').getByTestId('program-card').first(),
          ).toBeVisible();
        },
      },
      {
        name: 'Programme sheet (YouTube out of reach)',
        reach: async (run) => {
          await run.page.getByTestId('programs-page').getByTestId('program-card').first().click();
          await expect(
            run.page.getByTestId('program-sheet').getByTestId('youtube-unavailable'),
          ).toBeVisible();
        },
      },
      {
        name: 'Video sheet (YouTube out of reach)',
        reach: async (run) => {
          // Two steps back: the first closes the programme sheet, the second the programme list.
          // Only then is the news home, with its drawer, on top again.
          await back(run);
          await back(run);
          await drawerItem(run, 'kGTVVanTelVideosText');
          await run.page.getByTestId('video-card').first().click();
          await expect(run.page.getByTestId('video-sheet').getByTestId('youtube-unavailable')).toBeVisible();
        },
      },
      {
        name: 'Article with a video, opened from a push (YouTube out of reach)',
        reach: async (run) => {
          // The title is taken from the feed at run time and not written here, so the shot
          // survives a change of the demo news and works for both languages.
          const title = await articleWithVideo(run);
          await openFromPush(run.page, { app: 'vantel', category: 'هەواڵەکان', itemName: title });
          const viewer = run.page.getByTestId('text-article-viewer');
          await expect(viewer.getByTestId('youtube-unavailable')).toBeVisible({ timeout: 20_000 });
          // The player sits within the article's body and may be below the fold: `toBeVisible`
          // passes for an element that is outside the viewport, so it has to be scrolled into the
          // picture.
          await viewer.getByTestId('youtube-player').scrollIntoViewIfNeeded();
        },
      },
    ],
  },
  {
    title: 'Saved articles',
    shots: [
      {
        name: 'Saved, with nothing saved yet',
        route: routeNames.savedArticles,
        reach: async (run) => {
          await newsHome(run);
          await drawerItem(run, 'kGTVVanTelSavedText');
          await expect(run.page.getByTestId('saved-empty')).toBeVisible();
        },
      },
      {
        name: 'Article saved with its bookmark',
        reach: async (run) => {
          await back(run);
          await cards(run.page).first().click();
          const bookmark = run.page.getByTestId('text-article-viewer').getByTestId('bookmark-button');
          await bookmark.click();
          // The pressed state is awaited before the next shot leaves the page, since the count in
          // the saved list later depends on this article.
          await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
          await expect(run.page.locator('.toast').first()).toBeVisible();
        },
      },
      {
        name: 'Opinion article saved',
        reach: async (run) => {
          await back(run);
          await drawerItem(run, 'kGTVVanTelAuthorsText');
          // The second opinion article, on purpose: the first is left unsaved for the long press
          // in the next shot, and saving the same one twice would not give three entries.
          await run.page.getByTestId('author-article-card').nth(1).click();
          const bookmark = run.page.getByTestId('author-article-viewer').getByTestId('bookmark-button');
          await bookmark.click();
          await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
        },
      },
      {
        name: 'Saved list',
        route: routeNames.savedArticles,
        reach: async (run) => {
          await back(run);
          // A long press on the card saves the article without opening it, the second way to save
          // that this tour goes through.
          await longPress(run.page, run.page.getByTestId('author-article-card').first());
          await drawerItem(run, 'kGTVVanTelSavedText');
          // Three different records: the news article and the second opinion article by their
          // bookmarks, the first opinion article by the long press. 1 + 1 + 1 = 3.
          await expect(run.page.getByTestId('saved-row')).toHaveCount(3);
          await expect(run.page.getByTestId('saved-row').locator('.news-picture').first()).toHaveAttribute(
            'data-state',
            'loaded',
          );
        },
      },
      {
        name: 'Removed from Saved, with its undo',
        route: routeNames.savedArticles,
        reach: async (run) => {
          await run.page.getByTestId('saved-remove').first().click();
          // Three rows less the one removed leave two. The snackbar with the undo is checked right
          // after, while the removal can still be taken back.
          await expect(run.page.getByTestId('saved-row')).toHaveCount(2);
          await expect(run.page.locator('.snackbar')).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'Settings and licences',
    shots: [
      {
        name: 'Settings',
        route: routeNames.settings,
        reach: async (run) => {
          await newsHome(run);
          await run.page.getByTestId('menu-button').click();
          // Found by its place, the last button in the drawer, and not by a label. An item added
          // after it would be tapped instead, and the heading check below would then fail.
          await run.page.getByTestId('news-drawer').locator('.news-drawer__items button').last().click();
          await expect(run.page.getByRole('heading', { level: 1, name: 'settings' })).toBeVisible();
        },
      },
      {
        name: 'Open source licences',
        reach: tapThen(
          (run) => run.page.getByRole('button', { name: 'Open Source Licenses' }),
          (run) => run.page.getByRole('article').first(),
        ),
      },
    ],
  },
  {
    title: 'Administrator',
    shots: [
      {
        name: 'Sign-in form',
        reach: async (run) => {
          await newsHome(run);
          const form = await openSignIn(run.page);
          await expect(form).toBeVisible();
          // Filled in for the picture only; nothing is submitted. The next shot goes on with this
          // same form.
          await form.getByPlaceholder('Email').fill(demoAccounts.admin.email);
        },
      },
      {
        name: 'Sign-in refused: wrong password',
        reach: async (run) => {
          // The refusal is left open on purpose: the next shot starts by closing it with 'Try
          // again'.
          await signIn(run.page.getByTestId('sign-in-dialog'), demoAccounts.admin.email, 'not-the-password');
          await dialogWith(run, 'Something went wrong');
        },
      },
      {
        name: 'Sign-in of an account that is no administrator',
        // Correct credentials this time, but for an account without the administrator's rights, so
        // the answer differs from that of a wrong password. Its dialog stays open for the next
        // shot as well.
        reach: (run) => signInAgain(run, 'Try again', demoAccounts.viewer, 'Not an administrator'),
      },
      {
        name: 'Signed in as the administrator',
        reach: (run) => signInAgain(run, 'Okay', demoAccounts.admin, 'Success'),
      },
      {
        name: 'Article with the composer button',
        reach: async (run) => {
          // 'Continue' belongs to the success answer of the shot before.
          await run.page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
          // Waits until exactly one news home is in the DOM. With a second one there, the first
          // card found might belong to the home that is not on top.
          await expect(run.page.getByTestId('van-tel-tv-home')).toHaveCount(1);
          await cards(run.page).first().click();
          await expect(
            run.page.getByTestId('text-article-viewer').getByTestId('composer-button'),
          ).toBeVisible();
        },
      },
      {
        name: 'Composer',
        route: routeNames.notificationSending,
        reach: tapThen(
          (run) => run.page.getByTestId('text-article-viewer').getByTestId('composer-button'),
          testId('notification-sending-page'),
        ),
      },
      {
        name: 'Composer: confirm the send',
        // The first of two steps: this tap only asks for confirmation, and nothing is sent before
        // the next shot calls `confirmSend`.
        reach: async (run) => {
          await run.page
            .getByTestId('notification-sending-page')
            .getByRole('button', { name: 'Send' })
            .click();
          await dialogWith(run, 'Notification');
        },
      },
      {
        name: 'Notification sent',
        reach: async (run) => {
          await confirmSend(run);
          // A send that worked closes the composer by itself; one that failed leaves it open with
          // an alert, as the relay tour shows.
          await expect(run.page.getByTestId('notification-sending-page')).toHaveCount(0, { timeout: 15_000 });
          await expect(run.page.locator('.toast').filter({ hasText: 'Notification sent' })).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'Pushes',
    shots: [
      {
        name: 'A push in front: its banner',
        route: routeNames.home,
        reach: async (run) => {
          // The app has to be open and settled before the push is handed over, since the banner is
          // what it shows for a push that arrives in front.
          await entryScreen(run);
          await run.push.deliver({
            notification: { title: 'Vantel', body: 'A new story tonight' },
            data: { app: 'vantel', category: 'هەواڵەکان', itemName: '' },
          });
          await expect(run.page.locator('.snackbar')).toBeVisible();
        },
      },
      {
        name: 'A push whose item is not found: the loading page stays',
        route: routeNames.loading,
        reach: async (run) => {
          // The item name is one that matches no title, so the app goes on looking and the loading
          // page can be pictured. `last()` below takes the newest, should more than one loading
          // page be in the DOM.
          await openFromPush(run.page, {
            app: 'vantel',
            category: 'هەواڵەکان',
            itemName: 'no title holds this',
          });
          await expect(run.page.locator('.loading-page').last()).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'Region gate',
    shots: [
      {
        name: 'Position refused: the GPS retry page',
        route: routeNames.gpsRetry,
        reach: async (run) => {
          // Relies on the geolocation permission not being granted yet: this tour passes no
          // context options, unlike the catalogue tours with `inBaghdad`.
          await tapCatalogue(run);
          await expect(run.page.locator('.gps-retry-page')).toBeVisible({ timeout: 20_000 });
        },
      },
      {
        // The gate goes back to the entry screen the viewer left: the toast shows over it.
        name: 'Outside Iraq: the region toast, over the entry screen',
        route: routeNames.home,
        reach: async (run) => {
          // Permission and position are both set before Retry is tapped, because the gate asks for
          // the position again at that tap. It now gets an answer, but one outside Iraq, so the
          // viewer meets the region toast and not the retry page.
          await run.context.grantPermissions(['geolocation']);
          await run.context.setGeolocation(paris);
          await run.page
            .locator('.gps-retry-page')
            .getByRole('button', { name: catalogueText('kGTVVanTelRetryText') })
            .click();
          const toast = run.page
            .locator('.toast-message')
            .filter({ hasText: 'Mirvue is not available in your region yet.' });
          await expect(toast).toBeVisible({ timeout: 20_000 });
          // The toast alone could still show over the retry page; this makes sure the gate has
          // left it.
          await expect(run.page.locator('.gps-retry-page')).toHaveCount(0);
        },
      },
    ],
  },
  {
    title: 'Catalogue home, categories and search',
    context: inBaghdad,
    shots: [
      {
        name: 'Catalogue home, continue watching first',
        route: routeNames.mirVueHome,
        reach: (run) => catalogueHome(run, { ...run.store, ...dramaProgress }),
      },
      {
        name: 'Catalogue home scrolled',
        route: routeNames.mirVueHome,
        reach: async (run) => {
          // Wheel events go to whatever is under the pointer, so the mouse is first moved over a
          // row of the home. Without it the wheel could miss the scrolling element.
          await row(run.page, 'دراما').hover();
          await run.page.mouse.wheel(0, 1200);
          await expect(row(run.page, 'کلیپ')).toBeVisible();
        },
      },
      {
        name: 'Category: drama',
        route: routeNames.mirVueCategory,
        reach: tapThen(
          (run) => row(run.page, 'دراما').locator('.cw-category-text__more'),
          testId('mir-vue-category-display-page'),
        ),
      },
      {
        name: 'Category: clips, in two columns',
        route: routeNames.mirVueCategory,
        reach: async (run) => {
          await back(run);
          await row(run.page, 'کلیپ').locator('.cw-category-text__more').click();
          await expect(run.page.getByTestId('mir-vue-category-display-page')).toBeVisible();
        },
      },
      {
        name: 'Category: continue watching',
        route: routeNames.mirVueCategory,
        reach: async (run) => {
          await back(run);
          // The next category page has the same test id as the one just left. If the old one were
          // still there, the check for visibility at the end could pass on it.
          await expect(run.page.getByTestId('mir-vue-category-display-page')).toHaveCount(0);
          await row(run.page, watchingRow).locator('.cw-category-text__more').click();
          await expect(run.page.getByTestId('mir-vue-category-display-page')).toBeVisible();
        },
      },
      {
        name: 'Search',
        route: routeNames.mirvueSearch,
        reach: async (run) => {
          await back(run);
          await run.page
            .getByRole('button', { name: catalogueText('kGTVMirVueSearchHintText'), exact: true })
            .first()
            .click();
          await expect(run.page.getByTestId('mirvue-search-page').getByRole('searchbox')).toBeFocused();
        },
      },
      {
        name: 'Search results',
        route: routeNames.mirvueSearch,
        reach: async (run) => {
          await searchFor(run, 'هەولێر');
          await expect(
            run.page.getByTestId('mirvue-search-results').getByRole('button').first(),
          ).toBeVisible();
        },
      },
      {
        name: 'Search: nothing found',
        route: routeNames.mirvueSearch,
        reach: async (run) => {
          // Replaces the query of the results shot on the page that is still open.
          await searchFor(run, 'zzzz');
          await expect(run.page.getByTestId('mirvue-search-nothing-found')).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'Show screen and its player',
    context: inBaghdad,
    shots: [
      {
        name: 'Drama playing, on its episodes',
        route: routeNames.mirVueShow,
        reach: async (run) => {
          // The stored progress is what puts the drama in the continue-watching row, from which it
          // is opened next.
          await catalogueHome(run, { ...run.store, ...dramaProgress });
          await showPlaying(run, watchingRow, drama);
        },
      },
      {
        name: 'Episode full screen',
        route: routeNames.mirVueShow,
        reach: async (run) => {
          const show = run.page.getByTestId('mir-vue-show-page');
          await show.getByRole('button', { name: catalogueText('kGTVPlayButtonText') }).click();
          // Going full screen takes a moment after the tap, so the state is polled. While nothing
          // is full screen the expression gives an empty string, which doesn't contain 'video-js',
          // and the poll goes on.
          await expect
            .poll(() => run.page.evaluate(() => document.fullscreenElement?.className ?? ''))
            .toContain('video-js');
          // Run again although the player was playing before: the controls may have faded since,
          // and the picture should show them.
          await playingWithControls(show.locator('.video-js'));
        },
      },
      {
        name: 'Long press on a watched episode',
        reach: async (run) => {
          // Back leaves full screen first.
          await run.page.goBack();
          // Leaving full screen is not instant either, and the episode rows can't be pressed while
          // the player covers the screen.
          await expect.poll(() => run.page.evaluate(() => document.fullscreenElement)).toBeNull();
          // The first episode is the one stored as fully watched, 12 s of 12 s.
          await longPress(run.page, episodeRows(run.page.getByTestId('mir-vue-show-page')).first());
          await expect(run.page.getByTestId('cw-episode-actions-dialog')).toBeVisible();
        },
      },
      {
        name: 'Watch progress dialog',
        reach: async (run) => {
          // Closes the actions dialog of the shot before; the watch progress button is on the show
          // page beneath it.
          await back(run);
          await run.page
            .getByTestId('mir-vue-show-page')
            .getByRole('button', { name: catalogueText('kGTVMirVueWatchProgressText') })
            .click();
          await expect(run.page.getByTestId('cw-progress-dialog')).toBeVisible();
        },
      },
      {
        name: 'Vimeo player',
        route: routeNames.vimeoPlayer,
        reach: async (run) => {
          await back(run);
          const show = run.page.getByTestId('mir-vue-show-page');
          // `nth` counts from zero, so 3 is the fourth episode, the one on Vimeo. The same Play
          // button that opened the full screen player earlier leads to the Vimeo page for this
          // episode.
          await episodeRows(show).nth(3).click();
          await show.getByRole('button', { name: catalogueText('kGTVPlayButtonText') }).click();
          const vimeo = run.page.getByTestId('vimeo-player-page');
          // The page being visible says nothing about the player in it, which sits in a frame
          // inside a frame. The step after this waits for the `video` element there to be
          // attached; it doesn't claim that the video plays.
          await expect(vimeo).toBeVisible();
          await expect(
            run.page.frameLocator('[title="Vimeo"]').frameLocator('iframe').locator('video'),
          ).toBeAttached();
        },
      },
    ],
  },
  {
    title: 'Films, clips and shows to come',
    context: inBaghdad,
    shots: [
      {
        name: 'Film, on more like this',
        route: routeNames.mirVueShow,
        reach: async (run) => {
          await catalogueHome(run);
          await openShowFromRow(run.page, 'فیلمی کوردی', film);
          await expect(
            run.page.getByTestId('mir-vue-show-similar').getByRole('button').first(),
          ).toBeVisible();
        },
      },
      {
        name: 'Clip (YouTube out of reach)',
        route: routeNames.mirVueShow,
        reach: async (run) => {
          await back(run);
          // Opened through the row's first card, so the shot isn't tied to the name of a clip.
          await row(run.page, 'کلیپ').locator('.cw-category-h-list__card').first().click();
          await expect(
            run.page.getByTestId('mir-vue-show-page').getByTestId('youtube-unavailable'),
          ).toBeVisible();
        },
      },
      {
        name: 'Programme still to come',
        route: routeNames.mirVueShow,
        reach: async (run) => {
          await back(run);
          await run.page
            .getByRole('button', { name: catalogueText('kGTVMirVueSearchHintText'), exact: true })
            .first()
            .click();
          // Reached by searching its title, which saves finding the row it is in; the title on the
          // show page is then compared with the same constant.
          await searchFor(run, comingSoon);
          await run.page
            .getByTestId('mirvue-search-results')
            .getByRole('button', { name: comingSoon })
            .click();
          await expect(run.page.getByTestId('mir-vue-show-title')).toContainText(comingSoon);
        },
      },
    ],
  },
  {
    title: 'News service slow',
    outage: newsFeedsFailing('hang'),
    shots: [
      {
        name: 'News loading: placeholders',
        route: routeNames.vanTelTvHome,
        reach: async (run) => {
          // With the feeds hanging, the requests neither succeed nor fail, so the placeholders
          // stay up for as long as the picture needs.
          await openNewsHome(run);
          await expect(run.page.getByTestId('placeholder-list')).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'News service down',
    outage: newsFeedsFailing('500'),
    shots: [
      {
        name: 'News could not be loaded',
        route: routeNames.vanTelTvHome,
        reach: async (run) => {
          await openNewsHome(run);
          await expect(run.page.getByTestId('load-failed')).toBeVisible({ timeout: 30_000 });
        },
      },
      {
        name: 'A news push with the news down: the failure page',
        route: routeNames.noConnectionToServer,
        reach: async (run) => {
          // Takes the other way into the news: the same failing feeds show the full failure page
          // when the app is opened by a push, and the message inside the news home when it is
          // opened by hand.
          await openFromPush(run.page, { app: 'vantel', category: 'هەواڵەکان', itemName: '' });
          await expect(run.page.locator('.gen-no-connection-page')).toBeVisible({ timeout: 30_000 });
        },
      },
    ],
  },
  {
    title: 'Reading offline',
    outage: newsFeedsFailing('500'),
    // The kept copy can only be written while the feeds still answer, so the list is loaded here
    // and the outage starts after it is known to be in the cache.
    prepare: async (run) => {
      await newsHome(run);
      const list = run.variant.language === 'En' ? 'news_En' : 'news';
      await expect
        .poll(() =>
          run.page.evaluate(async () => {
            // `caches.open` creates a cache that doesn't exist yet, so before the app has written
            // anything this gives an empty list of keys and not an error, and the poll tries
            // again.
            const keys = await (await caches.open('vantel-offline-reading')).keys();
            // URLs are percent-encoded, so the path is decoded to compare it as plain text. For a
            // phone in English the list must come to hold '/__offline__/list/news_En'.
            return keys.map((request) => decodeURIComponent(new URL(request.url).pathname));
          }),
        )
        .toContain(`/__offline__/list/${list}`);
    },
    shots: [
      {
        name: 'The kept copy while the news service is down',
        route: routeNames.vanTelTvHome,
        reach: async (run) => {
          // A fresh load drops the list held in memory and makes the app ask for the news again,
          // which now fails. The cache belongs to the browser context and outlives the load, so
          // the kept copy can take its place.
          await run.page.goto('/');
          await run.page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
          await expect(run.page.getByTestId('offline-banner')).toBeVisible({ timeout: 30_000 });
        },
      },
    ],
  },
  {
    title: 'Catalogue service down',
    context: inBaghdad,
    outage: { switches: [{ prefix: '/apI/', fault: '500' }] },
    shots: [
      {
        name: 'Catalogue could not be built: the failure page',
        route: routeNames.noConnectionToServer,
        reach: async (run) => {
          // The position from `inBaghdad` is in force here, so what stops the viewer is the
          // service and not the region gate.
          await tapCatalogue(run);
          await expect(run.page.locator('.gen-no-connection-page')).toBeVisible({ timeout: 30_000 });
        },
      },
    ],
  },
  {
    title: 'Live channel down',
    outage: { switches: [{ prefix: '/live/vantel/', fault: 'drop' }] },
    shots: [
      {
        name: 'Live TV that cannot be reached',
        reach: async (run) => {
          await liveSection(run);
          // Taps the channel without `liveChannel`, which waits for playback that can't begin
          // while the stream's requests are dropped.
          await run.page.getByRole('button', { name: run.text('kGTVVanTelVantelLiveText') }).click();
          await expect(
            run.page
              .locator('.vjs-error-display')
              .getByRole('button', { name: run.text('kGTVVanTelRetryText') }),
          ).toBeVisible({ timeout: 30_000 });
        },
      },
    ],
  },
  {
    title: 'Radio stream cut',
    outage: { switches: [{ path: '/proxy/vantel963', fault: '500' }], cuts: [{ path: '/proxy/vantel963' }] },
    // The station has to be playing first, as reconnecting only happens to a stream that was under
    // way. The cut then ends that response, and the switch on the same path answers new attempts
    // with a 500, so the app stays in its reconnecting state.
    prepare: async (run) => {
      await liveSection(run);
      await openStation(run, '96.3 FM', 'Vantel 96.3FM');
    },
    shots: [
      {
        name: 'Radio reconnecting',
        // No tap here: the change comes from the outage alone, and the shot just waits for the
        // status text to turn.
        reach: async (run) => {
          await expect(top(run.page).getByTestId('radio-status')).toHaveText(
            run.text('kGTVVanTelRadioReconnectingText'),
            { timeout: 30_000 },
          );
        },
      },
    ],
  },
  {
    title: 'Catalogue video down',
    context: inBaghdad,
    outage: { switches: [{ prefix: '/site/mirvue/videos/', fault: '500' }] },
    shots: [
      {
        name: 'Episode that cannot be played',
        route: routeNames.mirVueShow,
        reach: async (run) => {
          await catalogueHome(run);
          // This drama is chosen because its HLS comes from the catalogue site, the part the
          // outage covers. The other drama, with its CDN ids and its Vimeo episode, gets its video
          // elsewhere.
          const show = await openShowFromRow(run.page, 'دراما', hlsDrama);
          const retry = show.locator('.vjs-error-display').getByRole('button');
          await expect(retry).toBeVisible({ timeout: 30_000 });
          // The error stays until Retry: a display that gives way again by itself is a fault to see.
          await run.page.waitForTimeout(3000);
          // The second argument is the message shown if the check fails, so the report tells a
          // display that vanished from one that never came up.
          await expect(retry, 'the error display is still shown 3 s later').toBeVisible();
        },
      },
    ],
  },
  {
    title: 'Relay down',
    outage: { relayStopped: true },
    // Everything up to the open composer is done while the relay still runs. The order matters:
    // the article shows the composer button to a signed-in administrator, so signing in comes
    // before the article is opened.
    prepare: async (run) => {
      await newsHome(run);
      await signInAsAdmin(run.page);
      await composerFromArticle(run);
    },
    shots: [
      {
        name: 'Composer: the send failed',
        route: routeNames.notificationSending,
        // The same two steps as a send that works. The alert is looked for inside the composer
        // page, so this also shows that the page stays open after the failure and that what was
        // being sent is still on screen.
        reach: async (run) => {
          await run.page
            .getByTestId('notification-sending-page')
            .getByRole('button', { name: 'Send' })
            .click();
          await confirmSend(run);
          await expect(run.page.getByTestId('notification-sending-page').getByRole('alert')).toBeVisible({
            timeout: 15_000,
          });
        },
      },
    ],
  },
];

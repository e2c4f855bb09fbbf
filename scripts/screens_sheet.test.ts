// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { routeNames } from '../src/general/gen_config/route_names';
import {
  checkEveryRouteShot,
  contactSheetHtml,
  plannedRoutes,
  variants,
  type PlannedTour,
  type ShotRecord,
} from './screens_sheet';
import { tours } from './screens_tours';

/**
 * The order matters: the expected error messages and the page's route rows below follow it.
 */
const table = ['/', '/VanTelTvHome', '/SettingsPage'];

describe('every named route is shot', () => {
  // `Drawer` names no route, so it adds `undefined`, which matches nothing in the table. That
  // leaves one route missing in the first case and two in the second, which also covers the
  // singular and plural wording.
  it.each([
    [
      'a route no shot lands on',
      [{ name: 'Entry', route: '/' }, { name: 'News', route: '/VanTelTvHome' }, { name: 'Drawer' }],
      /^No shot of the contact sheet lands on the route "\/SettingsPage": /,
    ],
    [
      'each of several, in the table’s order',
      [{ name: 'News', route: '/VanTelTvHome' }],
      /the routes "\/", "\/SettingsPage": /,
    ],
  ])('fails naming %s', (_case, shots, message) => {
    const plan: PlannedTour[] = [{ title: 'News', shots }];
    expect(() => checkEveryRouteShot(table, plannedRoutes(plan))).toThrow(message);
  });

  it('passes once a shot lands on each, wherever it stands in the tours', () => {
    const plan: PlannedTour[] = [
      { title: 'Entry', shots: [{ name: 'Entry', route: '/' }] },
      {
        title: 'News',
        shots: [
          { name: 'Settings', route: '/SettingsPage' },
          { name: 'News', route: '/VanTelTvHome' },
        ],
      },
    ];
    expect(() => checkEveryRouteShot(table, plannedRoutes(plan))).not.toThrow();
  });

  it("holds for the app's own tours and routes", () => {
    // The contact sheet run makes this same check before it starts its servers, so a route without
    // a tour shows up here without a build or a browser.
    expect(() => checkEveryRouteShot(Object.values(routeNames), plannedRoutes(tours))).not.toThrow();
  });
});

describe('the contact sheet page', () => {
  const hostile = 'Drawer <img src=x onerror="window.hacked = 1">';
  const plan: PlannedTour[] = [
    { title: 'News', shots: [{ name: 'News', route: '/VanTelTvHome' }, { name: hostile }] },
  ];
  // Two sizes, two languages and two appearances give eight good records. The ninth failed and has
  // no `file`, so its figure is a placeholder box instead of a picture.
  const records: ShotRecord[] = [
    ...variants.map((variant) => ({
      tour: 'News',
      shot: 'News',
      variant,
      file: 'news/news.png',
      stack: ['/', '/VanTelTvHome'],
    })),
    { tour: 'News', shot: hostile, variant: variants[0]!, stack: ['/VanTelTvHome'], error: 'timed out <b>' },
  ];
  const page = new DOMParser().parseFromString(
    contactSheetHtml({ tours: plan, records, routes: table, madeAt: new Date(0), seconds: 42 }),
    'text/html',
  );

  it('lays out each shot in a row of its phones, labelled with the phone and the stack', () => {
    const row = page.getElementById('news--news')!;
    expect(row.querySelectorAll('figure')).toHaveLength(variants.length);
    // `textContent` drops the `<br>`, so the label's 915 runs straight into the stack's first `/`.
    expect(row.querySelector('figcaption')!.textContent).toBe('Kurdish, light, 412 × 915/ › /VanTelTvHome');
  });

  it('shows texts as text, never as markup', () => {
    // The page's own pictures point at `news/news.png` and its template has no `<b>`, so a match
    // could only come from an unescaped shot name or error.
    expect(page.querySelectorAll('img[src="x"], b')).toHaveLength(0);
    expect(page.body.textContent).toContain(hostile);
    expect(page.querySelector('.failed .error')!.textContent).toBe('timed out <b>');
  });

  it('names the failed shots and the routes no shot lands on', () => {
    expect(page.querySelector('p.failures')!.textContent).toContain(`${hostile} (1 of 8 phones)`);
    const routes = [...page.querySelectorAll('tr')].map((row) => row.textContent);
    // Only the top of a stack counts as landed on: `/` lies beneath `/VanTelTvHome` in all eight
    // good records and still reads "no shot". The two cells of a row join without a space.
    expect(routes).toEqual(['/no shot', '/VanTelTvHomeNews: News', '/SettingsPageno shot']);
  });
});

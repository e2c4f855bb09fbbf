// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { LanguageEnum } from '~/constants/configs';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { registry } from '~/general/gen_config/platform/registry';
import { changeThemeMode } from '~/general/gen_config/platform/theme';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import {
  setUrlLauncher,
  urlLauncher,
  type UrlLauncher,
} from '~/general/gen_config/services/launcher/url_launcher';
import { parseDateText } from './date_text';
import {
  beautifyDateStamp,
  configureDateFull,
  handleLinkTap,
  htmlToTextSpan,
  latestNewsDateStamp,
  textToYoutubeVideoID,
} from './text_manupilation_logics';

/**
 * Replaced before each test. The relative date tests set `forceLang` on it, and
 * `beautifyDateStamp` sees the change because it looks up `GCLanguageLogic` in the registry, where
 * this same object is registered.
 */
let language: GCLanguageLogic;

beforeEach(() => {
  // Clearing comes first, so that a language forced by one test does not carry over into the next.
  // The storage is then registered before the language logic, whose constructor takes it.
  registry.clear();
  const storage = registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
  language = registry.register(new GCLanguageLogic(storage));
});

describe('textToYoutubeVideoID', () => {
  // The function finds the first full prefix, scheme and host included, cuts the next 11
  // characters and tests them. A query therefore falls off: "dQw4w9WgXcQ?autoplay=1" is cut before
  // the "?". "short" yields only 5 characters and fails the length, while the `abc"><script>` row
  // yields 11 that fail on the quote. An "embed/" on another host is not a match, so the search
  // goes on past it.
  it.each([
    ['an embed address', 'https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['an embed address with a query', 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    [
      'an iframe in an article',
      '<p>x</p><iframe src="https://www.youtube.com/embed/a_b-c1D2e3F/" width="560"></iframe>',
      'a_b-c1D2e3F',
    ],
    [
      'two embed addresses',
      'https://www.youtube.com/embed/AAAAAAAAAAA and https://www.youtube.com/embed/BBBBBBBBBBB',
      'AAAAAAAAAAA',
    ],
    ['"embed/" without the YouTube prefix', 'https://player.example.com/embed/dQw4w9WgXcQ', ''],
    ['the embed prefix over plain http', 'http://www.youtube.com/embed/dQw4w9WgXcQ', ''],
    [
      'another embed before the YouTube one',
      'https://x.example/embed/zzz https://www.youtube.com/embed/dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    ['fewer than 11 characters', 'https://www.youtube.com/embed/short', ''],
    ['characters that are not in an id', 'https://www.youtube.com/embed/abc"><script>', ''],
    ['no address at all', 'a plain article', ''],
    ['the empty text', '', ''],
  ])('%s', (_case, text, id) => {
    expect(textToYoutubeVideoID(text)).toBe(id);
  });
});

describe('parseDateText', () => {
  // The expected dates use the numeric `Date` constructor, which works in local time and counts
  // months from 0 (4 is May). The rows therefore hold in whatever time zone the tests run.
  it.each([
    ['2024-05-03T14:07:00', new Date(2024, 4, 3, 14, 7, 0)],
    ['2024-05-03 14:07:00', new Date(2024, 4, 3, 14, 7, 0)],
    ['2024-05-03 14:07:00.250', new Date(2024, 4, 3, 14, 7, 0, 250)],
    ['2024-05-03T14:07', new Date(2024, 4, 3, 14, 7)],
    ['2024-05-03', new Date(2024, 4, 3)],
    ['20240503T140700', new Date(2024, 4, 3, 14, 7, 0)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29)],
  ])('reads %s as local time', (text, date) => {
    // Comparing timestamps also catches a failed parse: the optional chaining would give
    // undefined, which equals no number.
    expect(parseDateText(text)?.getTime()).toBe(date.getTime());
  });

  // Here the text names its own offset, so the expected value is an absolute instant in UTC: 14:07
  // at +03:00 is 11:07Z, and 14:07 at -0130 is 15:37Z. The last row also allows a space before the
  // offset and no colon inside it.
  it.each([
    ['2024-05-03T14:07:00Z', '2024-05-03T14:07:00.000Z'],
    ['2024-05-03T14:07:00+03:00', '2024-05-03T11:07:00.000Z'],
    ['2024-05-03 14:07:00 -0130', '2024-05-03T15:37:00.000Z'],
  ])('reads %s with its zone', (text, iso) => {
    expect(parseDateText(text)?.toISOString()).toBe(iso);
  });

  // Values out of range must be refused rather than rolled over: a plain `Date` would turn 29
  // February 2023 into 1 March. The same day in 2024 is accepted in the table of local times, as
  // that is a leap year. One-digit months and days are refused too.
  it.each([
    '',
    'yesterday',
    '2024-5-3',
    '2024-13-01',
    '2023-02-29',
    '2024-05-03T25:00:00',
    '2024-05-03X14:07',
    '03/05/2024',
  ])('reads %j as no date', (text) => {
    // Callers depend on undefined here: `configureDateFull` turns it into the empty text, and a
    // caller of `beautifyDateStamp` can put the current time in its place with `??`.
    expect(parseDateText(text)).toBeUndefined();
  });
});

describe('configureDateFull', () => {
  // Day and month are written without padding, hour and minute with two digits, and seconds are
  // cut rather than rounded: 23:59:59 reads 23:59. The month is `getMonth() + 1`, as `Date` counts
  // it from 0.
  it.each([
    ['2023-03-05T09:07:00', '5/3/2023 09:07'],
    ['2024-01-07 00:05:00', '7/1/2024 00:05'],
    ['2024-12-31T23:59:59', '31/12/2024 23:59'],
    ['not a date', ''],
    ['', ''],
  ])('%j reads %j', (text, full) => {
    expect(configureDateFull(text)).toBe(full);
  });
});

const minute = 60_000;
const hour = 60 * minute;
/**
 * A day here is a fixed 86,400,000 ms, the same length `interval` divides by, so a change of the
 * clocks between two dates does not shift the counts.
 */
const day = 24 * hour;

describe('beautifyDateStamp', () => {
  const now = new Date(2024, 6, 15, 12, 0, 0);

  // The rows sit on both sides of each change of unit. Counts are truncated: 59,000 ms / 60,000
  // gives 0 minutes, and 23 h 59 min is still 23 hours. A month is exactly 30 days, so 65 days
  // split into 2 months and 5 days, and from the first month on the leftover hours are dropped. A
  // date 3 hours ahead has hours of -3, which fails every hour test, so the text falls through to
  // minutes: -180.
  it.each([
    ['59 seconds', 59_000, '0 Minute Ago', '0 خولەک پێش ئێستا'],
    ['1 minute', minute, '1 Minute Ago', '1 خولەک پێش ئێستا'],
    ['2 minutes', 2 * minute, '2 Minutes Ago', '2 خولەک پێش ئێستا'],
    ['59 minutes', 59 * minute, '59 Minutes Ago', '59 خولەک پێش ئێستا'],
    ['1 hour 59 minutes', hour + 59 * minute, '1 Hour ago', '1 کاژێر پێش ئێستا'],
    ['23 hours 59 minutes', 23 * hour + 59 * minute, '23 Hours ago', '23 کاژێر پێش ئێستا'],
    ['exactly 24 hours', day, '1 Day ago', '1 رۆژ پێش ئێستا'],
    ['1 day 1 hour', day + hour, '1 Day and 1 hour ago', '1 رۆژ و 1 کاژێر پێش ئێستا'],
    ['1 day 5 hours', day + 5 * hour, '1 Day and 5 hours ago', '1 رۆژ و 5 کاژێر پێش ئێستا'],
    ['2 days', 2 * day, '2 Days ago', '2 رۆژ پێش ئێستا'],
    ['2 days 1 hour', 2 * day + hour, '2 Days and 1 hour ago', '2 رۆژ و 1 کاژێر پێش ئێستا'],
    ['3 days 5 hours', 3 * day + 5 * hour, '3 Days and 5 hours ago', '3 رۆژ و 5 کاژێر پێش ئێستا'],
    ['29 days 23 hours', 29 * day + 23 * hour, '29 Days and 23 hours ago', '29 رۆژ و 23 کاژێر پێش ئێستا'],
    ['30 days', 30 * day, '1 Month ago', '1 مانگێک پێش ئێستا'],
    ['31 days 5 hours', 31 * day + 5 * hour, '1 Month and 1 days ago', '1 مانگێک  و 1 رۆژ پێش ئێستا'],
    ['45 days', 45 * day, '1 Month and 15 days ago', '1 مانگێک  و 15 رۆژ پێش ئێستا'],
    ['60 days', 60 * day, '2 Months ago', '2 مانگێک پێش ئێستا'],
    ['65 days', 65 * day, '2 Months and 5 days ago', '2 مانگێک  و 5 رۆژ پێش ئێستا'],
    ['3 hours in the future', -3 * hour, '-180 Minute Ago', '-180 خولەک پێش ئێستا'],
  ])('%s ago: %j in English, %j in Kurdish', (_case, interval, english, kurdish) => {
    // Counting back from `now` makes the elapsed time exactly `interval`; a negative interval puts
    // the date after `now`.
    const date = new Date(now.getTime() - interval);
    language.forceLang = LanguageEnum.En;
    expect(beautifyDateStamp(date, now)).toBe(english);
    // Only `Kr` selects the Kurdish texts. Arabic stands here for the languages that fall to the
    // English branch.
    language.forceLang = LanguageEnum.Ar;
    expect(beautifyDateStamp(date, now)).toBe(english);
    language.forceLang = LanguageEnum.Kr;
    expect(beautifyDateStamp(date, now)).toBe(kurdish);
    // Below 30 days the month count is 0 and `kurdishAgoText` hands over to `kurdishDaysAgo`, the
    // function behind `latestNewsDateStamp`, so both must agree. From 30 days on they part: 45
    // days is 1 month and 15 days in one, 45 days in the other.
    if (interval < 30 * day) expect(latestNewsDateStamp(date, now)).toBe(kurdish);
  });

  it('gives the zero-minute text for a date that did not parse, which callers pass as now', () => {
    language.forceLang = LanguageEnum.En;
    // The failed parse gives undefined, `??` puts `now` in its place, and an elapsed time of 0
    // reads as 0 minutes.
    expect(beautifyDateStamp(parseDateText('garbage') ?? now, now)).toBe('0 Minute Ago');
  });
});

describe('latestNewsDateStamp', () => {
  const now = new Date(2024, 6, 15, 12, 0, 0);

  // The hours shown are those left after whole days: 400 days and 1 hour are 9,601 hours, and
  // 9,601 % 24 is 1.
  it.each([
    [45 * day, '45 رۆژ پێش ئێستا'],
    [45 * day + 3 * hour, '45 رۆژ و 3 کاژێر پێش ئێستا'],
    [400 * day + hour, '400 رۆژ و 1 کاژێر پێش ئێستا'],
  ])('keeps counting days past a month: %i ms ago reads %j', (interval, text) => {
    expect(latestNewsDateStamp(new Date(now.getTime() - interval), now)).toBe(text);
  });

  it('is Kurdish whatever the language', () => {
    language.forceLang = LanguageEnum.En;
    expect(latestNewsDateStamp(new Date(now.getTime() - 2 * hour), now)).toBe('2 کاژێر پێش ئێستا');
  });
});

describe('htmlToTextSpan', () => {
  let launcher: UrlLauncher;
  // The fake `canLaunchUrl` reads this variable when it is called, so a test can set it to false
  // after the launcher has been installed.
  let launchable: boolean;
  // Taken while the suite is being collected, before a `beforeEach` has installed a fake, so
  // `afterEach` can put back the launcher that was there at first.
  const original = urlLauncher();

  // Runs after the outer `beforeEach`. The light theme is fixed because `htmlToTextSpan` picks its
  // colours from the current theme, and the colour checks below expect exact values.
  beforeEach(() => {
    changeThemeMode('light');
    launchable = true;
    launcher = {
      canLaunchUrl: vi.fn(async () => launchable),
      launchUrl: vi.fn(async () => true),
      launchInClaimingApp: vi.fn(async () => false),
      launchInAppBrowser: vi.fn(async () => {}),
    };
    setUrlLauncher(launcher);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    setUrlLauncher(original);
    changeThemeMode('system');
  });

  // The container's first child is the root `div` that carries the base style; the article's own
  // elements lie under it.
  function rendered(html: string): HTMLElement {
    return render(htmlToTextSpan(html)).container;
  }

  it.each([
    ['a script element', '<p>text</p><script>window.hacked = 1</script>', 'script'],
    ['a script inside other tags', '<div><b>x<script>window.hacked = 1</script></b></div>', 'script'],
    ['a style element', '<style>body { display: none }</style><p>text</p>', 'style'],
    [
      'a form with its controls',
      '<form action="https://evil.example/"><input name="q"><button>Go</button><textarea></textarea><select><option>1</option></select></form>',
      'form, input, button, textarea, select, option',
    ],
    ['a foreign iframe', '<iframe src="https://evil.example/embed/dQw4w9WgXcQ"></iframe>', 'iframe'],
    [
      'an iframe posing as YouTube',
      '<iframe src="https://www.youtube.com.evil.example/embed/dQw4w9WgXcQ"></iframe>',
      'iframe',
    ],
    ['an iframe with a javascript: source', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    [
      'an iframe with a data: source',
      '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
      'iframe',
    ],
    ['an svg', '<svg onload="alert(1)"><script>alert(1)</script></svg>', 'svg, script'],
    [
      'an object',
      '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">',
      'object, embed',
    ],
  ])('drops %s', (_case, html, selector) => {
    const container = rendered(html);
    expect(container.querySelectorAll(selector)).toHaveLength(0);
    // Counting elements is not enough, as a removed tag could leave its text or address behind.
    // The markup is searched for those as well.
    expect(container.innerHTML).not.toMatch(/hacked|alert|evil/);
  });

  it.each([
    ['onerror', '<img src="x.jpg" onerror="alert(1)">'],
    ['onclick', '<p onclick="alert(1)">text</p>'],
    ['onmouseover', '<a href="https://example.com/" onmouseover="alert(1)">x</a>'],
    ['onload', '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ" onload="alert(1)"></iframe>'],
  ])('drops the %s event handler', (_case, html) => {
    const container = rendered(html);
    // The pattern catches any attribute that starts with "on", not just the one in the row. In the
    // `onload` row the frame itself is a valid YouTube embed and may stay; only its handler has to
    // go.
    expect(container.innerHTML).not.toMatch(/alert|\bon[a-z]+=/i);
  });

  // In the entity row, `&#x09;` is decoded to a tab, and browsers strip tabs when they read an
  // address, so the link would still run as "javascript:". The check must therefore work on the
  // decoded value.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with mixed case and spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: with an entity', '<a href="java&#x09;script:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
  ])('drops a %s link', (_case, html) => {
    const link = rendered(html).querySelector('a');
    // Either outcome passes: the link is gone, or it stays without its address.
    expect(link?.getAttribute('href') ?? '').not.toMatch(/script|data:/i);
  });

  // Bodies that once got through: each tries to lie over the app, leave it, or reach the device.
  it.each([
    [
      'a fixed link over the whole screen',
      '<a href="https://evil.example/" style="position: fixed; inset: 0; z-index: 9999; opacity: 0">x</a>',
      'a',
      { href: 'https://evil.example/' },
    ],
    [
      'a transformed, absolutely placed block',
      '<div style="position:absolute;top:-100px;left:0;transform:scale(40);width:100vw;height:100vh">x</div>',
      'div',
      {},
    ],
    [
      'styles hidden behind !important, url() and var()',
      '<p style="position: fixed !important; background-color: url(https://evil.example/t.png); color: var(--color-primary)">x</p>',
      'p',
      {},
    ],
    [
      'a margin that pulls the text over the title bar',
      '<p style="margin-top: -400px; padding: 9999px">x</p>',
      'p',
      {},
    ],
    [
      "ids, classes and names that clobber page globals or take the app's styles",
      '<img name="navigator" src="https://pictures.example/a.jpg"><p id="root" class="cw-title-bar">x</p>',
      'p',
      {},
    ],
    [
      'an image map that navigates past the link handler',
      '<img src="https://pictures.example/a.jpg" usemap="#m"><map name="m"><area shape="rect" coords="0,0,999,999" href="https://evil.example/"></map>',
      'img',
      {},
    ],
    [
      'a link that opens a window, pings or downloads',
      '<a href="https://example.com/" target="_top" ping="https://evil.example/p" download>x</a>',
      'a',
      { href: 'https://example.com/' },
    ],
    [
      'media that starts by itself',
      '<video src="https://evil.example/v.mp4" autoplay controls></video>',
      'video',
      {},
    ],
  ])('drops what lets %s', (_case, html, selector, kept: Record<string, string>) => {
    const container = rendered(html);
    const element = container.querySelector<HTMLElement>(selector);
    expect(element).not.toBeNull();
    // A plain object by attribute name lets one set of checks serve all rows; `kept` names the
    // attributes that must come through unchanged.
    const attributes = Object.fromEntries(
      [...(element?.attributes ?? [])].map(({ name, value }) => [name, value]),
    );
    for (const name of ['id', 'class', 'name', 'usemap', 'target', 'ping', 'download', 'autoplay'])
      expect(attributes).not.toHaveProperty(name);
    for (const [name, value] of Object.entries(kept)) expect(attributes[name]).toBe(value);
    // Searches the whole container, since a forbidden attribute can sit on an element other than
    // the selected one, such as the `name` on the picture in the row that selects the paragraph.
    expect(container.querySelectorAll('map, area, [id], [class], [name]')).toHaveLength(0);
    for (const property of ['position', 'inset', 'zIndex', 'transform', 'width', 'height', 'top', 'opacity'])
      expect(element?.style[property as 'position']).toBe('');
    // Margins and paddings may not be negative and have a largest value per unit, 48 for px, so
    // both -400px and 9999px are dropped. The tag styles set neither property, hence the empty
    // text.
    expect(element?.style.marginTop ?? '').toBe('');
    expect(element?.style.padding ?? '').toBe('');
    // `var(--color-primary)` consists only of characters that `plainValue` allows; it is refused
    // because the only functions kept are rgb, rgba, hsl and hsla.
    expect(element?.getAttribute('style') ?? '').not.toMatch(/url|var|important|evil/);
  });

  it('keeps the text styling of an inline style and bounded margins and paddings', () => {
    const container = rendered(
      '<p style="color: rgb(1, 2, 3); background-color: #00ff00; font-size: 20px; font-weight: 700; ' +
        'font-style: italic; text-decoration: underline; text-align: center; direction: ltr; ' +
        'line-height: 1.5; letter-spacing: -1px; word-spacing: 3px; margin: 0 auto 12px; padding-left: 1em; ' +
        'position: relative; display: none">x</p>',
    );
    // The margin is checked token by token: a bare 0, `auto` and 12px (at most 48) all pass, and
    // the third value is the bottom margin. Letter spacing may be negative, so -1px is within its
    // bound of 8px. `position` and `display` are not text styling and read back empty.
    expect((container.querySelector('p') as HTMLElement).style).toMatchObject({
      color: 'rgb(1, 2, 3)',
      backgroundColor: 'rgb(0, 255, 0)',
      fontSize: '20px',
      fontWeight: '700',
      fontStyle: 'italic',
      textAlign: 'center',
      direction: 'ltr',
      lineHeight: '1.5',
      letterSpacing: '-1px',
      wordSpacing: '3px',
      marginBottom: '12px',
      paddingLeft: '1em',
      position: '',
      display: '',
    });
  });

  it("sets the YouTube player's permissions and sandbox itself", () => {
    const container = rendered(
      '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1" allow="camera; microphone; geolocation; autoplay" ' +
        'sandbox="allow-top-navigation allow-scripts allow-same-origin allow-forms" allowfullscreen></iframe>',
    );
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // The article's own `allow` and `sandbox` are forbidden attributes and get removed; the fixed
    // values are set in the hook that runs after the attributes are filtered. Set any earlier,
    // they would be removed too.
    expect(frame.getAttribute('allow')).toBe('encrypted-media; picture-in-picture; fullscreen');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
  });

  it('keeps a YouTube embed, its address rebuilt with our own parameters', () => {
    const container = rendered(
      '<p>before</p><iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1" allowfullscreen="" frameborder="0"></iframe>',
    );
    const iframe = container.querySelector('iframe');
    // Only the host and the id are taken from the article's address. Its query is discarded, so
    // `autoplay=1` does not reach the player.
    expect(iframe?.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0&playsinline=1');
    expect(iframe?.hasAttribute('srcdoc')).toBe(false);
  });

  // Browsers show `srcdoc` in preference to `src`, so if it were kept, the rebuilt address would
  // have no effect.
  it('drops the srcdoc of a YouTube embed', () => {
    const container = rendered(
      '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ" srcdoc="<script>alert(1)</script>"></iframe>',
    );
    // Expecting exactly false also proves that the frame is still there: for a missing frame the
    // expression would be undefined.
    expect(container.querySelector('iframe')?.hasAttribute('srcdoc')).toBe(false);
  });

  it('keeps the text, pictures and ordinary links', () => {
    const container = rendered(
      '<p>Hello <b>world</b></p><img src="https://pictures.example/a.jpg"><a href="https://example.com/a">link</a>',
    );
    expect(container.textContent).toBe('Hello worldlink');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://pictures.example/a.jpg');
    expect(container.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a');
  });

  // The replacement is a plain text match on the body before it is sanitised, so a missing space
  // or capital letters leave the background white.
  it('makes white backgrounds written exactly "background-color: #ffffff" transparent, and only those', () => {
    const container = rendered(
      '<p style="background-color: #ffffff">exact</p>' +
        '<p style="background-color:#ffffff">tight</p>' +
        '<p style="background-color: #FFFFFF">upper</p>',
    );
    const backgrounds = [...container.querySelectorAll('p')].map((p) => [
      p.textContent,
      p.style.backgroundColor,
    ]);
    expect(backgrounds).toEqual([
      ['exact', 'rgba(0, 0, 0, 0)'],
      ['tight', 'rgb(255, 255, 255)'],
      ['upper', 'rgb(255, 255, 255)'],
    ]);
  });

  it('draws the text in the default style and the tags in their styles', () => {
    const container = rendered(
      '<p>p</p><a href="https://example.com/">a</a><mark>m</mark><sup>s</sup><span>x</span>',
    );
    const root = container.firstElementChild as HTMLElement;
    // Theme sizes are divided by 16 to give rem: 14 becomes 0.875, the 18 of a paragraph 1.125 and
    // the 8 of a superscript 0.5.
    expect(root.style.fontSize).toBe('0.875rem');
    expect(root.style.wordSpacing).toBe('2px');
    // The alpha byte 0xdd is 221, and 221 / 255 is about 0.867.
    expect(root.style.color).toBe('rgba(0, 0, 0, 0.867)');
    const style = (selector: string) => (container.querySelector(selector) as HTMLElement).style;
    expect(style('p')).toMatchObject({
      fontSize: '1.125rem',
      fontWeight: '400',
      wordSpacing: '4px',
      fontFamily: 'Kurdish-Bd',
    });
    expect(style('a')).toMatchObject({ color: 'rgb(68, 138, 255)', fontWeight: '700' });
    expect(style('a').textDecoration).toContain('underline');
    expect(style('mark')).toMatchObject({ color: 'rgb(233, 61, 37)', backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(style('sup')).toMatchObject({ fontSize: '0.5rem', color: 'rgb(0, 0, 0)' });
    // `span` has no entry among the tag styles, so it gets no style of its own and inherits from
    // the root.
    expect(style('span').fontSize).toBe('');
  });

  // Styles are built anew in each `htmlToTextSpan` call, so a theme change shows in the next
  // render. On the dark theme superscripts share the text colour; on the light one they are opaque
  // black while the text is slightly transparent.
  it('reads the theme at each call', () => {
    changeThemeMode('dark');
    const dark = rendered('<p>p</p><sup>s</sup>');
    expect((dark.firstElementChild as HTMLElement).style.color).toBe('rgb(243, 246, 250)');
    expect((dark.querySelector('sup') as HTMLElement).style.color).toBe('rgb(243, 246, 250)');
    changeThemeMode('light');
    expect((rendered('<p>p</p>').querySelector('p') as HTMLElement).style.color).toBe('rgba(0, 0, 0, 0.867)');
  });

  it('keeps an element’s own inline style over its tag’s', () => {
    const container = rendered('<p style="font-size: 30px">p</p>');
    // The inline style is spread after the tag's style, so 30px replaces the paragraph's 1.125rem.
    expect((container.querySelector('p') as HTMLElement).style.fontSize).toBe('30px');
  });

  it('opens a tapped link with the URL launcher', async () => {
    const container = rendered('<p><a href="https://example.com/story">story</a></p>');
    const click = fireEvent.click(container.querySelector('a') as HTMLElement);
    // `fireEvent` returns false when a handler has called `preventDefault`.
    expect(click).toBe(false); // the browser does not follow the link itself
    // The launch happens only after the awaited `canLaunchUrl`, so it cannot be expected right
    // after the click.
    await vi.waitFor(() => expect(launcher.launchUrl).toHaveBeenCalledWith('https://example.com/story'));
    expect(console.debug).toHaveBeenCalledWith('You clicked on https://example.com/story');
  });

  it('logs a link that cannot be opened, and leaves the view as it is', async () => {
    launchable = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = rendered('<a href="https://example.com/x">x</a>');
    const before = container.innerHTML;
    fireEvent.click(container.querySelector('a') as HTMLElement);
    // Waiting for the logged error first gives the next check its meaning: by then `handleLinkTap`
    // has already decided not to launch.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(new Error('Could not launch https://example.com/x')),
    );
    expect(launcher.launchUrl).not.toHaveBeenCalled();
    expect(container.innerHTML).toBe(before);
  });

  it('has a link handler that raises "Could not launch" for a link it cannot open', async () => {
    launchable = false;
    // Called directly, the handler rejects, so its caller has to deal with the failure;
    // `htmlToTextSpan` does so by logging it.
    await expect(handleLinkTap('mailto:nobody')).rejects.toThrow('Could not launch mailto:nobody');
  });
});

import DOMPurify from 'dompurify';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { createElement, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { LanguageEnum } from '~/constants/configs';
import { kurdishFontFamily } from '~/constants/themes';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { registry } from '~/general/gen_config/platform/registry';
import { isDarkTheme } from '~/general/gen_config/platform/theme';
import { urlLauncher } from '~/general/gen_config/services/launcher/url_launcher';
import { parseDateText } from './date_text';

export { parseDateText };

// ---------------------------------------------------------------------------------------------
// YouTube video ids

export const youtubeEmbedPrefix = 'https://www.youtube.com/embed/';
const youtubeVideoId = /^[A-Za-z0-9_-]{11}$/;

/**
 * The id of the first YouTube embed address in `text` (an article body, a media address): the 11
 * letters, digits, "_" or "-" after "https://www.youtube.com/embed/". The empty text when there is
 * no such address or what follows it is not an id.
 */
export function textToYoutubeVideoID(text: string): string {
  const at = text.indexOf(youtubeEmbedPrefix);
  if (at < 0) return '';
  const start = at + youtubeEmbedPrefix.length;
  const id = text.slice(start, start + 11);
  return youtubeVideoId.test(id) ? id : '';
}

// ---------------------------------------------------------------------------------------------
// Article HTML

/** A colour written as 0xAARRGGBB, as CSS "#rrggbbaa". */
export function argbColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${alpha.toString(16).padStart(2, '0')}`;
}

const transparent = argbColor(0x00000000);

export interface HtmlStyles {
  /** The style of the whole text; tags without an entry in `tags` are drawn on top of it. */
  base: CSSProperties;
  /** Styles by tag name; the element's own inline style is applied over its tag's. */
  tags: Record<string, CSSProperties>;
}

/** A size in the theme's pixels as `rem`, so that article text follows the device's text size. */
export function rem(pixels: number): string {
  return `${pixels / 16}rem`;
}

/** The default and per-tag styles of article bodies on the current theme. */
export function articleHtmlStyles(dark: boolean): HtmlStyles {
  const themeColor = argbColor(dark ? 0xfff3f6fa : 0xdd000000);
  const scriptColor = argbColor(dark ? 0xfff3f6fa : 0xff000000);
  const tag = (
    color: string,
    fontSize: number,
    fontWeight: number,
    extra: CSSProperties = {},
  ): CSSProperties => ({
    color,
    backgroundColor: transparent,
    fontSize: rem(fontSize),
    fontWeight,
    wordSpacing: 4,
    textDecoration: 'none',
    fontFamily: kurdishFontFamily,
    ...extra,
  });
  const blue = argbColor(0xff448aff);
  return {
    base: {
      color: themeColor,
      backgroundColor: transparent,
      fontSize: rem(14),
      wordSpacing: 2,
      textDecoration: 'none',
    },
    tags: {
      p: tag(themeColor, 18, 400),
      div: tag(themeColor, 18, 400),
      a: tag(blue, 18, 700, { textDecoration: `underline solid ${blue}` }),
      b: tag(themeColor, 18, 700),
      i: tag(themeColor, 18, 400, { fontStyle: 'italic' }),
      em: tag(themeColor, 18, 700, { fontStyle: 'italic' }),
      mark: tag(argbColor(0xffe93d25), 18, 700),
      small: tag(themeColor, 14, 400),
      del: tag(argbColor(0x8a000000), 18, 400, {
        textDecoration: `line-through solid ${argbColor(0xdd000000)}`,
      }),
      ins: tag(themeColor, 18, 400, { textDecoration: 'underline' }),
      // A line height of 4 for superscripts; subscripts keep the browser's (CSS has no negative one).
      sup: tag(scriptColor, 8, 400, { lineHeight: 4 }),
      sub: tag(scriptColor, 8, 400),
    },
  };
}

// The inline style properties an article keeps: those that style text. Spacings, margins and paddings
// are kept within bounds; every other property (position, inset, z-index, transform, display, width ...)
// goes, so nothing in an article can leave its place in the text or lie over the app.
const textStyleProperties = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-align',
  'direction',
  'line-height',
]);
// Spacing between letters and words may also be negative, within `spacingBounds`.
const spacingProperties = new Set(['letter-spacing', 'word-spacing']);
const boxProperties = new Set(
  ['margin', 'padding'].flatMap((box) =>
    [
      '',
      '-top',
      '-right',
      '-bottom',
      '-left',
      '-inline-start',
      '-inline-end',
      '-block-start',
      '-block-end',
    ].map((side) => box + side),
  ),
);
/** The largest margin or padding kept, by unit. */
const boxBounds = new Map([
  ['px', 48],
  ['em', 3],
  ['rem', 3],
  ['%', 10],
  ['', 0],
]);
/** The largest letter or word spacing kept, either way, by unit. */
const spacingBounds = new Map([
  ['px', 8],
  ['em', 0.5],
  ['rem', 0.5],
  ['', 0],
]);
// A value of words, numbers and colours only: no quotes, escapes, "url(", "var(" or "expression(".
const plainValue = /^[#a-z0-9\s.,%+\-/()]*$/i;
const colorFunction = /^(?:rgba?|hsla?)$/i;

function isBoundedLength(token: string, bounds: Map<string, number>, signed: boolean): boolean {
  const length = /^(-?)(\d+(?:\.\d+)?|\.\d+)(px|r?em|%)?$/i.exec(token);
  if (!length || (length[1] === '-' && !signed)) return false;
  const bound = bounds.get((length[3] ?? '').toLowerCase());
  return bound !== undefined && Number(length[2]) <= bound;
}

function keepsDeclaration(property: string, value: string): boolean {
  if (!plainValue.test(value)) return false;
  const functions = [...value.matchAll(/([a-z-]*)\(/gi)].map((call) => call[1]);
  if (!functions.every((name) => colorFunction.test(name))) return false;
  if (textStyleProperties.has(property)) return true;
  if (spacingProperties.has(property))
    return value === 'normal' || isBoundedLength(value, spacingBounds, true);
  return (
    boxProperties.has(property) &&
    value.split(/\s+/).every((token) => token === 'auto' || isBoundedLength(token, boxBounds, false))
  );
}

/** The declarations of an inline style that style text, without "!important". */
export function textStyleOnly(style: string): string {
  return style
    .split(';')
    .flatMap((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return [];
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration
        .slice(colon + 1)
        .replace(/!\s*important\s*$/i, '')
        .trim();
      return value !== '' && keepsDeclaration(property, value) ? [`${property}: ${value}`] : [];
    })
    .join('; ');
}

/** The hosts that serve YouTube's embedded player. */
const youtubeEmbedHosts = new Set(['www.youtube.com', 'www.youtube-nocookie.com']);
/** The player parameters of a frame in an article, in place of whatever the article asks for. */
const articleFrameParameters = new URLSearchParams([
  ['rel', '0'],
  ['playsinline', '1'],
]);

/**
 * The address an article's frame loads, rebuilt by the app: YouTube's player over https for the
 * one video id the article's address names, with the app's own parameters; nothing for any other
 * address (another host, a port, a user name, a path beyond "/embed/<id>", dot segments that climb
 * out of it once the address is read as the browser reads it).
 */
function youtubeFrameSource(src: string): string | undefined {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return undefined;
  }
  const id = /^\/embed\/([A-Za-z0-9_-]{11})$/.exec(url.pathname)?.[1];
  const plain = url.protocol === 'https:' && url.port === '' && url.username === '' && url.password === '';
  if (!plain || !youtubeEmbedHosts.has(url.hostname) || id === undefined) return undefined;
  return `https://${url.hostname}/embed/${id}?${articleFrameParameters}`;
}

/** What the app sets on an article's YouTube player, whatever the article says. */
export const youtubeFrameAttributes = new Map([
  ['allow', 'encrypted-media; picture-in-picture; fullscreen'],
  // Scripts and its own origin for the player; no navigation of the app, no forms, no pop-ups.
  ['sandbox', 'allow-scripts allow-same-origin allow-presentation'],
  ['referrerpolicy', 'strict-origin-when-cross-origin'],
]);

const purifyConfig = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'fieldset',
    'legend',
    'label',
    'output',
    // Image maps navigate by themselves, past the link handler.
    'map',
    'area',
  ],
  FORBID_ATTR: [
    // Page globals and the app's own style sheets are not the article's.
    'class',
    'id',
    'name',
    'usemap',
    'target',
    'ping',
    'download',
    'autoplay',
    'allow',
    'sandbox',
    'srcdoc',
    'popover',
  ],
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe' || !(node instanceof window.Element)) return;
    const source = youtubeFrameSource(node.getAttribute('src') ?? '');
    if (source === undefined) node.remove();
    else node.setAttribute('src', source);
  });
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = textStyleOnly(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IFRAME' || !(node instanceof window.Element)) return;
    for (const [name, value] of youtubeFrameAttributes) node.setAttribute(name, value);
  });
  return purifier;
}

/**
 * `html` made safe to show inside the app. What it guarantees:
 * - nothing runs: no script or style elements, event handler attributes, javascript:, vbscript: or
 *   data: links, SVG, MathML, objects or embeds;
 * - nothing leaves the article by itself: no forms or their controls, no image maps, no link
 *   targets or pings, no autoplay, and no frame but YouTube's player for one video id, whose
 *   address the app rebuilds (`youtubeFrameSource`) and which gets the app's own `allow` and
 *   `sandbox` (it can play, but not navigate the app, open windows or use the camera, microphone
 *   or location); links stay links, and `renderHtml` sends their taps to its handler alone;
 * - nothing lies over the app: inline styles keep only text styling and bounded margins and
 *   paddings (`textStyleOnly`), and no element keeps a class, id or name.
 * Pictures and the YouTube player still load from their hosts, as the article names them.
 */
export function sanitizeHtml(html: string): string {
  return sanitizer().sanitize(html, purifyConfig);
}

/** What a tap on a link of an article body does: opens it outside the app when it can. */
export async function handleLinkTap(link: string): Promise<void> {
  console.debug('You clicked on ' + link);
  const launcher = urlLauncher();
  if (!(await launcher.canLaunchUrl(link))) throw new Error('Could not launch ' + link);
  await launcher.launchUrl(link);
}

/**
 * Sanitised `html` as React elements under one root element carrying `styles.base`; each element
 * whose tag has a style gets it, and a click on a link calls `onLink` with its address instead of
 * following it.
 */
export function renderHtml(html: string, styles: HtmlStyles, onLink: (link: string) => void): ReactElement {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const tagStyle = styles.tags[node.name];
      const isLink = node.name === 'a';
      if (tagStyle === undefined && !isLink) return undefined;
      const props: Record<string, unknown> = attributesToProps(node.attribs, node.name);
      props.style = { ...tagStyle, ...(props.style as CSSProperties | undefined) };
      if (isLink) {
        const href = node.attribs.href;
        // The tap is the link's alone: a card drawn around the text must not take it as its own.
        props.onClick = (event: MouseEvent) => {
          event.preventDefault();
          event.stopPropagation();
          if (href) onLink(href);
        };
      }
      return createElement(node.name, props, domToReact(node.children as DOMNode[], options));
    },
  };
  return createElement('div', { style: styles.base }, parse(sanitizeHtml(html), options));
}

/**
 * Inline white backgrounds made transparent, so that articles stay readable on the dark theme. Only
 * the exact text "background-color: #ffffff" is replaced.
 */
export function transparentWhiteBackgrounds(html: string): string {
  return html.replaceAll('background-color: #ffffff', 'background-color: #00000000');
}

/**
 * An article body as styled text for the current theme. Links open through `handleLinkTap`, whose
 * failure is logged and leaves the view as it is.
 */
export function htmlToTextSpan(html: string): ReactElement {
  return renderHtml(transparentWhiteBackgrounds(html), articleHtmlStyles(isDarkTheme()), (link) => {
    handleLinkTap(link).catch((error: unknown) => console.error(error));
  });
}

// ---------------------------------------------------------------------------------------------
// Dates

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "day/month/year hour:minute", such as 5/3/2023 09:07; empty when the text is not a date. */
export function configureDateFull(dateText: string): string {
  const date = parseDateText(dateText);
  if (!date) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

interface Interval {
  minutes: number;
  hours: number;
  days: number;
  /** Months of exactly 30 days. */
  months: number;
  restDays: number;
  restHours: number;
}

function remainder(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** now − date in whole minutes, hours and days, each truncated toward zero. */
function interval(date: Date, now: Date): Interval {
  const elapsed = now.getTime() - date.getTime();
  const minutes = Math.trunc(elapsed / 60_000);
  const hours = Math.trunc(elapsed / 3_600_000);
  const days = Math.trunc(elapsed / 86_400_000);
  return {
    minutes,
    hours,
    days,
    months: Math.trunc(days / 30),
    restDays: remainder(days, 30),
    restHours: remainder(hours, 24),
  };
}

const kurdishAgo = 'پێش ئێستا';

/** The Kurdish texts that count days, hours or minutes (never months). */
function kurdishDaysAgo({ minutes, hours, days, restHours }: Interval): string {
  if (days >= 1) {
    return restHours >= 1 ? `${days} رۆژ و ${restHours} کاژێر ${kurdishAgo}` : `${days} رۆژ ${kurdishAgo}`;
  }
  return hours >= 1 ? `${hours} کاژێر ${kurdishAgo}` : `${minutes} خولەک ${kurdishAgo}`;
}

function kurdishAgoText(span: Interval): string {
  const { months, restDays } = span;
  if (months < 1) return kurdishDaysAgo(span);
  return restDays === 0
    ? `${months} مانگێک ${kurdishAgo}`
    : `${months} مانگێک  و ${restDays} رۆژ ${kurdishAgo}`;
}

function englishAgoText({ minutes, hours, days, months, restDays, restHours }: Interval): string {
  if (days < 1) {
    if (hours === 1) return `${hours} Hour ago`;
    if (hours >= 2) return `${hours} Hours ago`;
    return minutes >= 2 ? `${minutes} Minutes Ago` : `${minutes} Minute Ago`;
  }
  if (months >= 1) {
    const monthWord = months === 1 ? 'Month' : 'Months';
    return restDays === 0 ? `${months} ${monthWord} ago` : `${months} ${monthWord} and ${restDays} days ago`;
  }
  const dayWord = days === 1 ? 'Day' : 'Days';
  if (restHours === 0) return `${days} ${dayWord} ago`;
  return `${days} ${dayWord} and ${restHours} ${restHours === 1 ? 'hour' : 'hours'} ago`;
}

/** How long ago `date` was, seen from `now`, in Kurdish when the language is Kurdish and else in English. */
export function beautifyDateStamp(date: Date, now: Date): string {
  const span = interval(date, now);
  // Read from the registry rather than the composition root, which reaches this unit through push
  // handling: importing the root here would close an import loop.
  return registry.find(GCLanguageLogic).forceLang === LanguageEnum.Kr
    ? kurdishAgoText(span)
    : englishAgoText(span);
}

/** How long ago `date` was, in Kurdish whatever the language, counting days also past a month. */
export function latestNewsDateStamp(date: Date, now: Date): string {
  return kurdishDaysAgo(interval(date, now));
}

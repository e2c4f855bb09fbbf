/*
 * Builds whole HTML documents as strings, from constants and arguments alone, and keeps no state
 * between calls. Most builders compose a body and hand it to one shared frame that adds the head,
 * styles, header and footer; the video player and its error page write their own documents because
 * they fill the screen. The frame inserts the body as ready HTML, so each builder must escape the
 * data it puts there. Records and tables are keyed by "ku" and "en", while the markup uses the
 * language tag "ckb" for Kurdish, and that tag also decides the text direction.
 */
import { escapeHtml } from '../http/respond.ts';
import type { NewsArticleRecord, NewsLanguage } from './news_feed.ts';

/**
 * Shown in both languages of the contact page, as link text and as link target, so one change here
 * updates all of them.
 */
export const CONTACT_EMAIL = 'info@vantel.example';
/**
 * Written with spaces for reading; the contact page removes them for the dialling link.
 */
export const CONTACT_PHONE = '+964 750 000 0000';

/**
 * Placed inside each framed page, so no stylesheet has to be served. Dark mode replaces only the
 * colour variables, so rules for text and cards should use those; the header has fixed colours and
 * looks the same in both modes.
 */
const style = `
:root { color-scheme: light dark; --accent: #e93d25; --fg: #121216; --bg: #f3f6fa; --card: #ffffff; --muted: #6b6b76; }
@media (prefers-color-scheme: dark) { :root { --fg: #f3f6fa; --bg: #121216; --card: #1d1d24; --muted: #a3a3a3; } }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--fg); font: 17px/1.6 "Vazirmatn", "DejaVu Sans", system-ui, sans-serif; }
header { background: #121216; color: #f3f6fa; padding: 18px 20px; display: flex; align-items: center; gap: 12px; }
header .mark { width: 14px; height: 14px; border-radius: 50%; background: var(--accent); }
header a { color: inherit; text-decoration: none; font-weight: 700; letter-spacing: 2px; }
main { max-width: 760px; margin: 0 auto; padding: 12px 20px 48px; }
section { background: var(--card); border-radius: 14px; padding: 8px 22px 18px; margin: 18px 0; }
h1 { font-size: 1.6em; margin: 18px 0 4px; }
h2 { color: var(--accent); font-size: 1.1em; margin: 20px 0 4px; }
a { color: var(--accent); }
.muted { color: var(--muted); font-size: 0.9em; }
ul.headlines { list-style: none; padding: 0; }
ul.headlines li { display: flex; gap: 14px; align-items: center; padding: 10px 0; border-bottom: 1px solid rgba(127,127,127,0.2); }
ul.headlines img { width: 120px; height: 68px; object-fit: cover; border-radius: 8px; background: #243b55; flex: none; }
footer { text-align: center; color: var(--muted); font-size: 0.85em; padding: 24px; }
`;

/**
 * Only the title is escaped here. The body, the language tag and the home address go in unchanged,
 * so callers must pass finished markup and an address fit for an attribute.
 */
function page(lang: string, title: string, body: string, home = '/'): string {
  // The test is for "ckb", not "ku": passing the key of the language tables instead would lay a
  // Kurdish page out from left to right and give it the English footer.
  const dir = lang === 'ckb' ? 'rtl' : 'ltr';
  // The empty "data:," icon keeps browsers from asking the server for a favicon on each page.
  return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<header><span class="mark"></span><a href="${home}">VANTEL</a></header>
<main>
${body}
</main>
<footer>© Vantel · ${lang === 'ckb' ? 'ماڵپەڕی نموونەیی' : 'Demo site'}</footer>
</body>
</html>
`;
}

interface LegalText {
  /**
   * The tag for the markup ("ckb"), which differs from the key ("ku") that the text is stored
   * under.
   */
  lang: string;
  title: string;
  /**
   * A sentence shown in muted type under the title; despite the name it holds no date in the texts
   * below.
   */
  updated: string;
  /**
   * Pairs of heading and paragraph, shown in this order. Both are plain text and are escaped when
   * rendered, so markup in them would appear literally.
   */
  sections: [string, string][];
}

/**
 * The Record type demands both languages but cannot compare them. The two texts have the same six
 * sections in the same order, so a section added, moved or removed in one needs the same change in
 * the other.
 */
const terms: Record<NewsLanguage, LegalText> = {
  en: {
    lang: 'en',
    title: 'Terms of Use',
    updated: 'These terms apply to the Vantel app and the Vantel websites.',
    sections: [
      [
        'Using the service',
        'You may watch, listen to and read what Vantel publishes for your own, non-commercial use. You need no account to do so.',
      ],
      [
        'Our content',
        'News reports, programmes, photographs and videos belong to Vantel or to the people who made them. You may share links to them; please do not copy or republish them without permission.',
      ],
      [
        'Live streams',
        'Live TV and radio are offered as they are broadcast. A stream may be interrupted for technical reasons or where broadcasting rights do not allow it.',
      ],
      [
        'The catalogue',
        'Mirvue, our on-demand catalogue, is available to viewers in Iraq. The app checks your country on your device each time the catalogue opens.',
      ],
      [
        'Links to other sites',
        'Articles may link to other websites and to videos hosted elsewhere. We are not responsible for their content.',
      ],
      ['Changes', 'We may update these terms. The version on this page is the one in force.'],
    ],
  },
  ku: {
    lang: 'ckb',
    title: 'مەرجەکانی بەکارهێنان',
    updated: 'ئەم مەرجانە بۆ ئەپی ڤانتێل و ماڵپەڕەکانی ڤانتێل دەگونجێن.',
    sections: [
      [
        'بەکارهێنانی خزمەتگوزارییەکە',
        'دەتوانیت ئەوەی ڤانتێل بڵاوی دەکاتەوە بۆ بەکارهێنانی کەسیی و نابازرگانیی خۆت ببینیت، گوێی لێ بگریت و بیخوێنیتەوە. پێویستت بە هەژمار نییە.',
      ],
      [
        'ناوەڕۆکی ئێمە',
        'ڕاپۆرت و بەرنامە و وێنە و ڤیدیۆکان موڵکی ڤانتێل یان دروستکەرەکانیانن. دەتوانیت بەستەرەکانیان بڵاو بکەیتەوە؛ تکایە بەبێ ڕەزامەندی کۆپی یان دووبارە بڵاویان مەکەرەوە.',
      ],
      [
        'پەخشی ڕاستەوخۆ',
        'تەلەفزیۆن و ڕادیۆی ڕاستەوخۆ وەک پەخش دەکرێن پێشکەش دەکرێن. لەوانەیە پەخشێک بەهۆی هۆکاری تەکنیکی یان مافی پەخشەوە بپچڕێت.',
      ],
      [
        'کۆگای ڤیدیۆ',
        'میرڤیو، کۆگای ڤیدیۆی ئێمە، بۆ بینەرانی ناو عێراق بەردەستە. ئەپەکە هەر جارێک کە کۆگاکە دەکرێتەوە، وڵاتەکەت لەسەر ئامێرەکەت دەپشکنێت.',
      ],
      [
        'بەستەر بۆ ماڵپەڕی تر',
        'لەوانەیە بابەتەکان بەستەریان بۆ ماڵپەڕی تر و ڤیدیۆی شوێنی تر تێدا بێت. ئێمە بەرپرسیار نین لە ناوەڕۆکیان.',
      ],
      ['گۆڕانکاری', 'لەوانەیە ئەم مەرجانە نوێ بکەینەوە. ئەو وەشانەی لەم لاپەڕەیەدایە کاری پێدەکرێت.'],
    ],
  },
};

/**
 * These sentences make promises about what the app stores and sends, so a change in its handling
 * of location, notifications or settings may need new wording in both languages. The last section
 * sends readers to the contact page for an address.
 */
const privacy: Record<NewsLanguage, LegalText> = {
  en: {
    lang: 'en',
    title: 'Privacy Policy',
    updated: 'How the Vantel app and websites handle information about you.',
    sections: [
      [
        'What stays on your phone',
        'The app keeps your chosen language, your light or dark appearance and how far you have watched each catalogue episode. These settings never leave your device.',
      ],
      [
        'Your location',
        'To open the Mirvue catalogue the app asks for your location once and works out the country on your device. The position is not sent to us or stored.',
      ],
      [
        'Notifications',
        'If you allow notifications, your phone receives a push token so that we can send news alerts to every user at once. We do not use it to identify you.',
      ],
      [
        'What we do not collect',
        'There are no user accounts for viewers, no advertising identifiers and no tracking across other apps or websites.',
      ],
      [
        'Staff sign-in',
        'Members of our newsroom sign in with an e-mail address and password to send notifications. Their sign-in is handled by our authentication provider.',
      ],
      [
        'Questions',
        'Write to us at the address on our contact page; we answer every request about your information.',
      ],
    ],
  },
  ku: {
    lang: 'ckb',
    title: 'سیاسەتی تایبەتمەندی',
    updated: 'ئەپ و ماڵپەڕەکانی ڤانتێل چۆن مامەڵە لەگەڵ زانیارییەکانی تۆدا دەکەن.',
    sections: [
      [
        'ئەوەی لەسەر مۆبایلەکەت دەمێنێتەوە',
        'ئەپەکە زمانی هەڵبژێردراو، ڕووکاری ڕووناک یان تاریک و ئەوەی لە هەر ئەڵقەیەکی کۆگاکە سەیرت کردووە هەڵدەگرێت. ئەم ڕێکخستنانە هەرگیز ئامێرەکەت بەجێ ناهێڵن.',
      ],
      [
        'شوێنەکەت',
        'بۆ کردنەوەی کۆگای میرڤیو، ئەپەکە یەکجار داوای شوێنەکەت دەکات و وڵاتەکە لەسەر ئامێرەکەت دیاری دەکات. شوێنەکە بۆ ئێمە نانێردرێت و هەڵناگیرێت.',
      ],
      [
        'ئاگادارکردنەوەکان',
        'ئەگەر ڕێگە بە ئاگادارکردنەوە بدەیت، مۆبایلەکەت نیشانەیەکی پەیام وەردەگرێت بۆ ئەوەی هەواڵی گرنگ بۆ هەموو بەکارهێنەران بنێرین. بۆ ناسینەوەی تۆ بەکاری ناهێنین.',
      ],
      [
        'ئەوەی کۆی ناکەینەوە',
        'هیچ هەژمارێک بۆ بینەران، هیچ ناسنامەیەکی ڕیکلام و هیچ شوێنکەوتنێک لە ئەپ و ماڵپەڕەکانی تردا نییە.',
      ],
      [
        'چوونەژوورەوەی ستاف',
        'ئەندامانی هەواڵخانەکەمان بە ئیمەیڵ و وشەی نهێنی دەچنە ژوورەوە بۆ ناردنی ئاگادارکردنەوە.',
      ],
      ['پرسیار', 'بە ناونیشانی لاپەڕەی پەیوەندی بۆمان بنووسە؛ وەڵامی هەموو داواکارییەک دەدەینەوە.'],
    ],
  },
};

/**
 * Sets language and direction on the section itself, because both languages share one page and the
 * second would otherwise inherit the direction of the first.
 */
function legalSection(text: LegalText): string {
  const body = text.sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('\n');
  return `<section lang="${text.lang}" dir="${text.lang === 'ckb' ? 'rtl' : 'ltr'}"><h1>${escapeHtml(text.title)}</h1><p class="muted">${escapeHtml(text.updated)}</p>${body}</section>`;
}

/** The site's language first, the other language below it. */
function bilingual(language: NewsLanguage, texts: Record<NewsLanguage, LegalText>, home: string): string {
  // Works because there are exactly two languages; a third would need a list here and in the
  // contact page.
  const other: NewsLanguage = language === 'ku' ? 'en' : 'ku';
  // The page's language tag, title and footer follow the first language, so the same two sections
  // make a different page on each site.
  return page(
    texts[language].lang,
    texts[language].title,
    legalSection(texts[language]) + legalSection(texts[other]),
    home,
  );
}

/**
 * The home address becomes the target of the site name in the header, which lets each language's
 * site lead back to itself.
 */
export const termsPage = (language: NewsLanguage, home: string) => bilingual(language, terms, home);
export const privacyPage = (language: NewsLanguage, home: string) => bilingual(language, privacy, home);

export function contactPage(language: NewsLanguage, home: string): string {
  // Both sections are built on each call and only their order depends on the language. They are
  // handwritten markup and are not escaped, so special characters in the text must be written as
  // HTML entities. The telephone paragraph is forced left to right, because inside the Kurdish
  // section the plus sign and the groups of digits could otherwise appear in the wrong order.
  const sections: Record<NewsLanguage, string> = {
    en: `<section lang="en" dir="ltr"><h1>Contact us</h1>
<p>Vantel newsroom and studios, Gulan Street, Erbil, Kurdistan Region, Iraq.</p>
<h2>E-mail</h2><p><a href="mailto:${CONTACT_EMAIL}">${CONTACT_EMAIL}</a></p>
<h2>Telephone</h2><p dir="ltr"><a href="tel:${CONTACT_PHONE.replaceAll(' ', '')}">${CONTACT_PHONE}</a></p>
<h2>News tips</h2><p>Send us photos and reports from your town; please tell us where and when they were taken.</p></section>`,
    ku: `<section lang="ckb" dir="rtl"><h1>پەیوەندیمان پێوە بکە</h1>
<p>هەواڵخانە و ستودیۆکانی ڤانتێل، شەقامی گوڵان، هەولێر، هەرێمی کوردستان، عێراق.</p>
<h2>ئیمەیڵ</h2><p><a href="mailto:${CONTACT_EMAIL}">${CONTACT_EMAIL}</a></p>
<h2>تەلەفۆن</h2><p dir="ltr"><a href="tel:${CONTACT_PHONE.replaceAll(' ', '')}">${CONTACT_PHONE}</a></p>
<h2>هەواڵ بنێرە</h2><p>وێنە و ڕاپۆرت لە شارەکەتەوە بۆمان بنێرە؛ تکایە بڵێ لە کوێ و کەی گیراون.</p></section>`,
  };
  const other: NewsLanguage = language === 'ku' ? 'en' : 'ku';
  const title = language === 'ku' ? 'پەیوەندی' : 'Contact';
  // Translates the language key to the markup's tag, as the legal texts do with their own field.
  return page(language === 'ku' ? 'ckb' : 'en', title, sections[language] + sections[other], home);
}

/** The news site's home: the latest headlines with their pictures. */
export function newsHomePage(
  language: NewsLanguage,
  siteBase: string,
  articles: NewsArticleRecord[],
): string {
  // Takes the first twelve in the order given and sorts nothing, so the caller must pass the
  // newest first. Fewer articles give a shorter list, and none gives an empty one.
  const items = articles
    .slice(0, 12)
    .map((a) => {
      // The "~" in a record stands for the site's root: with the base "/site/news",
      // "~/Images/News/41012.svg" becomes "/site/news/Images/News/41012.svg". The address is
      // escaped after the replacement, so the base is covered too. A record without a picture gets
      // no image element at all. The alternative text is empty because the headline stands beside
      // the picture.
      const picture = a.big_pic
        ? `<img src="${escapeHtml(a.big_pic.replaceAll('~', siteBase))}" alt="">`
        : '';
      // Missing fields become empty text instead of the words "null" or "undefined". Replacing the
      // first "T" puts a space between the day and the time; the value is not parsed, so no time
      // zone is applied.
      return `<li>${picture}<span><strong>${escapeHtml(a.Title ?? '')}</strong><br><span class="muted">${escapeHtml(a.LinkName ?? '')} · ${escapeHtml((a.date ?? '').replace('T', ' '))}</span></span></li>`;
    })
    .join('\n');
  const texts =
    language === 'ku'
      ? {
          lang: 'ckb',
          title: 'هەواڵەکانی ڤانتێل',
          latest: 'دوایین هەواڵەکان',
          contact: 'پەیوەندی',
          terms: 'مەرجەکان',
          privacy: 'تایبەتمەندی',
        }
      : {
          lang: 'en',
          title: 'Vantel News',
          latest: 'Latest news',
          contact: 'Contact',
          terms: 'Terms',
          privacy: 'Privacy',
        };
  // The base is joined directly to paths that begin with a slash, so it must not end in one. It
  // goes into these links unescaped, unlike in the picture addresses.
  const links = `<p class="muted"><a href="${siteBase}/About.aspx?MapID=2">${texts.contact}</a> · <a href="${siteBase}/TermsConditions.html">${texts.terms}</a> · <a href="${siteBase}/Privacy_Policy.html">${texts.privacy}</a></p>`;
  // The base serves as the home address too, so the header's link leads back to this page.
  return page(
    texts.lang,
    texts.title,
    `<section><h1>${texts.title}</h1><h2>${texts.latest}</h2><ul class="headlines">${items}</ul>${links}</section>`,
    siteBase,
  );
}

/**
 * The keys identify a network in code and the values are the names shown to readers. "as const"
 * keeps the entries read-only for the compiler.
 */
export const socialNetworks = {
  facebook: 'Facebook',
  instagram: 'Instagram',
  youtube: 'YouTube',
  twitter: 'Twitter',
} as const;
/**
 * Derived from the table, so adding a network there extends this type as well.
 */
export type SocialNetwork = keyof typeof socialNetworks;

export function socialPage(network: SocialNetwork): string {
  // The type is not checked at run time: a key taken from a request must first be looked up in the
  // table, or the page would read "Vantel on undefined". The name goes into the body unescaped, so
  // the table's values must be free of markup characters.
  const name = socialNetworks[network];
  return page(
    'en',
    `Vantel on ${name}`,
    `<section><h1>Vantel on ${name}</h1><p>This page stands in for the broadcaster's ${name} page in the demo: the real one is not reachable from here.</p><p class="muted">@vantel</p></section>`,
  );
}

export function catalogueHomePage(): string {
  // The page is Kurdish and runs right to left, so the English sentence carries its own language
  // and direction. No home address is given, so the header links to "/".
  return page(
    'ckb',
    'میرڤیو',
    '<section><h1>میرڤیو</h1><p>کۆگای ڤیدیۆی ڤانتێل: دراما، فیلمی کوردی، بەرنامە، دۆکیومێنتاری، کۆنسێرت و کارتۆن.</p><p class="muted" lang="en" dir="ltr">Mirvue, the Vantel on-demand catalogue. Watch it in the Vantel app.</p></section>',
  );
}

/** The embedded player page of the Vimeo stand-in: black, and the video starts only on a tap. */
export function vimeoPlayerPage(videoSrc: string): string {
  // The source is escaped because it stands in a quoted attribute, and the script finds the video
  // by its id rather than by its address. Playback starts inside the click handler, since browsers
  // commonly refuse to play sound without a user's gesture. The tap hides the button and turns on
  // the browser's own controls; when the video ends both are switched back, so another tap plays
  // it again. Loading only the metadata beforehand hints to the browser not to fetch the whole
  // video for a page that is merely opened.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>Vimeo player</title>
<style>
html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
video { width: 100%; height: 100%; object-fit: contain; background: #000; display: block; }
#play { position: absolute; inset: 0; margin: auto; width: 84px; height: 56px; border: 0; border-radius: 10px; background: rgba(0, 173, 239, 0.9); cursor: pointer; }
#play::after { content: ''; position: absolute; left: 34px; top: 16px; border-style: solid; border-width: 12px 0 12px 20px; border-color: transparent transparent transparent #fff; }
</style>
</head>
<body>
<video id="video" src="${escapeHtml(videoSrc)}" playsinline preload="metadata"></video>
<button id="play" type="button" aria-label="Play"></button>
<script>
const video = document.getElementById('video');
const play = document.getElementById('play');
play.addEventListener('click', () => { video.controls = true; play.hidden = true; video.play(); });
video.addEventListener('ended', () => { play.hidden = false; video.controls = false; });
</script>
</body>
</html>
`;
}

export function notFoundVimeoPage(): string {
  // Carries its own small style instead of the shared frame, so inside an embedded player it shows
  // as a black area with one centred sentence. It supplies only the text; the response's status is
  // up to the caller.
  return '<!doctype html><html lang="en"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>Vimeo player</title><style>body{margin:0;height:100vh;display:grid;place-items:center;background:#000;color:#aaa;font:16px sans-serif}</style></head><body><p>Sorry, this video does not exist.</p></body></html>\n';
}

/**
 * The origin is put before each path to form the link, while the visible text stays the bare path.
 * As the paths begin with a slash, the origin must not end in one.
 */
export function indexPage(origin: string): string {
  // In each row the first entry is the heading and the rest are paths, which the destructuring
  // below separates; a path put first would be shown as a heading without a link. The mixed case
  // of "/API/" and "/apI/" reaches the links unchanged. Nothing here is escaped, so entries must
  // be fit for HTML as they stand.
  const rows = [
    [
      'News API',
      '/API/news',
      '/API/news_En',
      '/API/AuthorAndArticle',
      '/API/AuthorAndArticle_En',
      '/API/CatAndPrograme',
      '/API/CatAndVideo',
    ],
    ['Catalogue API', '/apI/ProgramAndSeries/', '/apI/Series/', '/apI/VideoAll/', '/apI/CatAndClip/'],
    ['Sites', '/site/news', '/site/news-en', '/site/mirvue/'],
    ['Live TV', '/live/vantel/manifest.m3u8', '/live/mirvue/manifest.m3u8'],
    ['Radio', '/proxy/vantel963?mp=/stream;', '/proxy/vantel957?mp=/stream;'],
  ]
    .map(
      ([title, ...paths]) =>
        `<h2>${title}</h2><ul>${paths.map((p) => `<li><a href="${origin}${p}">${p}</a></li>`).join('')}</ul>`,
    )
    .join('\n');
  return page(
    'en',
    'Vantel demo services',
    `<section><h1>Vantel demo services</h1><p>Stand-ins for the broadcaster's services, for development and tests. See docs/demo_services.md.</p>${rows}</section>`,
  );
}

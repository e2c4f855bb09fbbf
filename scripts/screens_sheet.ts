// The contact sheet that `npm run screens` writes: the phones every screen is shot on, the rule
// that every named route is shot, and the one page that lays the shots out.

export type Language = 'Kr' | 'En';
export type Appearance = 'light' | 'dark';

export interface Variant {
  language: Language;
  appearance: Appearance;
  width: number;
  height: number;
}

/** Each size in Kurdish and English, light and dark: the order of every row of the page. */
export const variants: readonly Variant[] = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
].flatMap((size) =>
  (['Kr', 'En'] as const).flatMap((language) =>
    (['light', 'dark'] as const).map((appearance) => ({ language, appearance, ...size })),
  ),
);

export function variantLabel(variant: Variant): string {
  const language = variant.language === 'Kr' ? 'Kurdish' : 'English';
  return `${language}, ${variant.appearance}, ${variant.width} × ${variant.height}`;
}

export function variantSlug(variant: Variant): string {
  return `${variant.language.toLowerCase()}-${variant.appearance}-${variant.width}x${variant.height}`;
}

/** How the error of a shot that was not reached, because one before it failed, begins. */
export const notReachedPrefix = 'not reached: ';

/** Lower-case words joined by hyphens, for file names and anchors. */
export function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'shot'
  );
}

/** What the coverage rule reads of a tour: the route each of its shots says it lands on. */
export interface PlannedTour {
  title: string;
  shots: readonly { name: string; route?: string }[];
}

/** The routes of the table that none of `landed` is, in the table's order. */
export function unvisitedRoutes(table: readonly string[], landed: Iterable<string | undefined>): string[] {
  const seen = new Set(landed);
  return table.filter((route) => !seen.has(route));
}

/**
 * Fails, naming each route of the table that no shot lands on: a route added to the app without a
 * shot stops the contact sheet until a tour opens it.
 */
export function checkEveryRouteShot(table: readonly string[], landed: Iterable<string | undefined>): void {
  const missing = unvisitedRoutes(table, landed);
  if (missing.length > 0) {
    throw new Error(
      `No shot of the contact sheet lands on the route${missing.length > 1 ? 's' : ''} ` +
        `${missing.map((route) => `"${route}"`).join(', ')}: add one to a tour in scripts/screens_tours.ts.`,
    );
  }
}

export function plannedRoutes(tours: readonly PlannedTour[]): (string | undefined)[] {
  return tours.flatMap((tour) => tour.shots.map((shot) => shot.route));
}

export interface ShotRecord {
  tour: string;
  shot: string;
  variant: Variant;
  /** The picture, relative to the page; for a shot that failed, where its tour stood. */
  file?: string;
  /** The navigator's stack when the shot was taken, bottom first. */
  stack: readonly string[];
  /** Why the shot was not reached. */
  error?: string;
}

export interface SheetSummary {
  tours: readonly PlannedTour[];
  records: readonly ShotRecord[];
  routes: readonly string[];
  madeAt: Date;
  seconds: number;
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function html(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapes[character]!);
}

export function shotAnchor(tour: string, shot: string): string {
  return `${slug(tour)}--${slug(shot)}`;
}

function figure(record: ShotRecord): string {
  const width = Math.round(record.variant.width / 2);
  const height = Math.round(record.variant.height / 2);
  const picture = record.file
    ? `<a href="${html(record.file)}"><img src="${html(record.file)}" width="${width}" height="${height}" loading="lazy" alt=""></a>`
    : `<div class="missing" style="width:${width}px;height:${height}px"></div>`;
  const error = record.error ? `<pre class="error">${html(record.error)}</pre>` : '';
  return (
    `<figure${record.error ? ' class="failed"' : ''} style="width:${width}px">${picture}<figcaption>${html(variantLabel(record.variant))}` +
    `<br><code>${html(record.stack.join(' › ') || '—')}</code>${error}</figcaption></figure>`
  );
}

const style = `
body { font: 14px/1.4 system-ui, sans-serif; margin: 24px; background: #fafafa; color: #111; }
h2 { margin-top: 40px; border-bottom: 2px solid #ccc; }
h3 { margin: 24px 0 8px; font-size: 16px; }
h3 code, figcaption code { color: #555; font-size: 12px; }
nav a { margin-right: 12px; white-space: nowrap; }
.row { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-start; }
figure { margin: 0; }
figure img, .missing { display: block; border: 1px solid #bbb; background: #ddd; }
figcaption { font-size: 12px; margin-top: 4px; overflow-wrap: anywhere; }
.failed img, .failed .missing { border: 3px solid #d00; }
.error { white-space: pre-wrap; color: #a00; font-size: 11px; max-height: 120px; overflow: auto; }
.failures { color: #a00; }
table { border-collapse: collapse; } td { padding: 0 12px 0 0; }
`;

/** The one page: every tour, each shot in a row of its variants, labelled, failures in red. */
export function contactSheetHtml({ tours, records, routes, madeAt, seconds }: SheetSummary): string {
  const failed = records.filter((record) => record.error);
  const firstShotOf = new Map<string, { id: string; name: string }>();
  for (const tour of tours) {
    for (const shot of tour.shots) {
      for (const record of records) {
        const top = record.stack.at(-1);
        if (record.tour !== tour.title || record.shot !== shot.name || record.error || !top) continue;
        if (!firstShotOf.has(top)) {
          firstShotOf.set(top, {
            id: shotAnchor(tour.title, shot.name),
            name: `${tour.title}: ${shot.name}`,
          });
        }
      }
    }
  }
  const routeRows = routes
    .map((route) => {
      const anchor = firstShotOf.get(route);
      const shot = anchor
        ? `<a href="#${anchor.id}">${html(anchor.name)}</a>`
        : '<span class="failures">no shot</span>';
      return `<tr><td><code>${html(route)}</code></td><td>${shot}</td></tr>`;
    })
    .join('');
  const sections = tours
    .map((tour) => {
      const shots = tour.shots
        .map((shot) => {
          const row = records.filter((record) => record.tour === tour.title && record.shot === shot.name);
          const route = shot.route ? ` <code>${html(shot.route)}</code>` : '';
          return (
            `<article id="${shotAnchor(tour.title, shot.name)}"><h3>${html(shot.name)}${route}</h3>` +
            `<div class="row">${row.map(figure).join('')}</div></article>`
          );
        })
        .join('');
      return `<section id="${slug(tour.title)}"><h2>${html(tour.title)}</h2>${shots}</section>`;
    })
    .join('');
  // A shot that failed stops its tour: those after it, not reached, are counted apart.
  const notReached = failed.filter((record) => record.error?.startsWith(notReachedPrefix)).length;
  const failedShots = tours.flatMap((tour) =>
    tour.shots.flatMap((shot) => {
      const phones = failed.filter(
        (record) =>
          record.tour === tour.title &&
          record.shot === shot.name &&
          !record.error?.startsWith(notReachedPrefix),
      ).length;
      return phones
        ? [
            `<a href="#${shotAnchor(tour.title, shot.name)}">${html(shot.name)}</a> (${phones} of ${variants.length} phones)`,
          ]
        : [];
    }),
  );
  const failures = failed.length
    ? `<p class="failures">Failed, framed in red: ${failedShots.join(', ')}` +
      `${notReached ? `; ${notReached} shots after them not reached` : ''}.</p>`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vantel: every screen</title>
<style>${style}</style>
</head>
<body>
<h1>Vantel: every screen</h1>
<p>${records.length - failed.length} shots of ${tours.reduce((count, tour) => count + tour.shots.length, 0)} screens and states, each in Kurdish and English, light and dark, at 412 × 915 and 360 × 640; made by <code>npm run screens</code> on ${html(madeAt.toISOString())} in ${Math.round(seconds)} s. Under each shot: the phone, and the navigator's stack (bottom first) as it was shot. A tap on a shot opens it at full size.</p>
${failures}
<nav>${tours.map((tour) => `<a href="#${slug(tour.title)}">${html(tour.title)}</a>`).join(' ')}</nav>
<h2>Named routes</h2>
<table>${routeRows}</table>
${sections}
</body>
</html>
`;
}

// Draws the entry, live section and language choice artwork as SVG, rasterises it with headless
// Chromium and writes it as palette PNGs, which keeps each file small.
// Run from the project: `npm exec -- tsx scripts/make_entry_art.ts`.
import { statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FontFile, palettePng, withRasteriser } from './art_png.ts';

/**
 * The project root is found from this script's own location, one folder above scripts, so the font
 * and output paths stay right whichever directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Nothing here creates this folder, so it has to exist before the run; otherwise the first write
 * throws and the script stops.
 */
const outDir = join(root, 'public/assets/images');
const montserrat = join(root, 'node_modules/@fontsource/montserrat/files');
const vazirmatn = join(root, 'node_modules/@fontsource/vazirmatn/files');

/**
 * These two colours go straight into the SVG strings below, so a change here recolours each
 * picture that uses them. The gradient stops written out as hex values, such as the V's, do not
 * follow and need changing by hand.
 */
const red = '#E93D25';
const ink = '#121216';

/**
 * Each family and weight that a text element below asks for needs an entry here. Montserrat 800
 * sets the two logo names and "English", 600 sets "EN", and the two Vazirmatn weights set the
 * Kurdish words. A new weight in a picture needs its file added here, or the text may be drawn in
 * a substitute.
 */
const fonts: FontFile[] = [
  { family: 'Montserrat', weight: 800, path: join(montserrat, 'montserrat-latin-800-normal.woff2') },
  { family: 'Montserrat', weight: 600, path: join(montserrat, 'montserrat-latin-600-normal.woff2') },
  { family: 'Vazirmatn', weight: 800, path: join(vazirmatn, 'vazirmatn-arabic-800-normal.woff2') },
  { family: 'Vazirmatn', weight: 500, path: join(vazirmatn, 'vazirmatn-arabic-500-normal.woff2') },
];

/** Concentric circles, faint: the broadcast rings that recur through the artwork. */
function rings(cx: number, cy: number, radii: number[], stroke: string, opacity: number): string {
  // The circles have no fill, so whatever was painted before them shows through. Radii may run
  // past the canvas, which simply cuts them: around x=180 on a 360-wide picture, any radius above
  // 180 leaves at the sides and reads as a partial arc.
  return radii
    .map(
      (r) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${stroke}" stroke-opacity="${opacity}"/>`,
    )
    .join('');
}

/** A kilim-like band of diamonds along a line. */
function kilim(y: number, width: number, colour: string, opacity: number): string {
  // Each step adds a diamond 14 units wide and high, centred on (x, y), then a dot 12 units
  // further on. With a step of 24 the gap between two diamonds is 10 units, and the dot sits in
  // the middle of it. Changing the step alone would put the dots off centre.
  const cells: string[] = [];
  // The end is inclusive so that the band meets both edges. A width of 360 gives 16 diamonds, at
  // 0, 24 and so on to 360; the first and last are cut in half by the canvas, and the final dot at
  // 372 falls outside it.
  for (let x = 0; x <= width; x += 24) {
    cells.push(`<path d="M${x} ${y - 7}l7 7-7 7-7-7z" fill="none" stroke="${colour}" stroke-width="1.5"/>`);
    cells.push(`<circle cx="${x + 12}" cy="${y}" r="1.6" fill="${colour}"/>`);
  }
  // The opacity sits on the group, so the band is faded as one finished layer. The shapes inside
  // stay fully opaque and would not darken where they touch.
  return `<g opacity="${opacity}">${cells.join('')}</g>`;
}

/** The play triangle with rounded corners, centred on (cx, cy). */
function play(cx: number, cy: number, size: number, fill: string): string {
  // The size is the triangle's height before its outline is added. For play(104, 84, 40) the
  // height is 40, the width 36 and the left edge 104 - 14.4 = 89.6, so the tip lands at 125.6 and
  // the corners at y 64 and 104.
  const h = size;
  const w = size * 0.9;
  // Only 0.4 of the width lies left of cx, because a triangle carries most of its area near its
  // flat side. Centring its bounding box instead would make it look pushed to the left.
  const x0 = cx - w * 0.4;
  // The rounded corners come from a stroke in the same paint with round joins, not from the path.
  // It adds 0.08 of the size on every side, 3.2 units at size 40, so leave room for that around
  // the shape.
  return `<path d="M${x0} ${cy - h / 2}L${x0 + w} ${cy}L${x0} ${cy + h / 2}Z" fill="${fill}" stroke="${fill}" stroke-width="${size * 0.16}" stroke-linejoin="round"/>`;
}

/**
 * This goes inside a picture's defs and is used through url(#shadow). The region is 20% larger on
 * each side of the shape, 36 units for the disc of radius 90, because a filter's result is cut off
 * at its region and the offset blur reaches outside the disc.
 */
const shadow = `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000" flood-opacity="0.22"/></filter>`;

/**
 * Describes one output file. Width and height are its pixels, while the drawing uses the units of
 * viewBox, so a picture can be exported larger without touching its coordinates.
 */
interface Art {
  file: string;
  width: number;
  height: number;
  /**
   * Holds only the width and height of the drawing area; the origin is fixed at 0 0 when the SVG
   * is assembled. Keep the same proportions as the pixel size, or the drawing is fitted inside
   * with empty margins.
   */
  viewBox: [number, number];
  /**
   * Only the inner markup belongs here, since the loop at the end wraps it in the outer svg
   * element.
   */
  svg: string;
  /** The palette's size; 256 unless the picture needs fewer. */
  colours?: number;
}

/**
 * Within a picture, later elements paint over earlier ones, so the background comes first and text
 * or play signs last. Ids such as disc, night and warm recur with different colours, so two
 * pictures must not be merged into one SVG document. The flower turns eight petals in steps of 45
 * degrees and sets eight smaller ones 22.5 degrees between them; the sun on the Kurdish icon turns
 * 21 rays by 360/21 degrees each.
 */
const arts: Art[] = [
  {
    file: 'main.png',
    width: 360,
    height: 800,
    viewBox: [360, 800],
    // Faint gradients only, which stay smooth in 64 colours at half the bytes: every cold start
    // waits for this picture.
    colours: 64,
    svg: `
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E9EDF3"/></linearGradient>
        <radialGradient id="warm" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${red}" stop-opacity="0.16"/><stop offset="1" stop-color="${red}" stop-opacity="0"/></radialGradient>
        <radialGradient id="cool" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#0068FF" stop-opacity="0.08"/><stop offset="1" stop-color="#0068FF" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="360" height="800" fill="url(#sky)"/>
      <circle cx="30" cy="110" r="230" fill="url(#cool)"/>
      <circle cx="180" cy="620" r="280" fill="url(#warm)"/>
      ${rings(180, 200, [110, 150, 195, 245, 300, 360], ink, 0.05)}
      ${kilim(784, 360, red, 0.18)}`,
  },
  {
    file: 'vantel_logo.png',
    width: 432,
    height: 432,
    viewBox: [200, 200],
    svg: `
      <defs>
        ${shadow}
        <radialGradient id="disc" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEF1F6"/></radialGradient>
        <linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6247"/><stop offset="1" stop-color="#C9260F"/></linearGradient>
      </defs>
      <circle cx="100" cy="100" r="90" fill="url(#disc)" filter="url(#shadow)"/>
      <circle cx="100" cy="100" r="84" fill="none" stroke="${red}" stroke-opacity="0.9" stroke-width="2"/>
      <g fill="none" stroke="${red}" stroke-linecap="round" stroke-width="4.5">
        <path d="M78 45a32 32 0 0 1 44 0" stroke-opacity="0.55"/>
        <path d="M66 33a48 48 0 0 1 68 0" stroke-opacity="0.3"/>
      </g>
      <circle cx="100" cy="58" r="5.5" fill="${red}"/>
      <path d="M66 64L100 124L134 64" fill="none" stroke="url(#v)" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="100" y="156" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="25" letter-spacing="2.5" fill="${ink}">VANTEL</text>`,
  },
  {
    file: 'mirvue_logo.png',
    width: 432,
    height: 432,
    viewBox: [200, 200],
    svg: `
      <defs>
        ${shadow}
        <radialGradient id="disc" cx="0.5" cy="0.3" r="0.8"><stop offset="0" stop-color="#26262F"/><stop offset="1" stop-color="#0B0B0F"/></radialGradient>
        <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD27A"/><stop offset="1" stop-color="#F0703A"/></linearGradient>
      </defs>
      <circle cx="100" cy="100" r="90" fill="url(#disc)" filter="url(#shadow)"/>
      <circle cx="100" cy="100" r="84" fill="none" stroke="url(#gold)" stroke-width="2.5"/>
      <circle cx="100" cy="84" r="38" fill="none" stroke="url(#gold)" stroke-width="3" stroke-opacity="0.35"/>
      ${play(104, 84, 40, 'url(#gold)')}
      <text x="100" y="156" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="25" letter-spacing="3" fill="#FFFFFF">MIRVUE</text>`,
  },
  {
    file: 'vantel_flower_combo.png',
    width: 432,
    height: 432,
    viewBox: [200, 200],
    svg: `
      <defs>
        <radialGradient id="petal" cx="0.5" cy="1" r="1"><stop offset="0" stop-color="#FFD9CC"/><stop offset="0.55" stop-color="#FFFFFF"/></radialGradient>
        <linearGradient id="heart" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6247"/><stop offset="1" stop-color="#C9260F"/></linearGradient>
      </defs>
      <g transform="translate(100 100)">
        ${Array.from({ length: 8 }, (_, k) => `<path transform="rotate(${k * 45})" d="M0 -22C22 -40 26 -74 0 -96C-26 -74 -22 -40 0 -22Z" fill="url(#petal)"/>`).join('')}
        ${Array.from({ length: 8 }, (_, k) => `<path transform="rotate(${k * 45 + 22.5})" d="M0 -30C12 -44 14 -62 0 -74C-14 -62 -12 -44 0 -30Z" fill="#FFB8A3"/>`).join('')}
        <circle r="36" fill="#FFFFFF"/>
        <circle r="30" fill="url(#heart)"/>
      </g>
      ${play(103, 100, 26, '#FFFFFF')}`,
  },
  {
    file: 'Live.png',
    width: 360,
    height: 800,
    viewBox: [360, 800],
    svg: `
      <defs>
        <linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0B0B10"/><stop offset="1" stop-color="#15151E"/></linearGradient>
        <radialGradient id="onair" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${red}" stop-opacity="0.42"/><stop offset="1" stop-color="${red}" stop-opacity="0"/></radialGradient>
        <radialGradient id="fm" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#3D5AFE" stop-opacity="0.24"/><stop offset="1" stop-color="#3D5AFE" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="360" height="800" fill="url(#night)"/>
      <circle cx="180" cy="190" r="250" fill="url(#onair)"/>
      <circle cx="180" cy="660" r="260" fill="url(#fm)"/>
      ${rings(180, 190, [100, 135, 175, 220, 270, 325, 385], '#FFFFFF', 0.06)}
      ${kilim(16, 360, '#FFFFFF', 0.08)}
      ${kilim(784, 360, '#FFFFFF', 0.08)}`,
  },
  {
    file: 'lang-select-bgrnd.png',
    width: 360,
    height: 800,
    viewBox: [360, 800],
    svg: `
      <defs>
        <linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#101626"/><stop offset="1" stop-color="#07090F"/></linearGradient>
        <radialGradient id="warm" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${red}" stop-opacity="0.30"/><stop offset="1" stop-color="${red}" stop-opacity="0"/></radialGradient>
        <radialGradient id="cool" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#2C6BFF" stop-opacity="0.30"/><stop offset="1" stop-color="#2C6BFF" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="360" height="800" fill="url(#night)"/>
      <circle cx="300" cy="170" r="240" fill="url(#warm)"/>
      <circle cx="50" cy="640" r="260" fill="url(#cool)"/>
      <g fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="1.2">
        <circle cx="180" cy="338" r="230"/>
        <ellipse cx="180" cy="338" rx="80" ry="230"/>
        <ellipse cx="180" cy="338" rx="160" ry="230"/>
        <path d="M-50 338H410M-32 228H392M-32 448H392M16 128H344M16 548H344"/>
      </g>
      ${kilim(784, 360, '#FFFFFF', 0.08)}`,
  },
  {
    file: 'lang-kr-icon.png',
    width: 416,
    height: 416,
    viewBox: [200, 200],
    svg: `
      <defs>
        ${shadow}
        <radialGradient id="disc" cx="0.5" cy="0.3" r="0.8"><stop offset="0" stop-color="#F4604A"/><stop offset="1" stop-color="#B31E0B"/></radialGradient>
      </defs>
      <circle cx="100" cy="100" r="90" fill="url(#disc)" filter="url(#shadow)"/>
      <circle cx="100" cy="100" r="84" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="2.5"/>
      <g transform="translate(100 100)" fill="#FFD27A" fill-opacity="0.22">
        ${Array.from({ length: 21 }, (_, k) => `<path transform="rotate(${(k * 360) / 21})" d="M-4 -34L0 -76L4 -34Z"/>`).join('')}
        <circle r="30"/>
      </g>
      <text x="100" y="106" text-anchor="middle" direction="rtl" font-family="Vazirmatn" font-weight="800" font-size="44" fill="#FFFFFF">کوردی</text>
      <text x="100" y="142" text-anchor="middle" direction="rtl" font-family="Vazirmatn" font-weight="500" font-size="17" fill="#FFFFFF" fill-opacity="0.8">سۆرانی</text>`,
  },
  {
    file: 'lang-en-icon.png',
    width: 416,
    height: 416,
    viewBox: [200, 200],
    svg: `
      <defs>
        ${shadow}
        <radialGradient id="disc" cx="0.5" cy="0.3" r="0.8"><stop offset="0" stop-color="#3F7BFF"/><stop offset="1" stop-color="#0D2C86"/></radialGradient>
      </defs>
      <circle cx="100" cy="100" r="90" fill="url(#disc)" filter="url(#shadow)"/>
      <circle cx="100" cy="100" r="84" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="2.5"/>
      <g fill="none" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="2">
        <circle cx="100" cy="100" r="62"/>
        <ellipse cx="100" cy="100" rx="26" ry="62"/>
        <path d="M38 100H162M46 70H154M46 130H154"/>
      </g>
      <text x="100" y="108" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="31" letter-spacing="0.5" fill="#FFFFFF">English</text>
      <text x="100" y="138" text-anchor="middle" font-family="Montserrat" font-weight="600" font-size="14" letter-spacing="3" fill="#FFFFFF" fill-opacity="0.8">EN</text>`,
  },
];

// All pictures share one rasteriser session and are handled one after another. If one fails, the
// files written before it stay replaced and the rest keep their old content.
await withRasteriser(fonts, async (rasterise) => {
  for (const art of arts) {
    // The ratio of pixels to these units sets the scale: a logo drawn on 200 units and exported at
    // 432 pixels is enlarged 2.16 times, while the 360 by 800 screens map one unit to one pixel.
    const [vw, vh] = art.viewBox;
    const rgba = await rasterise(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${art.width}" height="${art.height}" viewBox="0 0 ${vw} ${vh}">${art.svg}</svg>`,
      art.width,
      art.height,
    );
    const target = join(outDir, art.file);
    // Pictures that leave colours out pass undefined, which leaves the palette size to the
    // encoder's default. The width and height must be the ones used for rasterising, because the
    // pixel data is a flat array that carries no dimensions.
    writeFileSync(target, palettePng(rgba, art.width, art.height, art.colours));
    // The size is read back from disk after the write, so it is that of the compressed file; 1536
    // bytes print as 1.5 KB. The padding keeps the columns aligned for names of up to 26
    // characters.
    console.log(
      `${art.file.padEnd(26)} ${art.width}×${art.height}  ${(statSync(target).size / 1024).toFixed(1)} KB`,
    );
  }
});

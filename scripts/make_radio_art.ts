// Draws the radio artwork as SVG (station badges, station icons, the two screen backgrounds),
// rasterises it with headless Chromium and writes palette PNGs, which keeps each file small.
// Run from the project: `npm exec -- tsx scripts/make_radio_art.ts`.
import { statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FontFile, palettePng, withRasteriser } from './art_png.ts';

/**
 * Taken from the script's own path rather than the working directory, so the fonts are found and
 * the pictures land in the same place from anywhere.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/images');

/**
 * One station's look, shared by its badge, icon and background. The three tones run from highlight
 * to shade and are used in that order in the badge's gradient, so keep them sorted from light to
 * dark.
 */
interface Station {
  light: string;
  base: string;
  deep: string;
  /**
   * Kept as text because it is printed on the badge exactly as written.
   */
  frequency: string;
  /** Background tints, top to bottom. */
  paper: [string, string];
}

const red: Station = {
  light: '#FF8A7A',
  base: '#F44336',
  deep: '#B3261E',
  frequency: '96.3',
  paper: ['#FFF8F6', '#FCE6E1'],
};
const green: Station = {
  light: '#8BD88F',
  base: '#4CAF50',
  deep: '#1E7B34',
  frequency: '95.7',
  paper: ['#F6FBF5', '#E2F1E2'],
};

const fontDir = join(root, 'node_modules/@fontsource/montserrat/files');
/**
 * The badge sets the frequency in weight 800 and "FM" in 700; the icons and backgrounds contain no
 * text.
 */
const fonts: FontFile[] = [
  { family: 'Montserrat', weight: 800, path: join(fontDir, 'montserrat-latin-800-normal.woff2') },
  { family: 'Montserrat', weight: 700, path: join(fontDir, 'montserrat-latin-700-normal.woff2') },
];

/** The broadcast sign: a dot with two arcs on each side. */
function broadcast(cx: number, cy: number, scale: number, colour: string): string {
  // Draws one arc of 100 degrees, from 50 above the horizontal to 50 below, always from top to
  // bottom. The side mirrors the x offset, and the sweep flag has to flip with it, or the curve
  // would bulge towards the dot. With r 30 around (256, 148) the right arc runs from about (275.3,
  // 125.0) to (275.3, 171.0).
  const arc = (r: number, side: 1 | -1) => {
    const a = (50 * Math.PI) / 180;
    const x0 = cx + side * r * Math.cos(a);
    const y0 = cy - r * Math.sin(a);
    const y1 = cy + r * Math.sin(a);
    return `<path d="M${x0} ${y0}A${r} ${r} 0 0 ${side === 1 ? 1 : 0} ${x0} ${y1}" />`;
  };
  // Radii, stroke width and dot all grow with the scale, which keeps the gaps in proportion. The
  // dot switches the stroke off because it would otherwise inherit the group's and come out
  // larger.
  return `<g fill="none" stroke="${colour}" stroke-width="${9 * scale}" stroke-linecap="round">
    ${arc(30 * scale, 1)}${arc(30 * scale, -1)}${arc(54 * scale, 1)}${arc(54 * scale, -1)}
    <circle cx="${cx}" cy="${cy}" r="${9 * scale}" fill="${colour}" stroke="none" /></g>`;
}

/** The round station badge reading "96.3 FM" or "95.7 FM". */
function badge(s: Station): string {
  // The white disc of radius 248 under the coloured one of 236 leaves a 12-unit white edge. One
  // unit is one pixel at the exported size of 512.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="disc" cx="0.35" cy="0.3" r="0.85">
      <stop offset="0" stop-color="${s.light}" /><stop offset="0.45" stop-color="${s.base}" />
      <stop offset="1" stop-color="${s.deep}" />
    </radialGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.95" /><stop offset="1" stop-color="#fff" stop-opacity="0.55" />
    </linearGradient>
  </defs>
  <circle cx="256" cy="256" r="248" fill="#fff" />
  <circle cx="256" cy="256" r="236" fill="url(#disc)" />
  <circle cx="256" cy="256" r="206" fill="none" stroke="url(#rim)" stroke-width="5" />
  <path d="M70 226A190 190 0 0 1 442 226" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="60" />
  ${broadcast(256, 148, 1, '#fff')}
  <text x="256" y="318" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="132"
    fill="#fff" letter-spacing="-3">${s.frequency}</text>
  <text x="268" y="392" text-anchor="middle" font-family="Montserrat" font-weight="700" font-size="58"
    fill="#fff" fill-opacity="0.92" letter-spacing="12">FM</text>
</svg>`;
}

/** The station's icon for the card on its screen: a mast sending waves. */
function icon(s: Station): string {
  // Everything mirrors around x=120, and both pairs of waves are centred on the dot's height,
  // y=71, so these must move together. The three crossbars share one path on purpose of the
  // gradient: it is stretched over a path's bounding box, and a single horizontal line has a box
  // without height, on which it would not be painted.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs>
    <linearGradient id="mast" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${s.base}" /><stop offset="1" stop-color="${s.deep}" />
    </linearGradient>
  </defs>
  <g fill="none" stroke="url(#mast)" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
    <path d="M120 84L82 214M120 84L158 214" />
    <path d="M106 134H134M97 168L143 168M90 196L150 196" stroke-width="8" />
    <path d="M106 134L143 168M134 134L97 168M97 168L150 196M143 168L90 196" stroke-width="6" stroke-opacity="0.7" />
  </g>
  <g fill="none" stroke="${s.base}" stroke-width="11" stroke-linecap="round">
    <path d="M88 38A46 46 0 0 0 88 104" /><path d="M152 38A46 46 0 0 1 152 104" />
  </g>
  <g fill="none" stroke="${s.light}" stroke-width="11" stroke-linecap="round">
    <path d="M62 16A76 76 0 0 0 62 126" /><path d="M178 16A76 76 0 0 1 178 126" />
  </g>
  <circle cx="120" cy="71" r="15" fill="${s.base}" />
  <circle cx="115" cy="66" r="5" fill="#fff" fill-opacity="0.6" />
</svg>`;
}

/** A soft wave across the width at height `y`, filled down to the bottom. */
function wave(y: number, amplitude: number, phase: number, colour: string, opacity: number): string {
  // The width of the background's viewBox in units, not its pixel width; the bottom edge, 2340, is
  // written into the path below.
  const w = 1080;
  const points: string[] = [];
  for (let x = 0; x <= w; x += 20) {
    // Two sines of different length are added so the crest looks uneven. The height stays within
    // 1.35 times the amplitude of y: for y 1800 and amplitude 40, between 1746 and 1854. At x=0
    // with phase 0.4 it is 1800 + 15.6 + 10.0, stored as "0 1825.6".
    const v =
      y +
      amplitude * Math.sin((x / w) * Math.PI * 2 * 1.2 + phase) +
      amplitude * 0.35 * Math.sin((x / w) * 7 + phase * 2);
    points.push(`${x} ${v.toFixed(1)}`);
  }
  // The outline starts at the bottom left corner, follows the crest and closes through the bottom
  // right, so the fill covers all below it. Overlapping waves therefore add up and the tint
  // deepens downwards.
  return `<path d="M0 2340L${points.join('L')}L1080 2340Z" fill="${colour}" fill-opacity="${opacity}" />`;
}

// Soft art needs no more pixels than this to stay crisp when the phone scales it to its screen.
const backgroundSize = { width: 720, height: 1560 };

/** The full-screen background: light paper, a glow where the station card sits, waves below. */
function background(s: Station): string {
  // This centre is shared by the rings and the glow, so both follow when it changes.
  const cx = 540;
  const cy = 640;
  // Only the 420 ring fits whole; from 560 up they pass the side edges, 540 units from the centre.
  const rings = [420, 560, 720, 900]
    .map(
      (r) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${s.base}" stroke-opacity="0.07" stroke-width="3" />`,
    )
    .join('');
  const diamonds: string[] = [];
  // Gives 18 diamonds, from x=30 to x=1050, leaving the same margin on both sides.
  for (let x = 30; x < 1080; x += 60) {
    diamonds.push(
      `<path d="M${x} 2270l14 14-14 14-14-14z" fill="none" stroke="${s.base}" stroke-width="3" />`,
    );
  }
  // Coordinates are in 1080 by 2340 units, shrunk by two thirds to 720 by 1560 pixels, so a 3-unit
  // line ends up 2 pixels wide. The order of the layers matters: the white glow lies over both
  // blushes and lightens them, while rings, waves and diamonds stay on top of it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${backgroundSize.width}" height="${backgroundSize.height}" viewBox="0 0 1080 2340">
  <defs>
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${s.paper[0]}" /><stop offset="1" stop-color="${s.paper[1]}" />
    </linearGradient>
    <radialGradient id="glow" cx="${cx}" cy="${cy}" r="760" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#fff" stop-opacity="1" /><stop offset="0.55" stop-color="#fff" stop-opacity="0.55" />
      <stop offset="1" stop-color="#fff" stop-opacity="0" />
    </radialGradient>
    <radialGradient id="blush" cx="900" cy="1450" r="620" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${s.light}" stop-opacity="0.22" /><stop offset="1" stop-color="${s.light}" stop-opacity="0" />
    </radialGradient>
    <radialGradient id="blush2" cx="120" cy="1200" r="520" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${s.base}" stop-opacity="0.1" /><stop offset="1" stop-color="${s.base}" stop-opacity="0" />
    </radialGradient>
  </defs>
  <rect width="1080" height="2340" fill="url(#paper)" />
  <rect width="1080" height="2340" fill="url(#blush2)" />
  <rect width="1080" height="2340" fill="url(#blush)" />
  <rect width="1080" height="2340" fill="url(#glow)" />
  ${rings}
  ${wave(1800, 40, 0.4, s.light, 0.12)}
  ${wave(1900, 52, 2.1, s.base, 0.07)}
  ${wave(2020, 36, 4.0, s.base, 0.08)}
  ${wave(2130, 30, 5.3, s.deep, 0.07)}
  <g opacity="0.28">${diamonds.join('')}</g>
</svg>`;
}

/**
 * Here svg is a complete document with its own size, so width and height must repeat the numbers
 * written inside it.
 */
interface Art {
  file: string;
  svg: string;
  width: number;
  height: number;
  /** Palette size: soft backgrounds need few colours and compress far better with them. */
  colours: number;
  /** Box-blur radius applied before the palette is chosen; it evens out the rasteriser's gradient dither. */
  smooth?: number;
}

const arts: Art[] = [
  { file: 'RADIO_ENG.png', svg: badge(red), width: 512, height: 512, colours: 256 },
  { file: 'RADIO_KURDI.png', svg: badge(green), width: 512, height: 512, colours: 256 },
  { file: 'Radio_red_icon.png', svg: icon(red), width: 240, height: 240, colours: 256 },
  { file: 'Radio_green_icon.png', svg: icon(green), width: 240, height: 240, colours: 256 },
  { file: 'Radio-KU2.png', svg: background(red), ...backgroundSize, colours: 64, smooth: 2 },
  { file: 'Radio-EN.png', svg: background(green), ...backgroundSize, colours: 64, smooth: 2 },
];

/** Averages each pixel with its neighbours within `radius`, one direction at a time. */
function boxBlur(rgba: Uint8Array, width: number, height: number, radius: number): Uint8Array {
  // Blurs along rows or columns only. It writes to a new array because each pixel needs its
  // neighbours' unblurred values, and the input stays unchanged.
  const pass = (source: Uint8Array, horizontal: boolean): Uint8Array => {
    const target = new Uint8Array(source.length);
    const [outer, inner] = horizontal ? [height, width] : [width, height];
    for (let o = 0; o < outer; o++) {
      for (let i = 0; i < inner; i++) {
        const sum = [0, 0, 0, 0];
        let n = 0;
        // The window shrinks at the borders instead of reading outside the picture: with radius 2
        // it holds five pixels inside but three at the very edge. Dividing by the counted n keeps
        // edges from darkening.
        for (let k = Math.max(0, i - radius); k <= Math.min(inner - 1, i + radius); k++) {
          // Pixels lie row by row, four bytes each, so the roles of o and k swap with the
          // direction. At width 720, row 1 and column 3 give (720 + 3) * 4 = 2892 either way.
          const at = (horizontal ? o * width + k : k * width + o) * 4;
          for (let c = 0; c < 4; c++) sum[c]! += source[at + c]!;
          n++;
        }
        const at = (horizontal ? o * width + i : i * width + o) * 4;
        for (let c = 0; c < 4; c++) target[at + c] = Math.round(sum[c]! / n);
      }
    }
    return target;
  };
  // Two passes of 2 * radius + 1 samples give nearly the same result as averaging the full square:
  // 10 reads per pixel instead of 25 at radius 2.
  return pass(pass(rgba, true), false);
}

await withRasteriser(fonts, async (rasterise) => {
  for (const art of arts) {
    const pixels = await rasterise(art.svg, art.width, art.height);
    // Without a radius the pixels go through untouched, which keeps the edges of badges and icons
    // sharp. Blurring has to come before the palette is built, since afterwards only the encoded
    // file is left.
    const smoothed = art.smooth ? boxBlur(pixels, art.width, art.height, art.smooth) : pixels;
    const path = join(outDir, art.file);
    writeFileSync(path, palettePng(smoothed, art.width, art.height, art.colours));
    console.log(`${art.file} ${art.width}×${art.height} ${Math.round(statSync(path).size / 1024)} KiB`);
  }
});

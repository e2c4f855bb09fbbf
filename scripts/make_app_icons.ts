// Draws the phone apps' icons and splash pictures from the entry artwork's Vantel mark (the red V under
// its broadcast arcs) with headless Chromium: the sources in resources/ that `@capacitor/assets` cuts
// for iOS and older Android, then Android's adaptive icon layers, its status bar icon and its
// Android 12 splash icon, drawn at every density.
// Run from the project: `npm exec -- tsx scripts/make_app_icons.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FontFile, palettePng, withRasteriser } from './art_png.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'resources');
const montserrat = join(root, 'node_modules/@fontsource/montserrat/files');

const red = '#E93D25';
const ink = '#121216';
const paper = '#FFFFFF';
const mist = '#EEF1F6';

const fonts: FontFile[] = [
  { family: 'Montserrat', weight: 800, path: join(montserrat, 'montserrat-latin-800-normal.woff2') },
];

/** How the mark is painted: in its own colours, or in one flat colour for the system to tint. */
interface Paint {
  /** The arcs, the dot and the V; "gradient" is the entry logo's red V. */
  ink: string;
  gradient: boolean;
  /** Arcs as soft as on the logo, or as solid as the rest where the system reads shape only. */
  softArcs: boolean;
}

const inColour: Paint = { ink: red, gradient: true, softArcs: true };
const flat: Paint = { ink: paper, gradient: false, softArcs: true };
const stencil: Paint = { ink: paper, gradient: false, softArcs: false };

/** The Vantel mark on a 200-unit square: the V, the dot above it and two arcs, as on the entry logo. */
function mark(withName: boolean, nameColour: string, paint: Paint = inColour): string {
  const name = withName
    ? `<text x="100" y="156" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="25" letter-spacing="2.5" fill="${nameColour}">VANTEL</text>`
    : '';
  // Without the name the mark sits in the middle of its square.
  const shift = withName ? 0 : 16;
  const vStroke = paint.gradient ? 'url(#v)' : paint.ink;
  const [nearArc, farArc] = paint.softArcs ? [0.55, 0.3] : [1, 1];
  return `
    <defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6247"/><stop offset="1" stop-color="#C9260F"/></linearGradient></defs>
    <g transform="translate(0 ${shift})">
      <g fill="none" stroke="${paint.ink}" stroke-linecap="round" stroke-width="4.5">
        <path d="M78 45a32 32 0 0 1 44 0" stroke-opacity="${nearArc}"/>
        <path d="M66 33a48 48 0 0 1 68 0" stroke-opacity="${farArc}"/>
      </g>
      <circle cx="100" cy="58" r="5.5" fill="${paint.ink}"/>
      <path d="M66 64L100 124L134 64" fill="none" stroke="${vStroke}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
    ${name}`;
}

/** The light disc behind the mark, as on the entry logo. */
const discBackground = `
  <defs><radialGradient id="disc" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="${paper}"/><stop offset="1" stop-color="${mist}"/></radialGradient></defs>
  <rect width="100%" height="100%" fill="url(#disc)"/>`;

interface Source {
  file: string;
  size: number;
  svg: (size: number) => string;
}

/** `markSize` of the square's side, centred. */
function placed(size: number, markSize: number, content: string): string {
  const side = size * markSize;
  const offset = (size - side) / 2;
  return `<svg x="${offset}" y="${offset}" width="${side}" height="${side}" viewBox="0 0 200 200">${content}</svg>`;
}

/** The nameless mark's own box on its 200-unit square: centre and height, arcs to the V's tip. */
const markBox = { x: 100, y: 90.5, height: 116 };

/** The nameless mark as `height` of the square's side, its own box centred. */
function fitted(size: number, height: number, content: string): string {
  const unit = (size * height) / markBox.height;
  const x = size / 2 - markBox.x * unit;
  const y = size / 2 - markBox.y * unit;
  return `<svg x="${x}" y="${y}" width="${200 * unit}" height="${200 * unit}" viewBox="0 0 200 200">${content}</svg>`;
}

// What `@capacitor/assets` cuts: the iOS icon, Android's icon for launchers without adaptive icons,
// and the splash pictures of iOS and of Android before 12.
const sources: Source[] = [
  { file: 'icon-only.png', size: 1024, svg: (s) => discBackground + placed(s, 0.86, mark(false, ink)) },
  // Flat splash backgrounds: the system fills the screen's edges with the same colour.
  {
    file: 'splash.png',
    size: 2732,
    svg: (s) => `<rect width="100%" height="100%" fill="${paper}"/>` + placed(s, 0.3, mark(true, ink)),
  },
  {
    file: 'splash-dark.png',
    size: 2732,
    svg: (s) => `<rect width="100%" height="100%" fill="${ink}"/>` + placed(s, 0.3, mark(true, paper)),
  },
];

/** Android's screen densities, as pixels per dp. */
export const androidDensities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

interface AndroidPicture {
  /** The resource directory's kind and qualifiers before the density, such as "mipmap" or "drawable-night". */
  directory: string;
  name: string;
  /** The side in dp. */
  dp: number;
  svg: (size: number) => string;
  /** Drawn as a shape only: every pixel white, the alpha carrying the shape, as the system tints it. */
  shapeOnly?: boolean;
}

// Drawn at each density from the mark itself, so no launcher or status bar scales a small picture up.
const androidPictures: AndroidPicture[] = [
  // Adaptive icon layers are 108 dp; the launcher masks them to at most the middle 72 dp, and keeps
  // the 66 dp circle in the middle whatever its mask, which the mark stays inside.
  { directory: 'mipmap', name: 'ic_launcher_background', dp: 108, svg: () => discBackground },
  {
    directory: 'mipmap',
    name: 'ic_launcher_foreground',
    dp: 108,
    svg: (s) => placed(s, 0.72, mark(false, ink)),
  },
  // Android 13's themed icons tint this layer in the wallpaper's colours.
  {
    directory: 'mipmap',
    name: 'ic_launcher_monochrome',
    dp: 108,
    svg: (s) => placed(s, 0.72, mark(false, paper, flat)),
    shapeOnly: true,
  },
  // The status bar's icon for pushes and the radio: 24 dp, the shape within its middle 22 dp.
  {
    directory: 'drawable',
    name: 'ic_stat_vantel',
    dp: 24,
    svg: (s) => fitted(s, 22 / 24, mark(false, paper, stencil)),
    shapeOnly: true,
  },
  // Android 12's system splash: a 288 dp icon of which the middle 192 dp circle shows, on the
  // splash colour; the name follows the appearance as on the other splash pictures.
  { directory: 'drawable', name: 'splash_icon', dp: 288, svg: (s) => placed(s, 0.7, mark(true, ink)) },
  {
    directory: 'drawable-night',
    name: 'splash_icon',
    dp: 288,
    svg: (s) => placed(s, 0.7, mark(true, paper)),
  },
];

/** Makes every pixel white and keeps its alpha. */
function shapeOnly(rgba: Uint8Array): Uint8Array {
  for (let i = 0; i < rgba.length; i += 4) rgba.fill(255, i, i + 3);
  return rgba;
}

const androidRes = join(root, 'android/app/src/main/res');

/** The adaptive icon: the three layers as they are drawn, with no inset to stretch them. */
const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

mkdirSync(outDir, { recursive: true });
await withRasteriser(fonts, async (rasterise) => {
  const draw = (svg: string, size: number) =>
    rasterise(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${svg}</svg>`,
      size,
      size,
    );
  for (const source of sources) {
    const { size } = source;
    writeFileSync(join(outDir, source.file), palettePng(await draw(source.svg(size), size), size, size));
    console.log(`resources/${source.file}  ${size}×${size}`);
  }

  execFileSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--ios',
      '--iconBackgroundColor',
      paper,
      '--iconBackgroundColorDark',
      ink,
      '--splashBackgroundColor',
      paper,
      '--splashBackgroundColorDark',
      ink,
    ],
    { cwd: root, stdio: 'inherit' },
  );

  for (const picture of androidPictures) {
    for (const [density, scale] of Object.entries(androidDensities)) {
      const size = Math.round(picture.dp * scale);
      const rgba = await draw(picture.svg(size), size);
      const dir = join(androidRes, `${picture.directory}-${density}`);
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        join(dir, `${picture.name}.png`),
        palettePng(picture.shapeOnly ? shapeOnly(rgba) : rgba, size, size),
      );
    }
    console.log(`android ${picture.directory}-*/${picture.name}.png  ${picture.dp} dp`);
  }
});

for (const name of ['ic_launcher', 'ic_launcher_round']) {
  writeFileSync(join(androidRes, 'mipmap-anydpi-v26', `${name}.xml`), adaptiveIcon);
}

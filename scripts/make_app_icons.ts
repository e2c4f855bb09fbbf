// Draws the phone apps' icon and splash sources from the entry artwork's Vantel mark (the red V under
// its broadcast arcs), rasterises them with headless Chromium into resources/, and has
// `@capacitor/assets` cut every size both native projects need from them.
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

/** The Vantel mark on a 200-unit square: the V, the dot above it and two arcs, as on the entry logo. */
function mark(withName: boolean, nameColour: string): string {
  const name = withName
    ? `<text x="100" y="156" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="25" letter-spacing="2.5" fill="${nameColour}">VANTEL</text>`
    : '';
  // Without the name the mark sits in the middle of its square.
  const shift = withName ? 0 : 16;
  return `
    <defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6247"/><stop offset="1" stop-color="#C9260F"/></linearGradient></defs>
    <g transform="translate(0 ${shift})">
      <g fill="none" stroke="${red}" stroke-linecap="round" stroke-width="4.5">
        <path d="M78 45a32 32 0 0 1 44 0" stroke-opacity="0.55"/>
        <path d="M66 33a48 48 0 0 1 68 0" stroke-opacity="0.3"/>
      </g>
      <circle cx="100" cy="58" r="5.5" fill="${red}"/>
      <path d="M66 64L100 124L134 64" fill="none" stroke="url(#v)" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>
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

const sources: Source[] = [
  // iOS and older Android launchers: one opaque square.
  { file: 'icon-only.png', size: 1024, svg: (s) => discBackground + placed(s, 0.86, mark(false, ink)) },
  // Android's adaptive icon: the mark inside the launcher's safe circle, over its own background layer.
  { file: 'icon-foreground.png', size: 1024, svg: (s) => placed(s, 0.95, mark(false, ink)) },
  { file: 'icon-background.png', size: 1024, svg: () => discBackground },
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

mkdirSync(outDir, { recursive: true });
await withRasteriser(fonts, async (rasterise) => {
  for (const source of sources) {
    const { size } = source;
    const rgba = await rasterise(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${source.svg(size)}</svg>`,
      size,
      size,
    );
    writeFileSync(join(outDir, source.file), palettePng(rgba, size, size));
    console.log(`resources/${source.file}  ${size}×${size}`);
  }
});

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

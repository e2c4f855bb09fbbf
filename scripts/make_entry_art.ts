// Draws the entry, live section and language choice artwork as SVG, rasterises it with headless
// Chromium and writes it as palette PNGs, which keeps each file small.
// Run from the project: `npm exec -- tsx scripts/make_entry_art.ts`.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/images');
const fontDir = join(root, 'node_modules/@fontsource');

const red = '#E93D25';
const ink = '#121216';

function font(family: string, file: string, weight: number): string {
  const data = readFileSync(join(fontDir, file)).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

const fontCss = [
  font('Montserrat', 'montserrat/files/montserrat-latin-800-normal.woff2', 800),
  font('Montserrat', 'montserrat/files/montserrat-latin-600-normal.woff2', 600),
  font('Vazirmatn', 'vazirmatn/files/vazirmatn-arabic-800-normal.woff2', 800),
  font('Vazirmatn', 'vazirmatn/files/vazirmatn-arabic-500-normal.woff2', 500),
].join('');

/** Concentric circles, faint: the broadcast rings that recur through the artwork. */
function rings(cx: number, cy: number, radii: number[], stroke: string, opacity: number): string {
  return radii
    .map(
      (r) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${stroke}" stroke-opacity="${opacity}"/>`,
    )
    .join('');
}

/** A kilim-like band of diamonds along a line. */
function kilim(y: number, width: number, colour: string, opacity: number): string {
  const cells: string[] = [];
  for (let x = 0; x <= width; x += 24) {
    cells.push(`<path d="M${x} ${y - 7}l7 7-7 7-7-7z" fill="none" stroke="${colour}" stroke-width="1.5"/>`);
    cells.push(`<circle cx="${x + 12}" cy="${y}" r="1.6" fill="${colour}"/>`);
  }
  return `<g opacity="${opacity}">${cells.join('')}</g>`;
}

/** The play triangle with rounded corners, centred on (cx, cy). */
function play(cx: number, cy: number, size: number, fill: string): string {
  const h = size;
  const w = size * 0.9;
  const x0 = cx - w * 0.4;
  return `<path d="M${x0} ${cy - h / 2}L${x0 + w} ${cy}L${x0} ${cy + h / 2}Z" fill="${fill}" stroke="${fill}" stroke-width="${size * 0.16}" stroke-linejoin="round"/>`;
}

const shadow = `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000" flood-opacity="0.22"/></filter>`;

interface Art {
  file: string;
  width: number;
  height: number;
  viewBox: [number, number];
  svg: string;
}

const arts: Art[] = [
  {
    file: 'main.png',
    width: 360,
    height: 800,
    viewBox: [360, 800],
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

type Rgba = [number, number, number, number];

/** Median cut over the distinct colours, weighted by how often each occurs. */
function palette(pixels: Uint8Array, size: number): Rgba[] {
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    // Fully transparent pixels are all one colour.
    const key =
      pixels[i + 3] === 0
        ? 0
        : ((pixels[i]! << 24) | (pixels[i + 1]! << 16) | (pixels[i + 2]! << 8) | pixels[i + 3]!) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({
    c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255] as Rgba,
    count,
  }));
  type Box = typeof colours;
  const spread = (box: Box) => {
    let best = { channel: 0, range: -1 };
    for (let channel = 0; channel < 4; channel++) {
      let low = 255;
      let high = 0;
      for (const { c } of box) {
        low = Math.min(low, c[channel]!);
        high = Math.max(high, c[channel]!);
      }
      if (high - low > best.range) best = { channel, range: high - low };
    }
    return best;
  };
  const weight = (box: Box) => box.reduce((sum, { count }) => sum + count, 0);
  const boxes: Box[] = [colours];
  while (boxes.length < size) {
    let pick = -1;
    let score = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      const value = spread(box).range * Math.sqrt(weight(box));
      if (value > score) {
        score = value;
        pick = index;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick]!;
    const { channel } = spread(box);
    box.sort((a, b) => a.c[channel]! - b.c[channel]!);
    const half = weight(box) / 2;
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1]!.count;
      if (seen >= half) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const total = weight(box);
    const mean = [0, 1, 2, 3].map((ch) =>
      Math.round(box.reduce((sum, { c, count }) => sum + c[ch]! * count, 0) / total),
    );
    return mean as Rgba;
  });
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit palette PNG (colour type 3) with per-entry transparency. */
function palettePng(pixels: Uint8Array, width: number, height: number): Buffer {
  const colours = palette(pixels, 256);
  const nearest = new Map<number, number>();
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const key =
        ((pixels[i]! << 24) | (pixels[i + 1]! << 16) | (pixels[i + 2]! << 8) | pixels[i + 3]!) >>> 0;
      let index = nearest.get(key);
      if (index === undefined) {
        let best = Infinity;
        index = 0;
        colours.forEach((c, k) => {
          const d =
            (c[0] - pixels[i]!) ** 2 +
            (c[1] - pixels[i + 1]!) ** 2 +
            (c[2] - pixels[i + 2]!) ** 2 +
            2 * (c[3] - pixels[i + 3]!) ** 2;
          if (d < best) {
            best = d;
            index = k;
          }
        });
        nearest.set(key, index);
      }
      rows[y * (width + 1) + 1 + x] = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const alphas = colours.map((c) => c[3]);
  while (alphas.length > 0 && alphas.at(-1) === 255) alphas.pop();
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colours.flatMap((c) => [c[0], c[1], c[2]]))),
    ...(alphas.length > 0 ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const art of arts) {
      await page.setViewportSize({ width: art.width, height: art.height });
      const [vw, vh] = art.viewBox;
      await page.setContent(
        `<!doctype html><html><head><style>${fontCss}html,body{margin:0;background:transparent}svg{display:block}</style></head>` +
          `<body><svg xmlns="http://www.w3.org/2000/svg" width="${art.width}" height="${art.height}" viewBox="0 0 ${vw} ${vh}">${art.svg}</svg></body></html>`,
      );
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: art.width, height: art.height },
      });
      // Chromium decodes its own screenshot back into pixels for the palette encoder.
      const rgba = await page.evaluate(async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
          premultiplyAlpha: 'none',
        });
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        let text = '';
        for (let i = 0; i < data.length; i += 0x8000)
          text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(text);
      }, shot.toString('base64'));
      const target = join(outDir, art.file);
      writeFileSync(target, palettePng(Buffer.from(rgba, 'base64'), art.width, art.height));
      console.log(
        `${art.file.padEnd(26)} ${art.width}×${art.height}  ${(statSync(target).size / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();

// Shared by the artwork scripts: renders SVG in headless Chromium and writes the pixels as 8-bit
// palette PNGs, which keeps soft, gradient-heavy artwork small.
import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

export interface FontFile {
  family: string;
  weight: number;
  /** A woff2 file, embedded into the page so rendering needs no network. */
  path: string;
}

/** Renders a standalone SVG document at its own width and height and returns its RGBA pixels. */
export type Rasterise = (svg: string, width: number, height: number) => Promise<Uint8Array>;

/** Runs `draw` with a rasteriser backed by one Chromium page, closing the browser afterwards. */
export async function withRasteriser(
  fonts: FontFile[],
  draw: (rasterise: Rasterise) => Promise<void>,
): Promise<void> {
  const css = fonts
    .map(
      ({ family, weight, path }) =>
        `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(path).toString('base64')}) format('woff2');}`,
    )
    .join('');
  const faces = fonts.map(({ family, weight }) => `${weight} 40px '${family}'`);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await draw(async (svg, width, height) => {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><style>${css}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
      );
      // SVG text may be laid out before a face has loaded; loading each one explicitly avoids fallback glyphs.
      await page.evaluate(async (faces) => {
        for (const face of faces) {
          if ((await document.fonts.load(face)).length === 0) throw new Error(`No font matches ${face}`);
        }
      }, faces);
      const shot = await page.screenshot({ omitBackground: true });
      // Chromium decodes its own screenshot back into straight (not premultiplied) RGBA.
      const base64 = await page.evaluate(async (png) => {
        const bytes = Uint8Array.from(atob(png), (ch) => ch.charCodeAt(0));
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
      return new Uint8Array(Buffer.from(base64, 'base64'));
    });
  } finally {
    await browser.close();
  }
}

// Colours are packed into one number, red in the low byte and alpha in the high one.

function channel(colour: number, c: number): number {
  return (colour >>> (c * 8)) & 255;
}

interface Box {
  colours: Uint32Array;
  counts: Uint32Array;
}

function widest(box: Box): { channel: number; range: number } {
  let best = { channel: 0, range: -1 };
  for (let c = 0; c < 4; c++) {
    let min = 255;
    let max = 0;
    for (const colour of box.colours) {
      const v = channel(colour, c);
      if (v < min) min = v;
      if (v > max) max = v;
    }
    if (max - min > best.range) best = { channel: c, range: max - min };
  }
  return best;
}

function weight(box: Box): number {
  let total = 0;
  for (const count of box.counts) total += count;
  return total;
}

/**
 * Median cut over the distinct colours, alpha included: the box with the widest channel, weighted by
 * how many pixels it holds, is split at its median until there are `size` boxes (or every box is one
 * colour); each box gives its mean.
 */
function medianCut(colours: Uint32Array, counts: Uint32Array, size: number): number[] {
  const boxes: Box[] = [{ colours, counts }];
  while (boxes.length < size) {
    let pick = -1;
    let score = 0;
    let cut = 0;
    boxes.forEach((box, index) => {
      if (box.colours.length < 2) return;
      const { channel: c, range } = widest(box);
      const s = range * Math.sqrt(weight(box));
      if (s > score) [pick, score, cut] = [index, s, c];
    });
    if (pick < 0) break;
    const box = boxes[pick]!;
    const order = [...box.colours.keys()].sort(
      (a, b) => channel(box.colours[a]!, cut) - channel(box.colours[b]!, cut),
    );
    const total = weight(box);
    let running = 0;
    let split = 1;
    for (let i = 0; i < order.length - 1; i++) {
      running += box.counts[order[i]!]!;
      split = i + 1;
      if (running * 2 >= total) break;
    }
    const part = (indexes: number[]): Box => ({
      colours: Uint32Array.from(indexes, (i) => box.colours[i]!),
      counts: Uint32Array.from(indexes, (i) => box.counts[i]!),
    });
    boxes.splice(pick, 1, part(order.slice(0, split)), part(order.slice(split)));
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    const total = weight(box);
    box.colours.forEach((colour, i) => {
      for (let c = 0; c < 4; c++) sum[c]! += channel(colour, c) * box.counts[i]!;
    });
    return sum.reduce((packed, v, c) => packed | (Math.round(v / total) << (c * 8)), 0) >>> 0;
  });
}

function nearest(palette: number[], colour: number): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((entry, index) => {
    let distance = 0;
    for (let c = 0; c < 4; c++) {
      const d = channel(entry, c) - channel(colour, c);
      // An alpha error shows across all three colour channels once the image is composited.
      distance += c === 3 ? 2 * d * d : d * d;
    }
    if (distance < bestDistance) [best, bestDistance] = [index, distance];
  });
  return best;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA pixels to an 8-bit palette PNG of at most `size` colours, with per-entry transparency. */
export function palettePng(rgba: Uint8Array, width: number, height: number, size = 256): Buffer {
  const pixels = new Uint32Array(width * height);
  for (let p = 0; p < pixels.length; p++) {
    const i = p * 4;
    // Fully transparent pixels are one colour whatever their RGB.
    pixels[p] =
      rgba[i + 3] === 0
        ? 0
        : (rgba[i]! | (rgba[i + 1]! << 8) | (rgba[i + 2]! << 16) | (rgba[i + 3]! << 24)) >>> 0;
  }
  const histogram = new Map<number, number>();
  for (const colour of pixels) histogram.set(colour, (histogram.get(colour) ?? 0) + 1);
  const palette = medianCut(Uint32Array.from(histogram.keys()), Uint32Array.from(histogram.values()), size);
  const lookup = new Map<number, number>();
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = pixels[y * width + x]!;
      let index = lookup.get(colour);
      if (index === undefined) {
        index = nearest(palette, colour);
        lookup.set(colour, index);
      }
      // Each row starts with filter type 0, which Buffer.alloc has already written.
      rows[y * (width + 1) + 1 + x] = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(
    palette.flatMap((colour) => [channel(colour, 0), channel(colour, 1), channel(colour, 2)]),
  );
  // Entries past the end of tRNS are opaque, so trailing opaque entries need not be listed.
  const alpha = palette.map((colour) => channel(colour, 3));
  while (alpha.length > 0 && alpha.at(-1) === 255) alpha.pop();
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(alpha.length > 0 ? [chunk('tRNS', Buffer.from(alpha))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/*
 * Keeps a list of picture paths and draws each one as an SVG document when it is asked for. The
 * generator is seeded from the path, so a picture's composition depends on its path and kind and
 * not on the order of requests. The scene functions share that one generator and draw from it in
 * sequence; a draw added early in a scene changes everything after it. Shapes are painted in
 * string order, later ones covering earlier ones.
 */
import { SeededRandom, hashText } from './random.ts';

/** What a picture shows; each kind has its own size and composition. */
export type PictureKind = 'news' | 'portrait' | 'studio' | 'banner' | 'poster' | 'wide' | 'thumb';

/**
 * Width, then height. The scenes place most shapes as fractions of these, but some margins and
 * radii are fixed units, so a much smaller size would crowd them.
 */
const sizes: Record<PictureKind, [number, number]> = {
  news: [800, 450],
  portrait: [240, 240],
  studio: [800, 450],
  banner: [800, 400],
  poster: [400, 600],
  wide: [520, 320],
  thumb: [320, 180],
};

/**
 * The pictures a site serves, by the path that follows "~" in the records (such as
 * "/Images/News/41012.svg"). A record may name a path that is not here: that picture answers 404.
 */
export class PictureRegistry {
  /**
   * Keyed by the path without "~". Only the kind and name are held; the drawing is made anew for
   * each render.
   */
  private readonly pictures = new Map<string, { kind: PictureKind; name?: string }>();

  /**
   * Registers a picture and gives the record's "~" path for it. A `name` is painted into the picture,
   * as the broadcaster paints a programme's name into its artwork.
   */
  add(path: string, kind: PictureKind, name?: string): string {
    // Adding a path again replaces its kind and name, so the last registration wins.
    this.pictures.set(path, { kind, name });
    return `~${path}`;
  }

  /**
   * Expects the path without the "~" that `add` puts in front.
   */
  has(path: string): boolean {
    return this.pictures.has(path);
  }

  /** The SVG document for a path, or nothing when the site has no such picture. */
  render(path: string): string | undefined {
    const picture = this.pictures.get(path);
    return picture && renderPicture(picture.kind, path, picture.name);
  }
}

/**
 * Callers add offsets freely and the remainder brings the hue back: 350 + 220 becomes 210. A
 * negative hue stays negative, which CSS reads as an angle wrapping round the circle.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360} ${s}% ${l}%)`;

/**
 * Applied in a single pass over the name, so the "&" of an entity just written is not escaped
 * again.
 */
const xmlEntities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * A name painted across the middle of a box, in white on a dark band, within the middle `share` of
 * the box's width (a card crops the sides of a wide picture). The text's width is estimated from its
 * length: an SVG picture cannot measure itself.
 */
function paintedName(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  share: number,
): string {
  // The smaller of two limits wins. On the studio's screen, 320 by 144 with a share of 0.9, ten
  // characters stop at the height limit and get size 32, while twenty are held by the width and
  // get 21. The length is taken before escaping, so "&" counts as one character.
  const size = Math.round(Math.min(height * 0.22, (width * share) / (Math.max(name.length, 4) * 0.7)));
  const text = name.replace(/[&<>"]/g, (char) => xmlEntities[char]!);
  // The band is 1.8 times the text size and centred on the same middle line as the text. With
  // "plaintext" the reading direction follows the name itself, so Latin names also read correctly.
  return (
    `<rect x="${x}" y="${y + height / 2 - size * 0.9}" width="${width}" height="${size * 1.8}" fill="black" opacity="0.45"/>` +
    `<text x="${x + width / 2}" y="${y + height / 2}" dominant-baseline="central" text-anchor="middle" direction="rtl" unicode-bidi="plaintext" font-family="Vazirmatn, 'Noto Sans Arabic', 'DejaVu Sans', sans-serif" font-size="${size}" font-weight="bold" fill="white">${text}</text>`
  );
}

/**
 * The view box equals the size, so one unit in a scene is one pixel at natural size.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * By day the colours are fixed blues and `hue` has no effect; at dusk both stops are derived from
 * it. The id must match the "url(#…)" that the caller fills with.
 */
function skyGradient(id: string, hue: number, dusk: boolean): string {
  const top = dusk ? hsl(hue + 220, 45, 22) : hsl(205, 70, 62);
  const bottom = dusk ? hsl(hue + 20, 80, 62) : hsl(195, 60, 88);
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * Draws a jagged hill line whose peaks rise from `baseY` by up to `amplitude`, then closes the
 * shape `amplitude` below the base. With a width of 800 and 4 steps the peaks stand at 0, 200,
 * 400, 600 and 800.
 */
function ridge(rng: SeededRandom, w: number, baseY: number, amplitude: number, color: string): string {
  const points = [`0,${baseY}`];
  const steps = rng.int(4, 7);
  for (let i = 0; i <= steps; i++) {
    points.push(`${Math.round((w * i) / steps)},${Math.round(baseY - rng.next() * amplitude)}`);
  }
  return `<polygon points="${points.join(' ')} ${w},${baseY + amplitude} 0,${baseY + amplitude}" fill="${color}"/>`;
}

/** A landscape, a skyline, fields by a river or a gathering: the news photographs. */
function newsScene(rng: SeededRandom, w: number, h: number): string {
  const hue = rng.int(0, 359);
  const dusk = rng.next() < 0.4;
  const defs = `<defs>${skyGradient('sky', hue, dusk)}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  // Made before the scene is chosen, so the gathering, which leaves the sun out, uses up its draws
  // as well.
  const sun = `<circle cx="${rng.int(80, w - 80)}" cy="${rng.int(50, h / 3)}" r="${rng.int(24, 48)}" fill="${dusk ? hsl(35, 95, 70) : hsl(50, 100, 92)}" opacity="0.9"/>`;
  switch (rng.int(0, 3)) {
    // Painted from far to near. Each hill reaches below the base of the next, 0.8 of the height
    // against 0.7 and then 0.9 against 0.85, so no sky shows between them.
    case 0:
      return (
        defs +
        sun +
        ridge(rng, w, h * 0.55, h * 0.25, hsl(hue + 200, 18, dusk ? 30 : 55)) +
        ridge(rng, w, h * 0.7, h * 0.2, hsl(110 + rng.int(0, 40), 30, dusk ? 22 : 38)) +
        ridge(rng, w, h * 0.85, h * 0.12, hsl(90 + rng.int(0, 40), 35, dusk ? 16 : 30))
      );
    case 1: {
      let city = '';
      // Advances by each building's own width, at least 40, so the loop ends; the last building
      // may run past the right edge.
      for (let x = 0; x < w;) {
        const bw = rng.int(40, 110);
        const bh = rng.int(h * 0.2, h * 0.65);
        // Drawn 4 units narrower than its plot, which leaves a gap before the next building.
        city += `<rect x="${x}" y="${h - bh}" width="${bw - 4}" height="${bh}" fill="${hsl(hue + 210, 12, dusk ? 18 + rng.int(0, 10) : 40 + rng.int(0, 20))}"/>`;
        for (let wy = h - bh + 12; wy < h - 12; wy += 22) {
          // Stops 16 units short of the plot's end to keep windows inside the wall: a plot 40 wide
          // has room for one column, at 8.
          for (let wx = x + 8; wx < x + bw - 16; wx += 18) {
            if (rng.next() < 0.45) {
              city += `<rect x="${wx}" y="${wy}" width="8" height="10" fill="${hsl(48, 90, dusk ? 70 : 88)}" opacity="0.8"/>`;
            }
          }
        }
        x += bw;
      }
      return defs + sun + city;
    }
    case 2: {
      let fields = '';
      const stripes = rng.int(5, 8);
      for (let i = 0; i < stripes; i++) {
        const y = h * 0.5 + (i * h * 0.5) / stripes;
        // One unit taller than its share, so rounding leaves no gaps between stripes: with 5
        // stripes on a height of 450 they start 45 apart and are 46 tall.
        fields += `<rect x="0" y="${Math.round(y)}" width="${w}" height="${Math.ceil(h / 2 / stripes) + 1}" fill="${hsl(70 + rng.int(0, 60), 40 + rng.int(0, 25), 35 + rng.int(0, 20))}"/>`;
      }
      const river = `<path d="M ${w * 0.45} ${h * 0.5} C ${w * 0.2} ${h * 0.7}, ${w * 0.8} ${h * 0.8}, ${w * 0.35} ${h}" stroke="${hsl(200, 60, 60)}" stroke-width="${rng.int(18, 36)}" fill="none" stroke-linecap="round"/>`;
      // The fields cover the foot of the ridge, and the river has to come after them to be seen.
      return defs + sun + ridge(rng, w, h * 0.5, h * 0.15, hsl(hue + 200, 15, 50)) + fields + river;
    }
    default: {
      let crowd = `<rect y="${h * 0.6}" width="${w}" height="${h * 0.4}" fill="${hsl(hue + 30, 20, 30)}"/>`;
      // Rows go from back to front, each lower, larger and lighter than the last: heads grow from
      // a radius of 12 to 18, and nearer people overlap those behind.
      for (let row = 0; row < 4; row++) {
        const y = h * 0.62 + row * h * 0.1;
        for (let x = rng.int(0, 30); x < w; x += rng.int(28, 44)) {
          const color = hsl(rng.int(0, 359), 55, 35 + row * 8);
          crowd += `<circle cx="${x}" cy="${y}" r="${12 + row * 2}" fill="${hsl(25, 35, 30 + row * 6)}"/><rect x="${x - 14 - row * 2}" y="${y + 12}" width="${28 + row * 4}" height="${40}" rx="10" fill="${color}"/>`;
        }
      }
      const flags = `<rect x="${w * 0.2}" y="${h * 0.18}" width="${w * 0.6}" height="${h * 0.12}" fill="${hsl(hue, 70, 55)}" opacity="0.85"/>`;
      return defs + flags + crowd;
    }
  }
}

/** Head and shoulders on a plain background: the authors' pictures. */
function portrait(rng: SeededRandom, w: number, h: number): string {
  const hue = rng.int(0, 359);
  const skin = hsl(25 + rng.int(0, 10), 40 + rng.int(0, 20), 45 + rng.int(0, 25));
  const hair = hsl(rng.int(15, 35), 30, 8 + rng.int(0, 30));
  const cloth = hsl(hue + 180, 35 + rng.int(0, 30), 30 + rng.int(0, 20));
  const hairTop =
    rng.next() < 0.5
      ? `<ellipse cx="${w / 2}" cy="${h * 0.36}" rx="${w * 0.2}" ry="${h * 0.16}" fill="${hair}"/>`
      : '';
  const longHair =
    rng.next() < 0.4
      ? `<rect x="${w * 0.29}" y="${h * 0.32}" width="${w * 0.42}" height="${h * 0.3}" rx="30" fill="${hair}"/>`
      : '';
  // Long hair goes behind the shoulders and face. It is 0.42 of the width against the face's 0.34,
  // so a strip shows on either side, while the top hair is painted last, over the forehead.
  return (
    `<rect width="${w}" height="${h}" fill="${hsl(hue, 40, 78)}"/>` +
    longHair +
    `<path d="M ${w * 0.12} ${h} C ${w * 0.15} ${h * 0.7}, ${w * 0.85} ${h * 0.7}, ${w * 0.88} ${h} Z" fill="${cloth}"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.42}" r="${w * 0.17}" fill="${skin}"/>` +
    hairTop
  );
}

/** A studio with a desk, lights and a wall screen (showing the programme's name, if given): the programmes' pictures. */
function studio(rng: SeededRandom, w: number, h: number, name?: string): string {
  const hue = rng.int(0, 359);
  let lights = '';
  for (let i = 0; i < 4; i++) {
    // Centres four beams in equal quarters: 100, 300, 500 and 700 on a width of 800. Each widens
    // from 20 units at the top to 180 at its foot.
    const x = (w * (i + 0.5)) / 4;
    lights += `<polygon points="${x - 10},0 ${x + 10},0 ${x + 90},${h * 0.75} ${x - 90},${h * 0.75}" fill="${hsl(hue + i * 20, 80, 70)}" opacity="0.12"/>`;
  }
  // The name gets the same box as the wall screen and is painted straight after it; the beams then
  // pass over both, faint enough to leave the text readable.
  return (
    `<defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.8"><stop offset="0" stop-color="${hsl(hue, 55, 30)}"/><stop offset="1" stop-color="${hsl(hue + 20, 50, 8)}"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<rect x="${w * 0.3}" y="${h * 0.12}" width="${w * 0.4}" height="${h * 0.32}" rx="6" fill="${hsl(hue + 180, 60, 45)}" opacity="0.8"/>` +
    (name ? paintedName(name, w * 0.3, h * 0.12, w * 0.4, h * 0.32, 0.9) : '') +
    lights +
    `<path d="M ${w * 0.15} ${h * 0.72} L ${w * 0.85} ${h * 0.72} L ${w * 0.78} ${h * 0.92} L ${w * 0.22} ${h * 0.92} Z" fill="${hsl(hue, 20, 85)}"/>` +
    `<circle cx="${w * 0.38}" cy="${h * 0.56}" r="${h * 0.07}" fill="${hsl(28, 40, 55)}"/><rect x="${w * 0.33}" y="${h * 0.62}" width="${w * 0.1}" height="${h * 0.12}" rx="12" fill="${hsl(hue + 200, 30, 25)}"/>` +
    `<circle cx="${w * 0.62}" cy="${h * 0.56}" r="${h * 0.07}" fill="${hsl(22, 45, 40)}"/><rect x="${w * 0.57}" y="${h * 0.62}" width="${w * 0.1}" height="${h * 0.12}" rx="12" fill="${hsl(hue + 140, 30, 30)}"/>`
  );
}

/** Bold shapes on a gradient: posters, banners and thumbnails of the catalogue. */
function artwork(rng: SeededRandom, w: number, h: number, withMark: boolean): string {
  const hue = rng.int(0, 359);
  let shapes = '';
  const count = rng.int(3, 6);
  for (let i = 0; i < count; i++) {
    const color = hsl(hue + rng.int(-40, 60), 60 + rng.int(0, 30), 35 + rng.int(0, 35));
    const opacity = (0.35 + rng.next() * 0.5).toFixed(2);
    if (rng.next() < 0.5) {
      shapes += `<circle cx="${rng.int(0, w)}" cy="${rng.int(0, h)}" r="${rng.int(Math.min(w, h) / 8, Math.min(w, h) / 2)}" fill="${color}" opacity="${opacity}"/>`;
    } else {
      const y = rng.int(0, h);
      // A band rising to the right. Its upper edge climbs by at least a sixth of the height and
      // its lower edge by at most an eighth, so the two never cross.
      shapes += `<polygon points="0,${y} ${w},${y - rng.int(h / 6, h / 2)} ${w},${y - rng.int(0, h / 8)} 0,${y + rng.int(h / 10, h / 4)}" fill="${color}" opacity="${opacity}"/>`;
    }
  }
  // The base at 0.8 plus 0.22 reaches just past the bottom edge, so the ground fills the picture
  // down to its border.
  const horizon = ridge(rng, w, h * 0.8, h * 0.22, hsl(hue + 40, 40, 7));
  const mark = withMark
    ? `<rect y="${h - 44}" width="${w}" height="44" fill="black" opacity="0.35"/><text x="${w / 2}" y="${h - 15}" font-family="DejaVu Sans, Arial, sans-serif" font-size="20" font-weight="bold" letter-spacing="6" fill="white" text-anchor="middle">MIRVUE</text>`
    : '';
  // The id "bg" is also used by the studio, which works because every picture is a document of its
  // own; two placed inline in one page would clash.
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 55, 22)}"/><stop offset="1" stop-color="${hsl(hue + 50, 65, 12)}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    shapes +
    horizon +
    mark
  );
}

function renderPicture(kind: PictureKind, path: string, name?: string): string {
  const [w, h] = sizes[kind];
  // The name is not part of the seed, so renaming a programme changes the lettering and leaves the
  // drawing behind it as it was.
  const rng = new SeededRandom(hashText(path));
  switch (kind) {
    case 'news':
      return svg(w, h, newsScene(rng, w, h));
    case 'portrait':
      return svg(w, h, portrait(rng, w, h));
    case 'studio':
      return svg(w, h, studio(rng, w, h, name));
    case 'banner':
      // Only banners and studios paint a name; for other kinds a registered name has no effect.
      return svg(w, h, artwork(rng, w, h, false) + (name ? paintedName(name, 0, 0, w, h, 0.65) : ''));
    case 'poster':
      return svg(w, h, artwork(rng, w, h, true));
    case 'thumb':
      // The triangle runs from 9 left to 15 right of the middle, which puts its centre of mass
      // within one unit of the circle's centre.
      return svg(
        w,
        h,
        artwork(rng, w, h, false) +
          `<circle cx="${w / 2}" cy="${h / 2}" r="28" fill="black" opacity="0.45"/><polygon points="${w / 2 - 9},${h / 2 - 14} ${w / 2 + 15},${h / 2} ${w / 2 - 9},${h / 2 + 14}" fill="white"/>`,
      );
    default:
      // Takes "wide", with the lettered strip. A kind added without its own case would land here
      // too and get plain artwork without the strip.
      return svg(w, h, artwork(rng, w, h, kind === 'wide'));
  }
}

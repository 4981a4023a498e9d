import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';

export const LOGO_WIDTH = 640;
export const LOGO_HEIGHT = 334;

// 5×7 capitals, enough to put a tool's initial on its logo without shipping a font file.
const glyphs: Record<string, readonly string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ####', '#    ', '#    ', '#  ##', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  J: ['#####', '    #', '    #', '    #', '    #', '#   #', ' ### '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '## ##', '#   #'],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
};

type Rgb = readonly [number, number, number];
type Shape = (dx: number, dy: number, r: number) => boolean;

const shapes: readonly Shape[] = [
  (dx, dy, r) => dx * dx + dy * dy <= r * r,
  (dx, dy, r) => Math.abs(dx) <= r * 0.85 && Math.abs(dy) <= r * 0.85,
  (dx, dy, r) => Math.abs(dx) + Math.abs(dy) <= r * 1.15,
  (dx, dy, r) => {
    const d = dx * dx + dy * dy;
    return d <= r * r && d >= r * r * 0.45;
  },
  (dx, dy, r) => dy >= -r * 0.9 && dy <= r * 0.75 && Math.abs(dx) <= (dy + r * 0.9) * 0.7,
  (dx, dy, r) => Math.max(Math.abs(dx) * 0.87 + Math.abs(dy) * 0.5, Math.abs(dy)) <= r * 0.9,
];

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function initialOf(name: string): string {
  // "Éducation" → "E": the glyph table is plain ASCII.
  const letter = name
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .charAt(0)
    .toUpperCase();
  return letter;
}

export interface LogoSubject {
  /** Position in the data set; spreads the hues so neighbouring tools never look alike. */
  index: number;
  name: string;
}

/**
 * Background colour, a shape and the initial: the three vary independently, so each tool in
 * the set gets a different picture.
 */
export function renderLogo(subject: LogoSubject): Buffer {
  const hue = (subject.index * 137.508) % 360;
  const background = hslToRgb(hue, 0.55, 0.42);
  const badge = hslToRgb(hue + 30, 0.6, 0.72);
  const ink = hslToRgb(hue, 0.6, 0.2);
  const shape = shapes[subject.index % shapes.length] as Shape;
  const glyph = glyphs[initialOf(subject.name)];
  const cell = 18;
  const glyphLeft = LOGO_WIDTH / 2 - (5 * cell) / 2;
  const glyphTop = LOGO_HEIGHT / 2 - (7 * cell) / 2;
  const radius = 130;

  const png = new PNG({ width: LOGO_WIDTH, height: LOGO_HEIGHT });
  const data = png.data;
  const paint = (x: number, y: number, colour: Rgb) => {
    const offset = (y * LOGO_WIDTH + x) * 4;
    data[offset] = colour[0];
    data[offset + 1] = colour[1];
    data[offset + 2] = colour[2];
    data[offset + 3] = 255;
  };
  // Background by whole rows, then only the pixels that the badge and the letter can cover.
  const stride = LOGO_WIDTH * 4;
  for (let x = 0; x < LOGO_WIDTH; x += 1) paint(x, 0, background);
  for (let y = 1; y < LOGO_HEIGHT; y += 1) data.copy(data, y * stride, 0, stride);
  const cx = LOGO_WIDTH / 2;
  const cy = LOGO_HEIGHT / 2;
  const reach = Math.ceil(radius * 1.2);
  for (let y = Math.max(0, cy - reach); y < Math.min(LOGO_HEIGHT, cy + reach); y += 1) {
    for (let x = cx - reach; x < cx + reach; x += 1) {
      if (shape(x - cx, y - cy, radius)) paint(x, y, badge);
    }
  }
  glyph?.forEach((line, row) => {
    for (let col = 0; col < 5; col += 1) {
      if (line[col] !== '#') continue;
      for (let y = 0; y < cell; y += 1) {
        for (let x = 0; x < cell; x += 1)
          paint(glyphLeft + col * cell + x, glyphTop + row * cell + y, ink);
      }
    }
  });
  // RGBA as stored and the "sub" filter alone: flat colour runs compress just as well with it,
  // and pngjs's repacking and adaptive filtering cost far more than the deflate itself.
  return PNG.sync.write(png, { colorType: 6, filterType: 1 });
}

export interface Logo {
  bytes: Buffer;
  etag: string;
}

/** Renders on first request and keeps the result: drawing every logo at start would be slow. */
export class LogoCache {
  private readonly cache = new Map<string, Logo>();

  get(key: string, subject: LogoSubject): Logo {
    let logo = this.cache.get(key);
    if (!logo) {
      const bytes = renderLogo(subject);
      const etag = `"${createHash('sha1').update(bytes).digest('base64url')}"`;
      logo = { bytes, etag };
      this.cache.set(key, logo);
    }
    return logo;
  }
}

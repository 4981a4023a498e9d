import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { brandColour, brandSource, iconImages, renderPng } from './make-icons';

const root = join(__dirname, '..');
const source = readFileSync(join(root, brandSource), 'utf8');
const decode = (png: Buffer) => PNG.sync.read(png);

function pixel(image: PNG, x: number, y: number): [number, number, number, number] {
  const at = (y * image.width + x) * 4;
  return [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!, image.data[at + 3]!];
}

function rgb(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

test.each(iconImages(source).map((image) => [image.file, image.svg]))(
  '%s is what the brand source renders to (run `npm run icons` after changing it)',
  (file, svg) => {
    const committed = decode(readFileSync(join(root, file)));
    const rendered = decode(renderPng(svg));
    expect([committed.width, committed.height]).toEqual([rendered.width, rendered.height]);
    expect(Buffer.compare(committed.data, rendered.data)).toBe(0);
  },
);

test('a new brand colour in the source reaches every image that shows it, and only those', () => {
  const colour = '#0B7A3E';
  const recoloured = source.replace(brandColour(source), colour);
  expect(brandColour(recoloured)).toBe(colour);
  const images = Object.fromEntries(
    iconImages(recoloured).map(({ file, svg }) => [file, decode(renderPng(svg))]),
  );

  const corner = (file: string) => pixel(images[file]!, 4, 4);
  expect(corner('assets/icon.png')).toEqual([...rgb(colour), 255]);
  expect(corner('assets/adaptive-icon-background.png')).toEqual([...rgb(colour), 255]);
  // The layers drawn over something else stay see-through around the mark.
  expect(corner('assets/adaptive-icon-foreground.png')[3]).toBe(0);
  expect(corner('assets/splash-icon.png')[3]).toBe(0);

  // The splash draws the mark in the brand colour: somewhere on the ring (left of the centre).
  const ring = pixel(images['assets/splash-icon.png']!, 234, 470);
  expect(ring).toEqual([...rgb(colour), 255]);
});

test('the adaptive icon keeps its mark inside the circle every launcher shape shows', () => {
  const layer = iconImages(source).find((image) => image.file.includes('foreground'))!;
  const image = decode(renderPng(layer.svg));
  const safeRadius = (image.width * 33) / 108;
  let farthest = 0;
  for (let y = 0; y < image.height; y += 2) {
    for (let x = 0; x < image.width; x += 2) {
      if (pixel(image, x, y)[3] > 0) {
        farthest = Math.max(farthest, Math.hypot(x - image.width / 2, y - image.height / 2));
      }
    }
  }
  expect(farthest).toBeGreaterThan(safeRadius * 0.8);
  expect(farthest).toBeLessThan(safeRadius);
});

test('a source without the named parts is refused rather than drawn wrong', () => {
  expect(() => iconImages(source.replace('id="mark"', 'id="logo"'))).toThrow('id="mark"');
  expect(() => brandColour(source.replace(/fill="#6750A4"/, 'fill="purple"'))).toThrow('#RRGGBB');
});

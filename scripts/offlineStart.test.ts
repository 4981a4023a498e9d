/*
 * Runs the manifest step on a throwaway export folder, then decodes the favicon it wrote byte by
 * byte, checking the listed sizes against the embedded PNGs and one pixel against the brand
 * colour.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { brandColour, brandSource } from './make-icons';
import { writeWebAppManifest } from './offlineStart';

test('the export holds a favicon.ico of the app icon at the sizes a browser draws it', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-export-'));
  try {
    // writeWebAppManifest reads both texts from this page and throws if either is missing or
    // empty.
    writeFileSync(
      join(dir, 'index.html'),
      '<title>Quorvane</title><meta name="description" content="AI tools">',
    );
    writeWebAppManifest(dir);
    const ico = readFileSync(join(dir, 'favicon.ico'));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const images = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
      // A 6-byte header precedes 16-byte entries, so the second starts at 22; each holds its
      // image's length at +8 and file offset at +12.
      const entry = 6 + 16 * i;
      const png = ico.subarray(
        ico.readUInt32LE(entry + 12),
        ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8),
      );
      const image = PNG.sync.read(png);
      return { listed: ico.readUInt8(entry), width: image.width, height: image.height, image };
    });
    expect(images.map(({ listed, width, height }) => [listed, width, height])).toEqual([
      [16, 16, 16],
      [32, 32, 32],
      [48, 48, 48],
    ]);
    // The app icon's background in the brand colour, not a blank or another image.
    const brand = brandColour(readFileSync(join(__dirname, '..', brandSource), 'utf8'));
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(brand.slice(at, at + 2), 16));
    const { image } = images[2]!;
    // Pixel (2, 2) at four bytes each: in the 48-wide image, bytes 392 to 395, fully opaque.
    expect(
      Array.from(image.data.subarray(4 * (2 * image.width + 2), 4 * (2 * image.width + 2) + 4)),
    ).toEqual([r, g, b, 255]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

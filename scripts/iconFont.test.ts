import { readFileSync } from 'node:fs';

import { appIconGlyphs } from '@/shared/widgets/appIconGlyphs';

import { appIconFont, fullIconFont } from './iconFont';

/** The code points a TrueType font maps, from its format 12 (full Unicode) cmap subtables. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(subtable) !== 12) continue;
    for (let group = 0; group < font.readUInt32BE(subtable + 12); group++) {
      const at = subtable + 16 + group * 12;
      for (let code = font.readUInt32BE(at); code <= font.readUInt32BE(at + 4); code++) {
        codes.add(code);
      }
    }
  }
  return codes;
}

const drawn = Object.values(appIconGlyphs);

test('the app icon font holds exactly the glyphs AppIcon draws (else: npx tsx scripts/iconFont.ts)', () => {
  expect([...mappedCodePoints(readFileSync(appIconFont))].sort()).toEqual([...drawn].sort());
});

test('every glyph the app draws is one of the full icon set', () => {
  const full = mappedCodePoints(readFileSync(fullIconFont));
  expect(full.size).toBeGreaterThan(7000);
  expect(drawn.filter((code) => !full.has(code))).toEqual([]);
});

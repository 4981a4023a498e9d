// Makes the app's fonts in assets/fonts from the font packages, keeping only what the app draws:
// the icon font holds the glyphs of src/shared/widgets/iconGlyphs.ts (the full set is 1.3 MB),
// and Poppins every script it covers but Devanagari (which is four fifths of each file). Run
// `npm run fonts` after adding an icon; a test fails while the committed files are out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { iconGlyphs } from '../src/shared/widgets/iconGlyphs';

const root = join(__dirname, '..');
export const fontsDir = join(root, 'assets', 'fonts');

const poppins = ['400Regular', '500Medium', '700Bold'] as const;

/** Devanagari and its extensions; text in them falls back to the system's font. */
const leftOut = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
] as const;

/** Every code point of the Basic Multilingual Plane that text may use, but the ones left out. */
function textCodePoints(): string {
  const points: number[] = [];
  for (let point = 0x20; point <= 0xffff; point++) {
    const surrogate = point >= 0xd800 && point <= 0xdfff;
    if (!surrogate && !leftOut.some(([from, to]) => point >= from && point <= to)) {
      points.push(point);
    }
  }
  return String.fromCodePoint(...points);
}

function packageFile(path: string): Buffer {
  return readFileSync(join(root, 'node_modules', path));
}

/** The fonts by file name, made afresh. */
export async function makeFonts(): Promise<Map<string, Buffer>> {
  const fonts = new Map<string, Buffer>();
  const icons = packageFile(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  );
  const glyphs = String.fromCodePoint(...Object.values(iconGlyphs));
  fonts.set('AppIcons.ttf', await subsetFont(icons, glyphs, { targetFormat: 'truetype' }));
  const text = textCodePoints();
  for (const weight of poppins) {
    const file = `Poppins_${weight}.ttf`;
    const source = packageFile(`@expo-google-fonts/poppins/${weight}/${file}`);
    fonts.set(file, await subsetFont(source, text, { targetFormat: 'truetype' }));
  }
  return fonts;
}

if (require.main === module) {
  makeFonts()
    .then((fonts) => {
      for (const [file, bytes] of fonts) {
        writeFileSync(join(fontsDir, file), bytes);
        console.log(`assets/fonts/${file}: ${(bytes.length / 1024).toFixed(1)} KB`);
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}

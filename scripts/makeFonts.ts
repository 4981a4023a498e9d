// Makes the app's fonts in assets/fonts from the font packages, keeping only what the app draws:
// the icon font holds the glyphs of src/components/iconGlyphs.ts (the full set is 1.3 MB),
// and Poppins every script it covers but Devanagari (which is four fifths of each file); the
// page's own copy of the title bar has a font of Basic Latin alone. Run
// `npm run fonts` after adding an icon; a test fails while the committed files are out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { appBarTitle } from '../src/features/shell/appBarTitle';
import { iconGlyphs } from '../src/components/iconGlyphs';
import { launchTitleFontFile } from './launchShell';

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
  const characters = textCodePoints();
  for (const weight of poppins) {
    const file = `Poppins_${weight}.ttf`;
    const source = packageFile(`@expo-google-fonts/poppins/${weight}/${file}`);
    fonts.set(file, await subsetFont(source, characters, { targetFormat: 'truetype' }));
    if (weight === '700Bold') {
      // For the title bar the exported page draws before the app runs: Basic Latin and the
      // ellipsis of a narrow bar, small enough to be written into the page. A font of the
      // title's letters alone draws its "Q" otherwise than the whole font does.
      if (!/^[\x20-\x7e]+$/.test(appBarTitle)) throw new Error('The title is not Basic Latin');
      const latin = String.fromCodePoint(...Array.from({ length: 0x5f }, (_, i) => 0x20 + i));
      fonts.set(
        launchTitleFontFile,
        await subsetFont(source, `${latin}…`, { targetFormat: 'woff2' }),
      );
    }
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

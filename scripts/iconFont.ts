// Makes the app's icon font, assets/fonts/AppIcons.ttf: the glyphs that AppIcon draws, cut out
// of the Material Community set's font with fonttools' pyftsubset (Debian: `apt-get install
// fonttools`). The font is committed; run this again after a change to the glyph list.
//
//   npx tsx scripts/iconFont.ts
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { appIconGlyphs } from '../src/shared/widgets/appIconGlyphs';

export const fullIconFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export const appIconFont = join(__dirname, '..', 'assets/fonts/AppIcons.ttf');

function main(): void {
  const unicodes = Object.values(appIconGlyphs).map((code) => `U+${code.toString(16)}`);
  execFileSync(
    'pyftsubset',
    [
      fullIconFont,
      `--unicodes=${unicodes.join(',')}`,
      `--output-file=${appIconFont}`,
      // Glyph outlines and their code points only: icons need no hinting, ligatures or kerning.
      '--no-hinting',
      '--layout-features=',
      '--name-IDs=*',
    ],
    { stdio: 'inherit' },
  );
  console.log(`${appIconFont}: ${unicodes.length} glyphs`);
}

if (require.main === module) main();

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontsDir, makeFonts } from './makeFonts';

test('the committed fonts are the ones the sources make (run `npm run fonts` when this fails)', async () => {
  const fonts = await makeFonts();
  for (const [file, bytes] of fonts) {
    expect({ file, same: readFileSync(join(fontsDir, file)).equals(bytes) }).toEqual({
      file,
      same: true,
    });
  }
});

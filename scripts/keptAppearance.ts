// The page's background before the app runs. The bundle takes a moment to arrive and start, and
// until the app draws its first frame the browser shows the page's own background: white, a
// flash on every reload where the kept appearance is dark. A few lines in the page's head read
// the kept choice as the app does and paint the page dark before anything is shown. The light
// appearance leaves the page as it is.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type AppearanceChoice,
  appearanceKey,
} from '../src/services/appearance/appearanceSettings';
import { darkPalette } from '../src/theme/colors';

const dark: AppearanceChoice = 'dark';
const system: AppearanceChoice = 'system';

/**
 * The script: the choice is where the preferences store keeps it in the browser (localStorage,
 * under the appearance key), "System" follows the browser's setting. Reading storage throws
 * where the browser refuses it to the page; the page then starts as it would without a choice.
 */
export const keptAppearanceScript = [
  '(function(){try{',
  `var c=localStorage.getItem(${JSON.stringify(appearanceKey)});`,
  `if(c===${JSON.stringify(dark)}||(c===${JSON.stringify(system)}&&`,
  'matchMedia("(prefers-color-scheme: dark)").matches)){',
  'var s=document.documentElement.style;',
  `s.colorScheme="dark";s.backgroundColor=${JSON.stringify(darkPalette.background)}}`,
  '}catch(e){}})()',
].join('');

/** Writes the script into the export's page, last in its head, before the bundle is named. */
export function addKeptAppearanceScript(outputDir: string): void {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (!page.includes('</head>')) throw new Error('The exported page has no head to write into');
  writeFileSync(
    pagePath,
    page.replace('</head>', `<script>${keptAppearanceScript}</script></head>`),
  );
}

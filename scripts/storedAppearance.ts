// The page's background before the app runs. The bundle takes a moment to arrive and start, and
// until the app draws its first frame the browser shows the page's own background: white, a
// flash on every reload where the stored appearance is dark. A few lines in the page's head read
// the stored choice as the app does and paint the page dark before anything is shown, and its
// copy of the title bar with it (launchShell.ts). The light appearance leaves the page as it is.
// The export writes the script last in the page's head (webExport.ts).
import {
  type AppearanceChoice,
  appearanceKey,
} from '../src/services/appearance/appearanceSettings';
import { darkPalette } from '../src/theme/colors';
import { launchTitleColourProperty } from './launchShell';

const dark: AppearanceChoice = 'dark';
const system: AppearanceChoice = 'system';

/**
 * The script: the choice is where the preferences store puts it in the browser (localStorage,
 * under the appearance key), "System" follows the browser's setting. Reading storage throws
 * where the browser refuses it to the page; the page then starts as it would without a choice.
 */
export const storedAppearanceScript = [
  '(function(){try{',
  `var c=localStorage.getItem(${JSON.stringify(appearanceKey)});`,
  `if(c===${JSON.stringify(dark)}||(c===${JSON.stringify(system)}&&`,
  'matchMedia("(prefers-color-scheme: dark)").matches)){',
  'var s=document.documentElement.style;',
  `s.colorScheme="dark";s.backgroundColor=${JSON.stringify(darkPalette.background)};`,
  // The page's copy of the title bar (launchShell.ts), in the dark title colour.
  `s.setProperty(${JSON.stringify(launchTitleColourProperty)},${JSON.stringify(darkPalette.appBarTitle)})}`,
  '}catch(e){}})()',
].join('');

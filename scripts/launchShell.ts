// The page's first frame, before the app has run: the title bar of the first screen, drawn by the
// page itself. The bundle takes a moment to arrive, compile and start, and start-up then runs its
// steps before the app root is shown; meanwhile a phone shows its splash, and the page would show
// its bare background. The export writes a still copy of the tab shell's bar into the page: the
// same title in the same font, size, colour and place as the app draws it (ShellAppBar, in
// src/features/shell/TabShellScreen.tsx; a browser test compares the two pixel for pixel). It
// lies under the app, which covers it with its first frame, and the browser's splash module
// removes it once the app root has been laid out (src/platform/splash/index.web.ts). Screen
// readers skip it: the app's own bar, which follows, is the one to read.
import { appBarTitle } from '../src/features/shell/appBarTitle';
import { launchShellId } from '../src/platform/splash/launchShell';
import { lightPalette } from '../src/theme/colors';

/**
 * The title's colour where the page starts dark: the stored-appearance script sets this custom
 * property to the dark palette's (storedAppearance.ts); without it the light colour applies.
 */
export const launchTitleColourProperty = '--launch-title-colour';

/** Poppins' bold weight with Basic Latin alone, in assets/fonts (`npm run fonts`). */
export const launchTitleFontFile = 'LaunchTitle.woff2';

/**
 * The copy's style and markup, for the page's head and the start of its body. `titleFont` is
 * that font, written into the page itself: a font fetched by the page, even one asked for
 * ahead, was often still loading when the bundle began to run, and the browser drew no title
 * until the bundle had run.
 */
export function launchShell(titleFont: Buffer): { style: string; markup: string } {
  const family = 'LaunchTitle';
  const source = `url(data:font/woff2;base64,${titleFont.toString('base64')}) format("woff2")`;
  // The bar's measures: 70 px high, or more where the browser's text is larger (in rem, as the
  // app sizes it); the title 24 px on a line of 28, after the row's 4 px and the 6 px lead.
  const style = [
    `@font-face{font-family:${family};src:${source}}`,
    `#${launchShellId}{position:fixed;top:0;left:0;right:0;height:max(70px,4.375rem);`,
    'box-sizing:border-box;padding:0 4px 0 10px;display:flex;align-items:center;',
    'pointer-events:none}',
    `#${launchShellId} p{margin:0;flex:1;min-width:0;`,
    `font:400 1.5rem/1.75rem ${family};letter-spacing:0;`,
    `color:var(${launchTitleColourProperty},${lightPalette.appBarTitle});`,
    'white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
  ].join('');
  const markup = `<div id="${launchShellId}" aria-hidden="true"><p>${appBarTitle}</p></div>`;
  // A font is loaded once some text needs it, which is when the page is first laid out, after the
  // whole page has been read; asked for at once, it is ready for the first frame.
  const load = `<script>document.fonts.load('1em ${family}')</script>`;
  return { style: `<style>${style}</style>${load}`, markup };
}

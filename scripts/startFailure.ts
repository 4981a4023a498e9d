// The page's word when the app cannot start. A bundle file that does not arrive, arrives cut
// short (and so is refused for its integrity), or throws while it runs leaves the app without a
// first screen; without this the page would show its copy of the title bar for ever. The page
// itself then says so and offers to reload, in plain HTML and a few lines in its head: no code of
// the app is needed, since it is the app's code that failed. Once the app has drawn its first
// screen (the copy of the title bar is gone, launchShell.ts), errors are the app's own to handle.
import { lightPalette } from '../src/theme/colors';
import { launchShellId } from '../src/platform/splash/launchShell';
import { launchTitleColourProperty } from './launchShell';

const failureId = 'start-failure';

/** Where the export's bundle files are served from. */
const bundlePath = '/_expo/static/js/';

/**
 * The script, for the page's head before the bundle is named: it watches for a bundle file that
 * fails to load or to run. A reload fetches the bundle files again past the browser's cache, which
 * keeps them for a year, in case a cut copy was kept.
 */
export const startFailureScript = [
  '(function(){',
  'function bundle(e){return!!e&&e.tagName==="SCRIPT"&&',
  `new URL(e.src,location.href).pathname.indexOf(${JSON.stringify(bundlePath)})===0}`,
  'function reload(){',
  'var s=[].slice.call(document.querySelectorAll("script[src]")).filter(bundle);',
  'Promise.all(s.map(function(e){return fetch(e.src,{cache:"reload"}).catch(function(){})}))',
  '.then(function(){location.reload()})}',
  'function fail(){',
  `var shell=document.getElementById(${JSON.stringify(launchShellId)});`,
  `var page=document.getElementById(${JSON.stringify(failureId)});`,
  'if(!shell||!page||!page.hidden)return;',
  'shell.remove();document.getElementById("root").style.display="none";page.hidden=false;',
  'var b=page.querySelector("button");b.addEventListener("click",reload);b.focus()}',
  // A file that did not load reports on its element; one that throws as it runs, while it is
  // the script running.
  'addEventListener("error",function(e){if(bundle(e.target)||bundle(document.currentScript))fail()},true)',
  '})()',
].join('');

/** The page's style and markup of the message, hidden until the script shows it. */
export function startFailurePage(): { style: string; markup: string } {
  const style = [
    `#${failureId}{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;`,
    'justify-content:center;gap:1.5rem;padding:1.5rem;text-align:center;',
    `font:400 1.25rem/1.75rem LaunchTitle,sans-serif;`,
    `color:var(${launchTitleColourProperty},${lightPalette.appBarTitle})}`,
    `#${failureId}[hidden]{display:none}`,
    `#${failureId} p{margin:0}`,
    `#${failureId} button{font:inherit;font-size:1rem;padding:.625rem 1.5rem;border:0;`,
    `border-radius:1.25rem;background:${lightPalette.primary};color:${lightPalette.surface};`,
    'cursor:pointer}',
  ].join('');
  const markup =
    `<div id="${failureId}" role="alert" hidden>` +
    '<p>Quorvane could not start</p><button type="button">Reload</button></div>';
  return { style: `<style>${style}</style>`, markup };
}

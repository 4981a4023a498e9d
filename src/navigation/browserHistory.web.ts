import type { NavigationState } from '@react-navigation/native';

import { isWebAddress } from '@/utils/webAddress';

import { pathOf, placeOf, tabBelow } from './links';

// React Navigation remembers the browser's history entries in memory and writes only an id of its
// own into each entry; after a reload its memory is gone and the path is all it reads. The web
// page screen's address and title are no part of its path, so they are kept in the history entry
// itself, beside that id: Back, Forward and a reload in the same tab find them there, while a
// /web link opened anywhere else comes with no entry of the app's and opens the home tab.

interface WebPageEntry {
  title: string;
  url: string;
}

const webPageKey = 'webPage';
const webPagePath = pathOf({ kind: 'webPage' });

/** The web page the current history entry showed, if it holds one the app may show. */
export function webPageOfHistoryEntry(): WebPageEntry | undefined {
  const kept: unknown = (window.history.state as Record<string, unknown> | null)?.[webPageKey];
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { title, url } = kept as Partial<Record<string, unknown>>;
  if (typeof title !== 'string' || typeof url !== 'string' || !isWebAddress(url)) return undefined;
  return { title, url };
}

let shownWebPage: WebPageEntry | undefined;

/** Called with the page stack after every change of it, and once it is first shown. */
export function pagesShown(state: NavigationState | undefined): void {
  const route = state?.routes[state.index];
  shownWebPage = route?.name === 'WebPage' ? (route.params as WebPageEntry) : undefined;
  writeWebPageSoon();
}

// React Navigation writes the entry of a change after the change (at once for a push or a replace,
// or once the browser has moved for a step back), and writes it whole, with its id only.
function writeWebPageSoon(): void {
  setTimeout(writeWebPage, 0);
}

function writeWebPage(): void {
  const page = shownWebPage;
  if (!page || window.location.pathname !== webPagePath) return;
  const entry = (window.history.state ?? {}) as Record<string, unknown>;
  const kept = webPageOfHistoryEntry();
  if (kept?.title === page.title && kept.url === page.url) return;
  window.history.replaceState({ ...entry, [webPageKey]: { title: page.title, url: page.url } }, '');
}

let linkedPage: string | undefined;

/**
 * Before the page stack first renders. A tab opened on a page's link (a tool's, the saved tools)
 * has no entry of the app's below it, and the browser's Back would leave the app. So the entry is
 * turned into the tab the page opens over, and the page is opened over it once the stack is ready
 * (takeLinkedPage), as the app opens its pages, in an entry of its own. An entry the app has
 * written before (a reload) is kept as it is.
 */
export function prepareBrowserHistory(): void {
  window.addEventListener('popstate', writeWebPageSoon);
  if (window.history.state !== null) return;
  const place = placeOf(window.location.pathname + window.location.search);
  if (!place || place.kind === 'tab' || place.kind === 'webPage') return;
  linkedPage = pathOf(place);
  window.history.replaceState(null, '', pathOf(tabBelow(place)));
}

/** The path of the page the tab was opened on, the first time it is asked for. */
export function takeLinkedPage(): string | undefined {
  const page = linkedPage;
  linkedPage = undefined;
  return page;
}

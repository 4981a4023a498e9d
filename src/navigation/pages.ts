import { CommonActions, StackActions } from '@react-navigation/native';

import type { Tool } from '@/records/tool';
import { AppActions } from '@/shared/appActions';
import { withSharedElementTransition } from '@/navigation/sharedElements/stackTransitions';

import { toolPageParams } from './linking';
import { type DialogKind, navigatorKey } from './navigatorKey';
import { rememberFocusForNextPage } from './pageFocus';
import { beginToolPageVisit } from './toolPageVisits';

// The pages that open over the tab shell. They go through the root navigator, so tiles and
// buttons deep in a list need no navigation prop, and each page change runs the shared-element
// transition.

// Pages are pushed, never reused: every tap opens a page of its own.
/** Opens a tool's page; answers the visit, which tells whether the page is still untouched. */
export function openToolDetail(tool: Tool): number {
  const visit = beginToolPageVisit();
  rememberFocusForNextPage();
  withSharedElementTransition(() =>
    navigatorKey.dispatch(StackActions.push('ToolDetail', { ...toolPageParams(tool), visit })),
  );
  return visit;
}

/**
 * The web page screen for an http or https address; any other is refused where the tap was.
 * Returns whether the page opened.
 */
export function openWebPage(title: string, url: string): boolean {
  if (!AppActions.mayOpen(url)) return false;
  rememberFocusForNextPage();
  withSharedElementTransition(() =>
    navigatorKey.dispatch(StackActions.push('WebPage', { title, url })),
  );
  return true;
}

/** A page of its own over the tab shell, without parameters. */
function openPage(name: 'SavedTools' | 'RecentlyViewed' | 'Compare' | 'CategoryFinder'): void {
  rememberFocusForNextPage();
  withSharedElementTransition(() => navigatorKey.dispatch(StackActions.push(name)));
}

export const openSavedTools = () => openPage('SavedTools');
export const openRecentlyViewed = () => openPage('RecentlyViewed');
export const openCompare = () => openPage('Compare');
export const openCategoryFinder = () => openPage('CategoryFinder');

/** The see-through dialog page over the current tab. */
export function openDialog(kind: DialogKind): void {
  rememberFocusForNextPage();
  navigatorKey.navigate('Dialog', { kind });
}

/**
 * Closes every page over the tab shell, then runs `then`: a change to the shell's tabs made once
 * they are on screen again (in the browser, a page under another is not laid out).
 */
export function closeAllPages(then: () => void): void {
  closeThen(() => navigatorKey.dispatch(StackActions.popToTop()), then);
}

/**
 * The offer of a rewarded ad. The filter dialog that leads to it may still be fading out, and its
 * closing takes the top page away, so the offer waits until that page has gone.
 */
export function openRewardedAdOffer(): void {
  if (!navigatorKey.isReady()) return;
  const open = () => openDialog('rewardedAdOffer');
  if (navigatorKey.getCurrentRoute()?.name !== 'Dialog') {
    open();
    return;
  }
  const stop = navigatorKey.addListener('state', () => {
    if (navigatorKey.getCurrentRoute()?.name === 'Dialog') return;
    stop();
    open();
  });
}

/** Closes every page over the tab shell and shows the home tab. */
export function openHomeTab(): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(
    CommonActions.navigate({ name: 'Tabs', params: { tab: 'home' }, pop: true }),
  );
}

/** Closes the top page, with the shared-element transition back to the page below. */
export function closePage(): void {
  closeThen(
    () => navigatorKey.goBack(),
    () => {},
  );
}

/** Closes the top page, then runs `then` with the page below on screen. */
export function closePageThen(then: () => void): void {
  closeThen(() => navigatorKey.goBack(), then);
}

function closeThen(close: () => void, then: () => void): void {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) {
    then();
    return;
  }
  withSharedElementTransition(() => {
    close();
    then();
  });
}

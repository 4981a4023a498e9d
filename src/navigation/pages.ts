import { CommonActions, StackActions } from '@react-navigation/native';

import type { Tool } from '@/records/tool';
import { AppActions } from '@/shared/appActions';
import { withSharedElementTransition } from '@/navigation/sharedElements/stackTransitions';

import { toolPageParams } from './linking';
import { type DialogKind, navigatorKey } from './navigatorKey';
import { rememberFocusForNextPage } from './pageFocus';

// The pages that open over the tab shell. They go through the root navigator, so tiles and
// buttons deep in a list need no navigation prop, and each page change runs the shared-element
// transition.

// Pages are pushed, never reused: every tap opens a page of its own.
export function openToolDetail(tool: Tool): void {
  rememberFocusForNextPage();
  withSharedElementTransition(() =>
    navigatorKey.dispatch(StackActions.push('ToolDetail', toolPageParams(tool))),
  );
}

/** The web page screen for an http or https address; any other is refused where the tap was. */
export function openWebPage(title: string, url: string): void {
  if (!AppActions.mayOpen(url)) return;
  rememberFocusForNextPage();
  withSharedElementTransition(() =>
    navigatorKey.dispatch(StackActions.push('WebPage', { title, url })),
  );
}

export function openSavedTools(): void {
  rememberFocusForNextPage();
  withSharedElementTransition(() => navigatorKey.dispatch(StackActions.push('SavedTools')));
}

/** The see-through dialog page over the current tab. */
export function openDialog(kind: DialogKind): void {
  rememberFocusForNextPage();
  navigatorKey.navigate('Dialog', { kind });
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
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return;
  withSharedElementTransition(() => navigatorKey.goBack());
}

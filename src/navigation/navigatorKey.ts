import { createNavigationContainerRef } from '@react-navigation/native';

import type { Tool } from '@/records/tool';

import type { TabName } from './links';

/** The dialogs that open as a see-through page over the current tab. */
export type DialogKind = 'about' | 'appearance' | 'filter' | 'rewardedAdOffer';

export type RootStackParamList = {
  /** The tab shown, kept in step with the shell's model so that the link follows it. */
  Tabs: { tab: TabName; category?: string } | undefined;
  /**
   * The record stays in its model's feed list; the page only refers to it. A page opened by a link
   * has only the slug (and maybe the category) until the record is found. `visit` counts the
   * openings from a tile, for the interstitial that may cover only a page still untouched.
   */
  ToolDetail: { tool?: Tool; slug?: string; category?: string; visit?: number };
  WebPage: { title: string; url: string };
  SavedTools: undefined;
  RecentlyViewed: undefined;
  Compare: undefined;
  CategoryFinder: undefined;
  Dialog: { kind: DialogKind };
};

/** The app-wide ref of the root navigator; it is not ready until the app root has mounted. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

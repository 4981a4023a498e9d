import { createNavigationContainerRef } from '@react-navigation/native';

import type { Tool } from '@/records/tool';

/** The dialogs that open as a see-through page over the current tab. */
export type DialogKind = 'about' | 'appearance' | 'filter' | 'rewardedAdOffer';

export type RootStackParamList = {
  Tabs: undefined;
  /**
   * The record stays in its model's feed list; the page only refers to it. `visit` counts the
   * openings, for the interstitial that may cover only a page still untouched.
   */
  ToolDetail: { tool: Tool; visit?: number };
  WebPage: { title: string; url: string };
  SavedTools: undefined;
  RecentlyViewed: undefined;
  Compare: undefined;
  CategoryFinder: undefined;
  Dialog: { kind: DialogKind };
};

/** The app-wide ref of the root navigator; it is not ready until the app root has mounted. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

import { createNavigationContainerRef } from '@react-navigation/native';

import type { Tool } from '@/records/tool';

/** The dialogs that open as a see-through page over the current tab. */
export type DialogKind = 'about' | 'appearance' | 'filter';

export type RootStackParamList = {
  Tabs: undefined;
  /** The record stays in its model's feed list; the page only refers to it. */
  ToolDetail: { tool: Tool };
  WebPage: { title: string; url: string };
  SavedTools: undefined;
  Dialog: { kind: DialogKind };
};

/** The app-wide handle of the root navigator; it has no context until the app root is built. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

import {
  NavigationContext,
  NavigationRouteContext,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';

import { onCategoryTap } from '@/features/discover/categoryTap';
import { DiscoverModel } from '@/features/discover/discoverModel';
import { TabShellModel } from '@/features/shell/tabShellModel';
import { useReadModel, useWatchModelValue } from '@/components/ModelScope';

import { tabNames } from './links';
import type { RootStackParamList } from './navigatorKey';

// The shell's tab and the discover tab's category live in their models, which the bottom bar and
// the category strip change; the link lives in the tab shell route's params. These hooks keep the
// two in step: a choice in the app changes the params (and so the address, in place), and a link
// opened, or Back and Forward in the browser, change the choice.

/** The tab shell's route; none where a tab is shown outside the page stack (alone in a test). */
function useTabsRoute() {
  return {
    route: useContext(NavigationRouteContext) as RouteProp<RootStackParamList, 'Tabs'> | undefined,
    navigation: useContext(NavigationContext) as
      NativeStackNavigationProp<RootStackParamList, 'Tabs'> | undefined,
  };
}

/** For the tab shell: its selected tab and the link's. */
export function useTabLink(): void {
  const { route, navigation } = useTabsRoute();
  const model = useReadModel(TabShellModel);
  const linked = Math.max(0, tabNames.indexOf(route?.params?.tab ?? 'home'));
  // A link to a tab shows that tab from the shell's first frame, not the home tab first.
  useState(() => {
    if (route && model.selectedIndex !== linked) model.selectTab(linked);
  });
  const selected = useWatchModelValue(TabShellModel, (shell) => shell.selectedIndex);
  const seen = useRef({ linked, selected });
  useEffect(() => {
    const last = seen.current;
    seen.current = { linked, selected };
    if (!navigation) return;
    if (linked !== last.linked) {
      if (selected !== linked) model.selectTab(linked);
    } else if (selected !== last.selected && selected !== linked) {
      // The discover tab's category stays in the params: the model keeps it across tabs too.
      navigation.setParams({ tab: tabNames[selected] ?? 'home' });
    }
  });
}

/** Shows the linked category, now if the categories are in, or once they are. */
function showLinkedCategory(model: DiscoverModel, slug: string): void {
  const index = model.categories.findIndex((category) => category.slug?.current === slug);
  if (index >= 0) onCategoryTap(model, index);
  else if (model.categories.length === 0) model.selectCategoryOnLoad(slug);
}

/** For the discover tab: its selected category and the link's. */
export function useCategoryLink(): void {
  const { route, navigation } = useTabsRoute();
  const model = useReadModel(DiscoverModel);
  const linked = route?.params?.category;
  const selected = useWatchModelValue(
    DiscoverModel,
    (discover) => discover.categories[discover.selectedCategoryIndex]?.slug?.current,
  );
  // Nothing seen yet on the first run: a category in the link is then one to show.
  const seen = useRef<{ linked?: string; selected?: string } | undefined>(undefined);
  useEffect(() => {
    const last = seen.current;
    seen.current = { linked, selected };
    if (!navigation) return;
    if (linked !== undefined && linked !== last?.linked) {
      if (linked !== selected) showLinkedCategory(model, linked);
    } else if (selected !== undefined && selected !== linked) {
      navigation.setParams({ category: selected });
    }
  });
}

import type {
  LinkingOptions,
  NavigationAction,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

import type { Tool } from '@/records/tool';
import { toolCategory, toolSlug } from '@/features/toolDetail/linkedToolModel';

import { webPageOfHistoryEntry } from './browserHistory';
import { launchLink } from './launchLink';
import {
  homePlace,
  linkScheme,
  type Place,
  type PlainPage,
  pathOf,
  placeOf,
  plainPages,
  type TabName,
} from './links';
import type { RootStackParamList } from './navigatorKey';

// The page stack's state as a place of the link table (links.ts) and back, for React Navigation's
// linking: the browser's address bar, its Back and Forward and a reload, and the phones' links.

type StackState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;
type StackRoute = StackState['routes'][number];
type Params<Name extends keyof RootStackParamList> = NonNullable<RootStackParamList[Name]>;

/** The route of each page without parameters, and its name in the browser's title. */
const plainPageRoutes = {
  savedTools: { route: 'SavedTools', title: 'Saved tools' },
  recentlyViewed: { route: 'RecentlyViewed', title: 'Recently viewed' },
  compare: { route: 'Compare', title: 'Compare' },
  categoryFinder: { route: 'CategoryFinder', title: 'All categories' },
} as const satisfies Record<PlainPage, { route: keyof RootStackParamList; title: string }>;

const plainPageOfRoute = new Map<string, PlainPage>(
  Object.entries(plainPageRoutes).map(([page, { route }]) => [route, page as PlainPage]),
);

/**
 * The tab shell's route always has this key, so that a state made from a link (Back to a path the
 * app has no record of, after a reload) keeps the shell mounted instead of making it anew.
 */
export const tabsRouteKey = 'tabs';

/** The params of a tool's page opened in the app, where the record is at hand. */
export function toolPageParams(tool: Tool): Params<'ToolDetail'> {
  return { tool, slug: toolSlug(tool), category: toolCategory(tool) };
}

function tabsRoute(tab: TabName, category?: string) {
  return {
    key: tabsRouteKey,
    name: 'Tabs',
    params: category ? { tab, category } : { tab },
  } as const;
}

/** The page stack that shows a place: its tab, and the page over it if it is a page. */
export function stateOfPlace(place: Place): PartialState<NavigationState> {
  switch (place.kind) {
    case 'tab':
      return { routes: [tabsRoute(place.tab, place.category)] };
    case 'savedTools':
    case 'recentlyViewed':
    case 'compare':
    case 'categoryFinder':
      return {
        index: 1,
        routes: [
          tabsRoute(plainPages[place.kind].below),
          { name: plainPageRoutes[place.kind].route },
        ],
      };
    case 'tool': {
      const params: Params<'ToolDetail'> = { slug: place.slug, category: place.category };
      return { index: 1, routes: [tabsRoute('home'), { name: 'ToolDetail', params }] };
    }
    case 'webPage': {
      // Only the tab's own history entry can say what the page showed; a link cannot.
      const params: Params<'WebPage'> | undefined = webPageOfHistoryEntry();
      if (!params) return stateOfPlace(homePlace);
      return { index: 1, routes: [tabsRoute('home'), { name: 'WebPage', params }] };
    }
  }
}

/** The page stack for a path: an unknown path opens the home tab. */
export function stateOfPath(path: string): PartialState<NavigationState> {
  return stateOfPlace(placeOf(path) ?? homePlace);
}

/**
 * The route the place is read from: the top of the stack, or the page under a dialog (a dialog
 * has no place of its own: Back closes it, and a reload shows the page it was over).
 */
function shownRoute(state: StackState): { route: StackRoute; below: StackRoute[] } | undefined {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  while (routes.length > 1 && routes[routes.length - 1]?.name === 'Dialog') routes.pop();
  const route = routes.pop();
  return route ? { route, below: routes } : undefined;
}

function placeOfRoute(route: StackRoute, below: StackRoute[]): Place {
  switch (route.name) {
    case 'Tabs': {
      const params = route.params as RootStackParamList['Tabs'];
      const tab = params?.tab ?? 'home';
      return tab === 'discover' && params?.category
        ? { kind: 'tab', tab, category: params.category }
        : { kind: 'tab', tab };
    }
    case 'WebPage':
      return { kind: 'webPage' };
    case 'ToolDetail': {
      const params = route.params as Params<'ToolDetail'>;
      const slug = params.slug ?? (params.tool && toolSlug(params.tool));
      if (slug) return { kind: 'tool', slug, category: params.category };
      break;
    }
  }
  const plainPage = plainPageOfRoute.get(route.name);
  if (plainPage) return { kind: plainPage };
  // A page without a link of its own keeps the link of what it was opened over.
  const next = below.pop();
  return next ? placeOfRoute(next, below) : homePlace;
}

/** The place the page stack shows. */
export function placeOfState(state: StackState): Place {
  const shown = shownRoute(state);
  return shown ? placeOfRoute(shown.route, shown.below) : homePlace;
}

export function pathOfState(state: StackState): string {
  return pathOf(placeOfState(state));
}

/** The app's title, which the browser shows for the home tab. */
export const appTitle = 'Quorvane : AI Tools directory';

const tabTitles: Record<TabName, string | undefined> = {
  home: undefined,
  discover: 'Discover',
  news: 'News',
  settings: 'Settings',
};

/** The browser's title for what the stack shows: the place's name, then the app's. */
export function titleOfState(state: StackState | undefined): string {
  const shown = state && shownRoute(state);
  let name: string | undefined;
  switch (shown?.route.name) {
    case 'Tabs':
      name = tabTitles[(shown.route.params as RootStackParamList['Tabs'])?.tab ?? 'home'];
      break;
    case 'ToolDetail':
      name = (shown.route.params as Params<'ToolDetail'>).tool?.toolName;
      break;
    case 'WebPage':
      name = (shown.route.params as Params<'WebPage'>).title;
      break;
    default: {
      const plainPage = shown && plainPageOfRoute.get(shown.route.name);
      if (plainPage) name = plainPageRoutes[plainPage].title;
    }
  }
  return name ? `${name} · Quorvane` : appTitle;
}

/**
 * What a link opened while the app runs does: a tab is shown over what was open, a page is
 * pushed over it.
 */
export function actionOfState(state: PartialState<NavigationState>): NavigationAction | undefined {
  const route = state.routes[state.routes.length - 1];
  if (!route) return undefined;
  if (route.name === 'Tabs') {
    return { type: 'NAVIGATE', payload: { name: 'Tabs', params: route.params, pop: true } };
  }
  return { type: 'PUSH', payload: { name: route.name, params: route.params } };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${linkScheme}://`],
  getStateFromPath: stateOfPath,
  getPathFromState: pathOfState,
  // A push is the stack router's own action; the option's type names only the common ones.
  getActionFromState: actionOfState as LinkingOptions<RootStackParamList>['getActionFromState'],
  getInitialURL: launchLink,
};

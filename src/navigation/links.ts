// The app's links: the one table of the places a user can reach and their paths, read both ways.
// The browser's address bar shows these paths, and a phone opens quorvane://<path> (linking.ts
// turns places into the page stack's state and back).

/** The scheme of the phones' links (app.config.ts registers it with both systems). */
export const linkScheme = 'quorvane';

/** The tabs of the shell as their links name them, in bottom-bar order. */
export const tabNames = ['home', 'discover', 'news', 'settings'] as const;

export type TabName = (typeof tabNames)[number];

/**
 * The pages that take no parameters: their path, and the tab they open over when a link opens
 * them (what Back from them shows).
 */
export const plainPages = {
  savedTools: { path: 'saved', below: 'settings' },
  recentlyViewed: { path: 'recent', below: 'settings' },
  compare: { path: 'compare', below: 'home' },
  categoryFinder: { path: 'categories', below: 'discover' },
} as const satisfies Record<string, { path: string; below: TabName }>;

export type PlainPage = keyof typeof plainPages;

const plainPageOfPath = new Map<string, PlainPage>(
  Object.entries(plainPages).map(([page, { path }]) => [path, page as PlainPage]),
);

export type Place =
  /** A tab of the shell; the discover tab may be opened on one category, by its slug. */
  | { kind: 'tab'; tab: TabName; category?: string }
  | { kind: PlainPage }
  /** A tool's page, by the tool's slug; `category` is where the service lists it, if known. */
  | { kind: 'tool'; slug: string; category?: string }
  /**
   * The web page screen. Its address and title are never part of the link (the browser keeps
   * them in the tab's history entry), so that no link can show another site inside the app.
   */
  | { kind: 'webPage' };

export const homePlace: Place = { kind: 'tab', tab: 'home' };

/**
 * | Path                      | Place                               |
 * | ------------------------- | ----------------------------------- |
 * | `/`                       | the home tab                        |
 * | `/discover`               | the discover tab                    |
 * | `/discover/<category>`    | the discover tab on that category   |
 * | `/news`                   | the news tab                        |
 * | `/settings`               | the settings tab                    |
 * | `/saved`                  | the saved tools page                |
 * | `/recent`                 | the recently viewed tools           |
 * | `/compare`                | the compare page                    |
 * | `/categories`             | all categories, to find one         |
 * | `/tools/<tool>`           | a tool's page                       |
 * | `/tools/<tool>?category=` | a tool's page, and where to find it |
 * | `/web`                    | the web page screen                 |
 */
export function pathOf(place: Place): string {
  switch (place.kind) {
    case 'tab':
      if (place.tab === 'home') return '/';
      if (place.tab === 'discover' && place.category)
        return `/discover/${encodeURIComponent(place.category)}`;
      return `/${place.tab}`;
    case 'savedTools':
    case 'recentlyViewed':
    case 'compare':
    case 'categoryFinder':
      return `/${plainPages[place.kind].path}`;
    case 'tool': {
      const query = place.category ? `?category=${encodeURIComponent(place.category)}` : '';
      return `/tools/${encodeURIComponent(place.slug)}${query}`;
    }
    case 'webPage':
      return '/web';
  }
}

/**
 * The place a path names, or undefined for one the app has no place for. A path may come with or
 * without its leading slash (a phone's link has none), a trailing slash and a query or fragment.
 */
export function placeOf(path: string): Place | undefined {
  const [beforeFragment = ''] = path.split('#');
  const [pathname = '', query = ''] = beforeFragment.split('?');
  const segments = decodedSegments(pathname);
  if (!segments) return undefined;
  const [first, second, ...rest] = segments;
  if (rest.length > 0) return undefined;
  if (first === undefined) return homePlace;
  if (second === undefined) {
    switch (first) {
      case 'discover':
      case 'news':
      case 'settings':
        return { kind: 'tab', tab: first };
      case 'web':
        return { kind: 'webPage' };
      default: {
        const page = plainPageOfPath.get(first);
        return page ? { kind: page } : undefined;
      }
    }
  }
  if (first === 'discover') return { kind: 'tab', tab: 'discover', category: second };
  if (first === 'tools') {
    const category = queryValue(query, 'category');
    return category ? { kind: 'tool', slug: second, category } : { kind: 'tool', slug: second };
  }
  return undefined;
}

/** The tab a page opens over when a link opens it: what Back from it shows. */
export function tabBelow(place: Exclude<Place, { kind: 'tab' }>): Place {
  return place.kind in plainPages
    ? { kind: 'tab', tab: plainPages[place.kind as PlainPage].below }
    : homePlace;
}

function decodedSegments(pathname: string): string[] | undefined {
  try {
    return pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
  } catch {
    // A malformed escape ("%zz") names nothing.
    return undefined;
  }
}

/** One value of a query ("a=1&b=2"), decoded; URLSearchParams is not whole in React Native. */
function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const [key = '', value = ''] = pair.split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.replaceAll('+', ' ')) || undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

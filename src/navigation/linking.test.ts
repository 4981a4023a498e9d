/*
 * Checks the translation between link paths and the page stack in both directions, along with the
 * browser title and the action taken for a link that arrives while the app runs. Paths go through
 * stateOfPath to a stack, and stacks go through placeOfState to a path, so a round trip covers
 * both halves at once. The remaining tests build stacks by hand to reach states no link produces,
 * such as a dialog on top or a tool record held in the params.
 */
import { Tool } from '@/records/tool';

import {
  actionOfState,
  pathOfState,
  placeOfState,
  stateOfPath,
  tabsRouteKey,
  titleOfState,
  toolPageParams,
} from './linking';

/** A path of every place but the web page screen, which no link can open. */
const linkedPaths = [
  '/',
  '/discover',
  '/discover/image-generation',
  '/news',
  '/settings',
  '/saved',
  '/recent',
  '/compare',
  '/categories',
  '/tools/hexgrid-ai',
  '/tools/hexgrid-ai?category=image-generation',
  '/tools/a%2Fb%20c',
];

describe('the page stack of a link', () => {
  // The round trip also fixes the spelling: the slug of /tools/a%2Fb%20c is decoded into the
  // params and must be encoded again to give the same path.
  test.each(linkedPaths)('%s opens a stack whose link is the same path', (path) => {
    expect(pathOfState(stateOfPath(path))).toBe(path);
  });

  // Two ways lead to the same result: the first three paths name no place at all, while /web names
  // one but finds no page in the history entry and falls back to home.
  test.each(['/nowhere', '/tools/a/b', '/%zz', '/web'])(
    '%s opens the home tab (a /web link holds no page: it comes from outside the tab)',
    (path) => {
      expect(stateOfPath(path)).toEqual({
        routes: [{ key: tabsRouteKey, name: 'Tabs', params: { tab: 'home' } }],
      });
    },
  );

  test('a page opens over the tab Back returns to; the shell always keeps its key', () => {
    const tool = stateOfPath('/tools/hexgrid-ai?category=video');
    expect(tool.index).toBe(1);
    expect(tool.routes.map((route) => [route.name, route.params])).toEqual([
      ['Tabs', { tab: 'home' }],
      ['ToolDetail', { slug: 'hexgrid-ai', category: 'video' }],
    ]);
    // The tab below comes from the plainPages table, so it differs by page: settings under the
    // saved tools, discover under the category finder.
    expect(stateOfPath('/saved').routes.map((route) => [route.name, route.params])).toEqual([
      ['Tabs', { tab: 'settings' }],
      ['SavedTools', undefined],
    ]);
    expect(stateOfPath('/categories').routes.map((route) => [route.name, route.params])).toEqual([
      ['Tabs', { tab: 'discover' }],
      ['CategoryFinder', undefined],
    ]);
    expect(tool.routes[0]?.key).toBe(tabsRouteKey);
  });
});

/**
 * The tag and the category differ on purpose: the expected link carries image-generation, which
 * shows that the category is taken from toolCategories and not from tagsIndex.
 */
const hexGrid = Tool.fromJson({
  pricing: ['Free'],
  tagsIndex: ['video'],
  websiteUrl: 'https://hexgrid.example',
  toolName: 'HexGrid AI',
  slug: { current: 'hexgrid-ai' },
  toolCategories: [{ slug: { current: 'image-generation' } }],
});

/**
 * Builds a stack with its last route on top, giving keys such as Tabs-0 and ToolDetail-1. The keys
 * differ from tabsRouteKey, so reading a place or title must depend on route names and params
 * alone.
 */
const stack = (...routes: { name: string; params?: object }[]) => ({
  index: routes.length - 1,
  routes: routes.map((route, at) => ({ key: `${route.name}-${at}`, ...route })),
});

// Link and title are read separately and may disagree in detail: a tool's page opened from a link
// has its slug at once, so its path is complete, but without the record there is no name and the
// title falls back to the app's. A dialog is dropped from the top before either is read.
describe('the link and title of what the stack shows', () => {
  test.each([
    ['the home tab', stack({ name: 'Tabs' }), '/', 'Quorvane : AI Tools directory'],
    ['a tab', stack({ name: 'Tabs', params: { tab: 'news' } }), '/news', 'News · Quorvane'],
    [
      'the discover tab on a category',
      stack({ name: 'Tabs', params: { tab: 'discover', category: 'video' } }),
      '/discover/video',
      'Discover · Quorvane',
    ],
    [
      // The discover tab's category waits in the params while another tab is shown.
      'another tab after the discover tab',
      stack({ name: 'Tabs', params: { tab: 'settings', category: 'video' } }),
      '/settings',
      'Settings · Quorvane',
    ],
    [
      "a tool's page",
      stack({ name: 'Tabs' }, { name: 'ToolDetail', params: toolPageParams(hexGrid) }),
      '/tools/hexgrid-ai?category=image-generation',
      'HexGrid AI · Quorvane',
    ],
    [
      "a tool's page still looking for its tool",
      stack({ name: 'Tabs' }, { name: 'ToolDetail', params: { slug: 'hexgrid-ai' } }),
      '/tools/hexgrid-ai',
      'Quorvane : AI Tools directory',
    ],
    [
      'the web page screen',
      stack(
        { name: 'Tabs', params: { tab: 'news' } },
        { name: 'WebPage', params: { title: 'A post', url: 'https://news.example/post' } },
      ),
      '/web',
      'A post · Quorvane',
    ],
    [
      'the saved tools',
      stack({ name: 'Tabs', params: { tab: 'settings' } }, { name: 'SavedTools' }),
      '/saved',
      'Saved tools · Quorvane',
    ],
    [
      'the compare page',
      stack({ name: 'Tabs', params: { tab: 'home' } }, { name: 'Compare' }),
      '/compare',
      'Compare · Quorvane',
    ],
    [
      'a dialog over a tab',
      stack({ name: 'Tabs', params: { tab: 'settings' } }, { name: 'Dialog', params: {} }),
      '/settings',
      'Settings · Quorvane',
    ],
  ])('%s is at %s, titled %s', (_label, state, path, title) => {
    expect(pathOfState(state)).toBe(path);
    expect(titleOfState(state)).toBe(title);
  });

  // Without a slug, ToolDetail has no place and is not a plain page, so placeOfRoute moves on to
  // the route beneath it. Here that is the discover tab, and its category is kept.
  test('a tool without a slug keeps the link of the page it was opened over', () => {
    const noSlug = Tool.fromJson({ pricing: [], tagsIndex: [], websiteUrl: 'https://a.example' });
    const state = stack(
      { name: 'Tabs', params: { tab: 'discover', category: 'video' } },
      { name: 'ToolDetail', params: toolPageParams(noSlug) },
    );
    expect(placeOfState(state)).toEqual({ kind: 'tab', tab: 'discover', category: 'video' });
  });
});

describe('a link opened while the app runs', () => {
  test('a tab is shown over whatever was open; a page is pushed', () => {
    // With pop set, navigating returns to the shell already at the bottom of the stack and drops
    // the pages over it, rather than adding a second shell.
    expect(actionOfState(stateOfPath('/news'))).toEqual({
      type: 'NAVIGATE',
      payload: { name: 'Tabs', params: { tab: 'news' }, pop: true },
    });
    // Only the top route of the link's stack becomes the action; the home tab that stateOfPath
    // puts below it is left out, so the page opens over whatever is shown.
    expect(actionOfState(stateOfPath('/tools/x'))).toEqual({
      type: 'PUSH',
      payload: { name: 'ToolDetail', params: { slug: 'x', category: undefined } },
    });
  });
});

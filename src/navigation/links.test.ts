/*
 * Checks the table that turns paths into places and places into paths. Paths in the app's own
 * spelling must survive both directions, looser spellings are only read, and paths outside the
 * table must give undefined so that callers can choose their own fallback.
 */
import { homePlace, type Place, pathOf, placeOf } from './links';

/**
 * Each path here is the exact spelling pathOf writes, since the pairs are tested both ways; a
 * variant such as /news/ belongs in the read-only table below.
 */
const places: [string, Place][] = [
  ['/', homePlace],
  ['/discover', { kind: 'tab', tab: 'discover' }],
  ['/discover/image-generation', { kind: 'tab', tab: 'discover', category: 'image-generation' }],
  ['/news', { kind: 'tab', tab: 'news' }],
  ['/settings', { kind: 'tab', tab: 'settings' }],
  ['/saved', { kind: 'savedTools' }],
  ['/recent', { kind: 'recentlyViewed' }],
  ['/compare', { kind: 'compare' }],
  ['/categories', { kind: 'categoryFinder' }],
  ['/tools/hexgrid-ai', { kind: 'tool', slug: 'hexgrid-ai' }],
  [
    '/tools/hexgrid-ai?category=image-generation',
    { kind: 'tool', slug: 'hexgrid-ai', category: 'image-generation' },
  ],
  ['/tools/a%2Fb%20c', { kind: 'tool', slug: 'a/b c' }],
  ['/web', { kind: 'webPage' }],
];

describe('the table of paths', () => {
  test.each(places)('%s is its place and back', (path, place) => {
    expect(placeOf(path)).toEqual(place);
    expect(pathOf(place)).toBe(path);
  });

  // These run one way only, as pathOf would not give the same text back: /tools/x?category= reads
  // as no category and would be written /tools/x.
  test.each([
    ['news', { kind: 'tab', tab: 'news' }],
    ['tools/hexgrid-ai', { kind: 'tool', slug: 'hexgrid-ai' }],
    ['/news/', { kind: 'tab', tab: 'news' }],
    ['/discover/video#top', { kind: 'tab', tab: 'discover', category: 'video' }],
    ['/news?utm_source=mail', { kind: 'tab', tab: 'news' }],
    ['/tools/x?page=2&category=video', { kind: 'tool', slug: 'x', category: 'video' }],
    ['/tools/x?category=', { kind: 'tool', slug: 'x' }],
  ])('%s, as a phone or another site writes it, is read as well', (path, place) => {
    expect(placeOf(path)).toEqual(place);
  });

  // Matching is case-sensitive and counts segments. The last two hold broken percent escapes, on
  // which decodeURIComponent throws, yet the result must be undefined and not an error.
  test.each([
    '/home',
    '/News',
    '/tools',
    '/tools/a/b',
    '/discover/a/b',
    '/web/https%3A%2F%2Fexample.com',
    '/saved/x',
    '/%zz',
    '/tools/%E0%A4%A',
  ])('%s names no place', (path) => {
    expect(placeOf(path)).toBeUndefined();
  });
});

/*
 * Checks the tap action on a real model over fake answers, and separately the place of the dot
 * under a tab.
 */
import { fakePlatformServices, type FakePlatform } from '@/testing/fakePlatform';
import { baseUrl, settle, toolsJson, toolsUrl } from '@/testing/feedFixtures';

import { _CirclePainter } from './circlePainter';
import { onCategoryTap } from './categoryTap';
import { DiscoverModel } from './discoverModel';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  // Already in sorted order, so the indexes hold in the model: 1 has no slug at all, 2 has a slug
  // without text.
  p.http.respond(`${baseUrl}/api/tags`, [
    { categoryName: 'audio', slug: { current: 'audio' } },
    { categoryName: 'nameless' },
    { categoryName: 'video', slug: {} },
  ]);
  p.http.respond(toolsUrl('tag=audio&page=1'), toolsJson(2));
});

describe('a category tab tap', () => {
  it('prints the tab, drops the filters and fetches page 1 of that category', async () => {
    const model = new DiscoverModel();
    await settle();
    model.updatePriceList('Paid');
    // A page other than 1, so that the request for page 1 below proves the tap went back to the
    // start.
    model.page = 4;
    const notified: number[] = [];
    model.addListener(() => notified.push(model.selectedCategoryIndex));

    onCategoryTap(model, 2);
    await settle();
    expect(p.debugLines).toEqual(expect.arrayContaining(['value : 2', 'slug : null']));
    expect(model.priceList).toEqual([]);
    expect(model.selectedCategoryIndex).toBe(2);
    expect(p.http.requests.at(-1)).toBe(toolsUrl('tag&page=1'));
    // The selection notifies first, then the fetch.
    expect(notified[0]).toBe(2);
  });

  it('on a category without a slug throws before anything changes', async () => {
    const model = new DiscoverModel();
    await settle();
    model.updateFeatureList('API');
    model.page = 3;
    const requests = p.http.requests.length;
    // The slug is checked before the filters are emptied, which is why the filters, page and
    // selection below are unchanged.
    expect(() => onCategoryTap(model, 1)).toThrow(TypeError);
    expect(model.featureList).toEqual(['API']);
    expect(model.page).toBe(3);
    expect(model.selectedCategoryIndex).toBe(0);
    expect(p.http.requests).toHaveLength(requests);
  });
});

// First case: the middle is 10 + 100 / 2 = 60, less the radius 4 gives left 56; top is 46 - 4 - 4
// = 38. In the second the tab is narrower than the dot, so left is 3.5 - 4 = -0.5.
test.each([
  [
    { x: 10, y: 0, width: 100, height: 46 },
    { left: 56, top: 38, size: 8 },
  ],
  [
    { x: 0, y: 4, width: 7, height: 20 },
    { left: -0.5, top: 16, size: 8 },
  ],
])('the dot of tab %j touches its bottom edge in its middle', (rect, dot) => {
  expect(new _CirclePainter(4).paint(rect)).toEqual(dot);
});

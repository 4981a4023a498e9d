/*
 * Runs `applyFilter` and `clearFilter` against a real `DiscoverModel` on a fake platform. Before
 * each test a fresh platform, its responses and two counters are set up; the counters stand in for
 * the dialog's close and for the rewarded ad offer. A test then adjusts settings, connection or
 * stored count, builds the model, acts, and reads the counters, the requests and the stored count.
 */
import { AdFreeWindow } from '@/services/ads/adFreeWindow';
import { AdHelper } from '@/services/ads/adHelper';
import { FullScreenAdHelper } from '@/services/ads/fullScreenAdHelper';
import { consentOutcome, fakePlatformServices, type FakePlatform } from '@/testing/fakePlatform';
import {
  allFullScreenAdsOn,
  baseUrl,
  settle,
  toolsJson,
  useAdSettings,
  toolsUrl,
} from '@/testing/feedFixtures';

import { DiscoverModel } from './discoverModel';
import { applyFilter, clearFilter, clickCountKey } from './filterActions';

const tagsUrl = `${baseUrl}/api/tags`;
/**
 * With an interval of 3, an offer is due when the count read before the application is 0, 3, 6 and
 * so on.
 */
const rewardedOn = {
  rewardedAdOnFilterClickCount: 3,
  showAppRewardedAd: true,
  rewarded: 'unit/rewarded',
};

let p: FakePlatform;
let closed: number;
const close = () => {
  closed += 1;
};
let offers: number;
const offer = () => {
  offers += 1;
};

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  closed = 0;
  offers = 0;
  useAdSettings(rewardedOn);
  p.http.respond(tagsUrl, [{ categoryName: 'copywriting', slug: { current: 'copywriting' } }]);
  p.http.respond(toolsUrl('tag=copywriting&page=1'), toolsJson(2));
});

/**
 * Lets the work started by building the model run out first, so that the last request a test reads
 * is the one its own action made.
 */
async function loadedModel() {
  const model = new DiscoverModel();
  await settle();
  return model;
}

describe('Apply Filter', () => {
  it('fetches page 1 with the choice, even from page 3, and closes the dialog', async () => {
    const model = await loadedModel();
    // Starting away from page 1 makes the `page=1` in the expected query prove that applying a
    // filter goes back to the start.
    model.page = 3;
    model.updatePriceList('Free Trial');
    model.updateFeatureList('Open Source');
    const query = 'tag=copywriting&page=1&pricing=Free+Trial&feature=Open+Source';
    // One tool here against two in the default response, so a list of length 1 can only have come
    // from the filtered query.
    p.http.respond(toolsUrl(query), toolsJson(1, 'chosen'));
    await applyFilter(model, close, offer);
    expect(p.http.requests.at(-1)).toBe(toolsUrl(query));
    expect(closed).toBe(1);
    expect(model.tools).toHaveLength(1);
  });

  it('offers a rewarded ad on applications 1, 4 and 7, counted in the preferences', async () => {
    const model = await loadedModel();
    const offered: number[] = [];
    // The seven applications read counts 0 to 6; 0, 3 and 6 divide by 3, which are applications 1,
    // 4 and 7, and the last one writes 7.
    for (let application = 1; application <= 7; application += 1) {
      const before = offers;
      await applyFilter(model, close, offer);
      if (offers > before) offered.push(application);
    }
    expect(offered).toEqual([1, 4, 7]);
    expect(p.preferences.texts.get(clickCountKey)).toBe('7');
    // An offer is only that: no ad is asked for until the user chooses to watch one.
    expect(p.ads.requests).toEqual([]);
  });

  // No count is stored in these cases, so it reads as 0 and an offer would be due. Only the
  // condition each case sets up can hold it back.
  test.each([
    [
      'rewarded ads are switched off',
      () => useAdSettings({ ...rewardedOn, showAppRewardedAd: false }),
    ],
    ['the rewarded unit cannot be read', () => useAdSettings({ ...rewardedOn, rewarded: 7 })],
    [
      'no ads may be requested',
      () => {
        // Installing again with other options is followed by setting the connection and the ad
        // settings again, as the set-up before each test does.
        p.install({ adConsentGathered: false });
        p.connect('wifi');
        useAdSettings(rewardedOn);
        AdHelper.instance.endConsentStep(consentOutcome(undefined));
      },
    ],
    [
      'another full-screen ad is on its way',
      () => {
        useAdSettings({ ...rewardedOn, ...allFullScreenAdsOn });
        // Not awaited, so that this ad is still under way when the filter is applied.
        void new FullScreenAdHelper().showAppOpenAd();
      },
    ],
    ['an ad-free window is open', () => void AdFreeWindow.instance.open(30)],
  ])('no offer where %s, and the application is still counted', async (_, set) => {
    set();
    const model = await loadedModel();
    await applyFilter(model, close, offer);
    expect(offers).toBe(0);
    expect(p.preferences.texts.get(clickCountKey)).toBe('1');
  });

  it('carries on counting from a stored count, as after a restart', async () => {
    p.preferences.texts.set(clickCountKey, '3');
    const model = await loadedModel();
    await applyFilter(model, close, offer);
    expect(offers).toBe(1);
    expect(p.preferences.texts.get(clickCountKey)).toBe('4');
  });

  it('offline: closes, tells the user, and still counts the application', async () => {
    const model = await loadedModel();
    // Disconnected only after the model has loaded, so that just the application itself meets the
    // missing connection.
    p.connect('none');
    await applyFilter(model, close, offer);
    expect(closed).toBe(1);
    expect(p.snackbars).toEqual(['Please check your internet connection!']);
    // `applyFilter` stops early when `refresh` gives a falsy result, so the offer and the count
    // show that being offline does not end it as an error does.
    expect(offers).toBe(1);
    expect(p.preferences.texts.get(clickCountKey)).toBe('1');
  });

  it('a fetch that fails asks for no ad and is not counted', async () => {
    const model = await loadedModel();
    // Set after loading, so the first fetch succeeds and only the one made by the application
    // fails. The dialog closes before that fetch, hence `closed` is still 1.
    p.http.fail(toolsUrl('tag=copywriting&page=1'), new TypeError('Network request failed'));
    await applyFilter(model, close, offer);
    expect(closed).toBe(1);
    expect(offers).toBe(0);
    expect(p.preferences.texts.has(clickCountKey)).toBe(false);
  });

  it('without a readable interval it asks for no ad but counts', async () => {
    // The interval is left out while the other rewarded settings stay valid, so the missing
    // interval alone stops the offer.
    useAdSettings({ showAppRewardedAd: true, rewarded: 'unit/rewarded' });
    const model = await loadedModel();
    await applyFilter(model, close, offer);
    expect(offers).toBe(0);
    expect(p.preferences.texts.get(clickCountKey)).toBe('1');
  });
});

describe('Clear', () => {
  it('empties the choice, fetches page 1 without it, closes, and counts nothing', async () => {
    const model = await loadedModel();
    model.updatePriceList('Paid');
    model.page = 2;
    clearFilter(model, close);
    // `clearFilter` returns without waiting for its fetch, so the request has to be given time
    // before it is checked.
    await settle();
    expect(model.priceList).toEqual([]);
    expect(p.http.requests.at(-1)).toBe(toolsUrl('tag=copywriting&page=1'));
    expect(closed).toBe(1);
    expect(p.preferences.texts.has(clickCountKey)).toBe(false);
  });
});

import { RemoteConfigService } from '@/services/remoteConfig/remoteConfigService';
import { isAdMarker, type FeedEntry } from '@/shared/feedList';
import { FeedCache } from '@/shared/feedCache';
import { platformServices } from '@/shared/platformServices';
import type { JsonObject } from '@/utils/json';

export const baseUrl = 'https://directory.test';

/** The address of a tools request with this query. */
export const toolsUrl = (query: string) => `${baseUrl}/api/tools?${query}`;

/** A tool as the directory service sends it, with only the keys a reader requires. */
export function toolJson(name: string, extra: JsonObject = {}): JsonObject {
  return {
    toolName: name,
    pricing: [],
    tagsIndex: [],
    websiteUrl: `https://${name}.test/`,
    ...extra,
  };
}

export function toolsJson(count: number, prefix = 'tool'): JsonObject[] {
  return Array.from({ length: count }, (_, i) => toolJson(`${prefix}${i + 1}`));
}

export function newsJson(count: number, prefix = 'post'): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    title: `${prefix}${i + 1}`,
    articleLink: `https://news.test/${prefix}${i + 1}`,
  }));
}

/** Ad settings with every full-screen ad switched on, each with a unit of its own. */
export const allFullScreenAdsOn = {
  appopen: 'unit/app-open',
  interstitial: 'unit/interstitial',
  rewarded: 'unit/rewarded',
  showAppOpenAd: true,
  showAppInterstitialAd: true,
  showAppRewardedAd: true,
};

/** The ad settings the models read their intervals from, as if fetched at start. */
export function useAdSettings(settings: JsonObject): void {
  RemoteConfigService.instance.adServiceData = settings;
}

/** A feed list written as names and "ad", e.g. ['tool1', 'ad', 'tool2']. */
export function feedShape<T>(
  list: FeedEntry<T>[],
  name: (record: T) => string | undefined,
): string[] {
  return list.map((entry) => (isAdMarker(entry) ? 'ad' : (name(entry) ?? '?')));
}

/** Lets zero-delay timers and the fakes' promise chains run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Caches `body` as the page of `key`, as if cached `hoursAgo` hours ago. */
export async function cachedEarlier(key: string, body: unknown, hoursAgo = 3): Promise<void> {
  const { cacheFolder, crashReporter } = platformServices();
  const cachedAt = new Date(Date.now() - hoursAgo * 3_600_000);
  const feeds = new FeedCache(cacheFolder, crashReporter, undefined, () => cachedAt);
  await feeds.store(key, typeof body === 'string' ? body : JSON.stringify(body));
}

import type { ReactNode } from 'react';

import { type FeedEntry, isAdMarker } from '@/shared/feedList';

import { BannerAdSlot } from './BannerAdSlot';

/**
 * One entry of a feed list: a standard banner slot for an ad marker, carrying its list position,
 * or the record's own tile.
 */
export function FeedEntryView<T>({
  entry,
  index,
  tile,
}: {
  entry: FeedEntry<T>;
  index: number;
  tile: (record: T) => ReactNode;
}) {
  if (isAdMarker(entry)) {
    // Keyed by index: a row the list recycles for another index mounts a new slot, which releases
    // the old ad and requests its own.
    return <BannerAdSlot key={index} width={320} height={50} accessibilityIndex={index} />;
  }
  return tile(entry);
}

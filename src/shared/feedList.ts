/** The entry of a feed list that stands for a banner slot. */
export const AD_MARKER = 'ad';

/** A record, or an ad marker: records are never strings, so any string is a marker. */
export type FeedEntry<T> = T | string;

export function isAdMarker<T>(entry: FeedEntry<T>): entry is string {
  return typeof entry === 'string';
}

/**
 * Drops the old markers and places new ones in place: before records N, 2N, 3N … (counting from
 * 1), never at the end, so the first marker follows N − 1 records and each later one N records.
 * An interval that is not a whole number of at least 1 throws before anything is changed.
 */
export function placeAdMarkers<T>(list: FeedEntry<T>[], interval: number): void {
  if (!Number.isInteger(interval) || interval < 1) {
    throw new RangeError(`The ad interval must be a whole number of at least 1, got ${interval}`);
  }
  // Splicing marker by marker would cost a shift of the tail per marker; instead the records are
  // packed to the front, the list grows once, and each record moves once, from the back.
  let records = 0;
  for (let i = 0; i < list.length; i++) {
    const entry = list[i] as FeedEntry<T>;
    if (typeof entry !== 'string') list[records++] = entry;
  }
  const markers = Math.floor(records / interval);
  list.length = records;
  for (let k = 0; k < markers; k++) list.push(AD_MARKER);
  let to = records + markers;
  for (let from = records - 1; from >= 0; from--) {
    list[--to] = list[from] as FeedEntry<T>;
    // Record number from + 1 is a multiple of the interval: a marker stands right before it.
    if ((from + 1) % interval === 0) list[--to] = AD_MARKER;
  }
}

import { AD_MARKER, type FeedEntry, isAdMarker, placeAdMarkers } from './feedList';

interface Rec {
  n: number;
}
const records = (count: number): Rec[] => Array.from({ length: count }, (_, n) => ({ n }));
const shape = (list: FeedEntry<Rec>[]) => list.map((e) => (isAdMarker(e) ? 'ad' : 'r')).join(' ');

describe('placeAdMarkers', () => {
  test.each([
    [1, 3, 'ad r ad r ad r'],
    [2, 5, 'r ad r r ad r r'],
    [5, 5, 'r r r r ad r'],
    [5, 12, 'r r r r ad r r r r r ad r r r'],
    [5, 4, 'r r r r'],
    [1, 0, ''],
    [3, 0, ''],
  ])('interval %d over %d records gives %j', (interval, count, expected) => {
    const list: FeedEntry<Rec>[] = records(count);
    placeAdMarkers(list, interval);
    expect(shape(list)).toBe(expected);
    expect(list.filter((e) => isAdMarker(e)).every((e) => e === AD_MARKER)).toBe(true);
  });

  test('replaces old markers (any string) in place and keeps the records in order', () => {
    const [a, b, c, d] = records(4);
    const list: FeedEntry<Rec>[] = ['ad', a!, 'banner', b!, c!, 'ad', 'ad', d!, 'ad'];
    const same = list;
    placeAdMarkers(list, 2);
    expect(same).toBe(list);
    expect(list).toEqual([a, 'ad', b, c, 'ad', d]);
  });

  test.each([0, -1, 2.5, NaN, Infinity])(
    'interval %p throws and leaves the list as it was',
    (n) => {
      const list: FeedEntry<Rec>[] = ['ad', ...records(3)];
      const before = [...list];
      expect(() => placeAdMarkers(list, n)).toThrow(RangeError);
      expect(list).toEqual(before);
    },
  );

  test('gives the same layout as inserting marker by marker', () => {
    for (const interval of [1, 2, 3, 7]) {
      for (let count = 0; count <= 30; count++) {
        const expected: FeedEntry<Rec>[] = records(count);
        for (let i = interval - 1; i < expected.length; i += interval + 1) {
          expected.splice(i, 0, AD_MARKER);
        }
        const list: FeedEntry<Rec>[] = records(count);
        placeAdMarkers(list, interval);
        expect(list).toEqual(expected);
      }
    }
  });
});

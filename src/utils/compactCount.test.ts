import { compactCount, groupedCount } from './compactCount';

test.each([
  [0, '0'],
  [999, '999'],
  [1_000, '1K'],
  [1_363, '1.4K'],
  [1_250, '1.3K'],
  [12_500, '12.5K'],
  [999_949, '999.9K'],
  [999_950, '1M'],
  [1_200_000, '1.2M'],
  [3_000_000_000, '3B'],
  [-1_363, '-1.4K'],
])('%p reads %p', (count, expected) => {
  expect(compactCount(count)).toBe(expected);
});

test.each([
  [0, '0'],
  [999, '999'],
  [1_363, '1,363'],
  [1_200_000, '1,200,000'],
  [-12_500, '-12,500'],
])('%p grouped reads %p', (count, expected) => {
  expect(groupedCount(count)).toBe(expected);
});

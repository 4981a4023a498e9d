/*
 * Checks compareFacts with one record that has every fact and one that lacks them, which also
 * fixes the order of the rows.
 */
import { Tool } from '@/records/tool';
import { toolJson } from '@/testing/feedFixtures';

import { compareFacts } from './compareFacts';

test('gives one row per fact with a value per tool, and a dash for what a record leaves out', () => {
  // The padded price must come out trimmed, and a false `defunctStatus` must read "No": only
  // undefined counts as missing.
  const full = Tool.fromJson(
    toolJson('Full', {
      pricing: ['Free', 'Paid'],
      startingPrice: ' $12/mo ',
      newFeatures: ['API'],
      favCount: 1363,
      verified: true,
      defunct: { defunctStatus: false },
      publishedAt: '2024-03-12T10:00:00',
    }),
  );
  // An empty price and an unreadable date count as left out, just like absent fields.
  const bare = Tool.fromJson(toolJson('Bare', { startingPrice: '', publishedAt: 'yesterday' }));
  expect(compareFacts([full, bare])).toEqual([
    { label: 'Pricing', values: ['Free, Paid', '—'] },
    { label: 'Starting price', values: ['$12/mo', '—'] },
    { label: 'Features', values: ['API', '—'] },
    { label: 'Saves', values: ['1,363', '—'] },
    { label: 'Verified', values: ['Yes', '—'] },
    { label: 'Shut down', values: ['No', '—'] },
    { label: 'Published', values: ['12 Mar 2024', '—'] },
  ]);
});

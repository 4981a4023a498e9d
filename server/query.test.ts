import { parseQuery } from './query';

describe('parseQuery', () => {
  test.each([
    ['tag&page=1', { tag: '', page: '1' }],
    ['tag=&page=1', { tag: '', page: '1' }],
    ['pricing=Free+Trial&pricing=Paid', { pricing: ['Free Trial', 'Paid'] }],
    ['time=All%20Time', { time: 'All Time' }],
    ['feature=Free%2BTrial', { feature: 'Free+Trial' }],
    ['tag=%E9%A6', { tag: expect.any(String) }],
    ['', {}],
  ])('%s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected);
  });
});

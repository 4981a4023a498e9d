import { type ListMetrics, NextPageTrigger } from './nextPageTrigger';

/** A list whose view is 800 high over `contentHeight` of content, scrolled to `offset`. */
const at = (offset: number, contentHeight: number): ListMetrics => ({
  offset,
  contentHeight,
  viewHeight: 800,
});

function trigger() {
  const ask = jest.fn();
  return { list: new NextPageTrigger(ask), ask };
}

describe('NextPageTrigger', () => {
  it('asks at every position at or beyond the end, and not before it', () => {
    const { list, ask } = trigger();
    list.scrolled(at(999, 1_800), 10);
    expect(ask).not.toHaveBeenCalled();
    list.scrolled(at(1_000, 1_800), 10);
    list.scrolled(at(1_030, 1_800), 10);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('never asks for a list that fits its view and is not scrolled', () => {
    const { list, ask } = trigger();
    list.resized({ contentHeight: 500 }, 3);
    list.resized({ viewHeight: 800 }, 3);
    expect(ask).not.toHaveBeenCalled();
  });

  it('in columns, asks until its pages fill the view it has not been scrolled in, once a page', () => {
    const ask = jest.fn();
    const list = new NextPageTrigger(ask);
    list.resized({ viewHeight: 800 }, 0, true);
    list.resized({ contentHeight: 100 }, 0, true);
    expect(ask).not.toHaveBeenCalled();
    list.resized({ contentHeight: 500 }, 10, true);
    // The loader row comes under the entries: the same page asks nothing more.
    list.resized({ contentHeight: 560 }, 10, true);
    expect(ask).toHaveBeenCalledTimes(1);
    list.resized({ contentHeight: 700 }, 20, true);
    expect(ask).toHaveBeenCalledTimes(2);
    list.resized({ contentHeight: 1_000 }, 30, true);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('takes the position pulled back as the content shrinks, after a page that brought nothing, for no scroll', () => {
    const { list, ask } = trigger();
    list.scrolled(at(1_000, 1_800), 10);
    // The loader row went: the page was empty, or failed.
    list.scrolled(at(936, 1_736), 10);
    expect(ask).toHaveBeenCalledTimes(1);
    // The reader scrolling to the end again asks again, as always.
    list.scrolled(at(930, 1_736), 10);
    list.scrolled(at(936, 1_736), 10);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    // The rows mounted near the end were measured shorter than they were estimated: the end moved
    // up under a reader scrolling down to it, and the position came to rest there.
    ['moved on to an end that moved up', [at(2_000, 3_500), at(2_600, 3_400)]],
    // The same, with the reader so close to the end that the position came to rest above it.
    ['pulled back in a list that grew since', [at(2_650, 3_500), at(2_600, 3_400)]],
  ])('answers a reader whose position %s', (_, [before, after]) => {
    const { list, ask } = trigger();
    list.scrolled(at(1_000, 1_800), 10);
    // The next page arrived: 12 more entries.
    list.resized({ contentHeight: 3_500 }, 22);
    list.scrolled(before!, 22);
    list.scrolled(after!, 22);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks again once a page that was on its way arrives, while the list is still at its end', () => {
    const { list, ask } = trigger();
    list.scrolled(at(1_000, 1_800), 10);
    // At the end again while the page is on its way: the feed ignores the call.
    list.scrolled(at(1_100, 1_900), 10);
    expect(ask).toHaveBeenCalledTimes(2);
    // A short page: the list grows, and its end stays in view; no scroll will come.
    list.resized({ contentHeight: 1_850 }, 12);
    expect(ask).toHaveBeenCalledTimes(3);
    // Sizes that change with no new entries ask nothing more.
    list.resized({ contentHeight: 1_900 }, 12);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['the page moved the end out of view', 'grew', () => ({ contentHeight: 3_400 }), 22],
    ['the reader left the end meanwhile', 'left', () => ({ contentHeight: 1_850 }), 12],
    ['the list started over (a refresh)', 'refreshed', () => ({ contentHeight: 1_850 }), 5],
  ] as const)('asks nothing more when %s', (_, how, size, entries) => {
    const { list, ask } = trigger();
    list.scrolled(at(1_000, 1_800), 10);
    if (how === 'left') list.scrolled(at(400, 1_800), 10);
    if (how === 'refreshed') list.resized({ contentHeight: 900 }, 0);
    list.resized(size(), entries);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('is not at the end while a length is not a number', () => {
    const { list, ask } = trigger();
    list.scrolled({ offset: Number.NaN, contentHeight: 1_800, viewHeight: 800 }, 10);
    list.scrolled({ offset: 1_000, contentHeight: Number.NaN, viewHeight: 800 }, 10);
    expect(ask).not.toHaveBeenCalled();
  });
});

/** Where a list stands: its scroll offset, and the heights of its content and of its view. */
export interface ListMetrics {
  offset: number;
  contentHeight: number;
  viewHeight: number;
}

/**
 * Whether a list stands at or beyond its end. A position that is not a number is not at the end;
 * a list shorter than its view is at its end wherever it stands.
 */
export function isAtEnd({ offset, contentHeight, viewHeight }: ListMetrics): boolean {
  const maxScrollExtent = contentHeight - viewHeight;
  if (Number.isNaN(offset) || Number.isNaN(maxScrollExtent)) return false;
  return offset >= maxScrollExtent;
}

/**
 * Decides when an endless list asks its feed for the next page, from its scroll events and its
 * changes of size. Every scroll position at or beyond the end asks (the feed allows one request
 * at a time and ignores the rest), but for the platform's own pull back to an end that moved up;
 * and an end reached while a page was on its way asks again once the page is in.
 */
export class NextPageTrigger {
  /** As the last scroll event had it: a pull back is told from it. */
  private _scrolledTo: ListMetrics | undefined;
  /** As the list stands now, sizes included that changed since. */
  private _now: ListMetrics | undefined;
  private _entries = 0;
  /** How many entries the list had when its end last asked; undefined once the reader left it. */
  private _askedAt: number | undefined;
  /** The sizes reported before the first scroll event. */
  private _sizes: Partial<Omit<ListMetrics, 'offset'>> = {};

  constructor(private readonly _ask: () => void) {}

  /** The list was scrolled to `metrics`; it has `entries` entries. */
  scrolled(metrics: ListMetrics, entries: number): void {
    const before = this._scrolledTo;
    this._scrolledTo = metrics;
    this._now = metrics;
    this._follow(entries);
    if (!isAtEnd(metrics)) {
      this._askedAt = undefined;
      return;
    }
    // When the content gets shorter under a list at its end (the loader row goes after a page
    // that brought nothing or failed), the platform pulls the position back to the new end and
    // reports it as a scroll. Answered, that would ask for the page again, whose loader row
    // would come and go again, without end. A position that moved on, or one pulled back in a
    // list that has grown since its end last asked, is the reader's to answer.
    const pulledBack =
      before !== undefined &&
      metrics.offset < before.offset &&
      metrics.contentHeight < before.contentHeight;
    if (pulledBack && this._askedAt !== undefined && entries <= this._askedAt) return;
    this._askedAt = entries;
    this._ask();
  }

  /**
   * The content or the view changed size: rows arrived or were measured, the loader came or
   * went. An end reached while a page was on its way asked for nothing; once entries have
   * arrived, a list still at its end asks again, as no scroll may come to ask: at its end, a
   * turn of the wheel or a drag moves nothing.
   * With `fillView`, a list not yet scrolled asks for pages until they fill its view: a list of
   * several entries a row may show a whole page with room to spare, with nothing to scroll.
   */
  resized(size: Partial<Omit<ListMetrics, 'offset'>>, entries: number, fillView = false): void {
    if (!this._now) {
      this._sizes = { ...this._sizes, ...size };
      this._follow(entries);
      if (fillView) this._fillView(entries);
      return;
    }
    this._now = { ...this._now, ...size };
    this._follow(entries);
    if (this._askedAt === undefined || entries <= this._askedAt || !isAtEnd(this._now)) return;
    this._askedAt = entries;
    this._ask();
  }

  private _fillView(entries: number): void {
    const { contentHeight, viewHeight } = this._sizes;
    if (contentHeight === undefined || viewHeight === undefined || contentHeight > viewHeight)
      return;
    if (entries === 0 || entries <= (this._askedAt ?? 0)) return;
    this._askedAt = entries;
    this._ask();
  }

  /** A list that got shorter is a new list (a refresh, another category): its end starts afresh. */
  private _follow(entries: number): void {
    if (entries < this._entries) this._askedAt = undefined;
    this._entries = entries;
  }
}

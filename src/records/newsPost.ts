import type { JsonObject } from '@/utils/json';

import { readRecordList, RecordFields } from './jsonFields';
import { type StampDate, stampDate, stampText, stampTime } from './packedStamp';

/** One news post of the posts endpoint. */
const newsPostFields = new RecordFields('NewsPost');

/** Where a text ends in a post's joined texts: `end`, or −1 − `end` for a text the post has not. */
const endOf = (mark: number) => (mark < 0 ? -1 - mark : mark);

export class NewsPost {
  readonly type?: string;
  readonly categories: readonly string[];
  /** Shared with the other posts of the same byline: a feed has a few writers and many posts. */
  readonly contributor?: string;
  readonly favCount?: number;
  readonly featured?: boolean;
  // The post's own texts (id, revision, title and link) one after the other in one flat string:
  // each text of its own would cost a string header, for every post of a long feed.
  private readonly _texts: string;
  private readonly _idMark: number;
  private readonly _revMark: number;
  private readonly _titleMark: number;
  // The three stamps, each in two small integers (see packedStamp.ts): a long feed holds
  // thousands of posts, and the stamps as texts were a third of what a post kept.
  private readonly _createdDate: StampDate;
  private readonly _createdTime: number;
  private readonly _updatedDate: StampDate;
  private readonly _updatedTime: number;
  private readonly _publishedDate: StampDate;
  private readonly _publishedTime: number;

  private constructor(o: JsonObject) {
    const createdAt = newsPostFields.text(o._createdAt, 'createdAt', '_createdAt');
    this._createdDate = stampDate(createdAt);
    this._createdTime = stampTime(createdAt);
    const id = newsPostFields.text(o._id, 'id', '_id');
    const rev = newsPostFields.text(o._rev, 'rev', '_rev');
    this.type = newsPostFields.label(o._type, 'type', '_type');
    const updatedAt = newsPostFields.text(o._updatedAt, 'updatedAt', '_updatedAt');
    this._updatedDate = stampDate(updatedAt);
    this._updatedTime = stampTime(updatedAt);
    const articleLink = newsPostFields.link(o.articleLink, 'articleLink', 'articleLink');
    this.categories = newsPostFields.labelList(o.categories, 'categories', 'categories');
    this.contributor = newsPostFields.label(o.contributor, 'contributor', 'contributor');
    this.favCount = newsPostFields.int(o.favCount, 'favCount', 'favCount');
    this.featured = newsPostFields.bool(o.featured, 'featured', 'featured');
    const publishedAt = newsPostFields.text(o.publishedAt, 'publishedAt', 'publishedAt');
    this._publishedDate = stampDate(publishedAt);
    this._publishedTime = stampTime(publishedAt);
    const title = newsPostFields.text(o.title, 'title', 'title');
    // Joined, not added up: `+` would make a tree of the pieces rather than one flat text.
    this._texts = [id ?? '', rev ?? '', title ?? '', articleLink].join('');
    let end = 0;
    const mark = (text: string | undefined) => {
      end += text?.length ?? 0;
      return text === undefined ? -1 - end : end;
    };
    this._idMark = mark(id);
    this._revMark = mark(rev);
    this._titleMark = mark(title);
  }

  get id(): string | undefined {
    return this._text(0, this._idMark);
  }

  get rev(): string | undefined {
    return this._text(endOf(this._idMark), this._revMark);
  }

  get title(): string | undefined {
    return this._text(endOf(this._revMark), this._titleMark);
  }

  /** Already without its referral parameters. */
  get articleLink(): string {
    return this._texts.slice(endOf(this._titleMark));
  }

  private _text(start: number, mark: number): string | undefined {
    return mark < 0 ? undefined : this._texts.slice(start, mark);
  }

  /** As the service wrote it. */
  get createdAt(): string | undefined {
    return stampText(this._createdDate, this._createdTime);
  }

  /** As the service wrote it. */
  get updatedAt(): string | undefined {
    return stampText(this._updatedDate, this._updatedTime);
  }

  /** As the service wrote it; parsed only when a tile shows its age. */
  get publishedAt(): string | undefined {
    return stampText(this._publishedDate, this._publishedTime);
  }

  /** A page of posts: all of them, or the first error. */
  static fromList(value: unknown): NewsPost[] {
    return readRecordList(value, 'NewsPost', NewsPost.fromJson);
  }

  static fromJson(object: unknown): NewsPost {
    return new NewsPost(newsPostFields.object(object));
  }

  toJson(): JsonObject {
    return {
      _createdAt: this.createdAt ?? null,
      _id: this.id ?? null,
      _rev: this.rev ?? null,
      _type: this.type ?? null,
      _updatedAt: this.updatedAt ?? null,
      articleLink: this.articleLink,
      categories: this.categories.slice(),
      contributor: this.contributor ?? null,
      favCount: this.favCount ?? null,
      featured: this.featured ?? null,
      publishedAt: this.publishedAt ?? null,
      title: this.title ?? null,
    };
  }
}

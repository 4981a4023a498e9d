import type { JsonObject } from '@/utils/json';

import { readRecordList } from './jsonFields';
import { type StampDate, stampDate, stampText, stampTime } from './packedStamp';
import {
  bool,
  int,
  label,
  link,
  looseLabelList,
  packed,
  type PackedValues,
  RecordTable,
  type RecordValues,
  text,
} from './recordTable';

const newsPostFields = {
  createdAt: packed(text('_createdAt')),
  id: packed(text('_id')),
  rev: packed(text('_rev')),
  type: label('_type'),
  updatedAt: packed(text('_updatedAt')),
  articleLink: packed(link()),
  /** A category that is not a string is left out: one odd label should not cost the page. */
  categories: looseLabelList(),
  /** Shared with the other posts of the same byline: a feed has a few writers and many posts. */
  contributor: label(),
  favCount: int(),
  featured: bool(),
  publishedAt: packed(text()),
  title: packed(text()),
};
const newsPostTable = new RecordTable('NewsPost', newsPostFields);
type Post = RecordValues<typeof newsPostFields>;

/** Where the reader hands over the packed fields of the post being read. */
const unpacked: Partial<PackedValues<typeof newsPostFields>> = {};

/** Where a string ends in a post's joined strings: `end`, or −1 − `end` for one the post has not. */
const endOf = (mark: number) => (mark < 0 ? -1 - mark : mark);

/** One news post of the posts endpoint. */
export class NewsPost extends newsPostTable.Record {
  // The post's own strings (id, revision, title and link) one after the other in one flat
  // string: each string of its own would cost a string header, for every post of a long feed.
  private readonly _joined: string;
  private readonly _idMark: number;
  private readonly _revMark: number;
  private readonly _titleMark: number;
  // The three stamps, each in two small integers (see packedStamp.ts): a long feed holds
  // thousands of posts, and the stamps as strings were a third of a post's memory.
  private readonly _createdDate: StampDate;
  private readonly _createdTime: number;
  private readonly _updatedDate: StampDate;
  private readonly _updatedTime: number;
  private readonly _publishedDate: StampDate;
  private readonly _publishedTime: number;

  private constructor(o: JsonObject) {
    super(o, unpacked);
    const { createdAt, id, rev, updatedAt, articleLink, publishedAt, title } = unpacked;
    this._createdDate = stampDate(createdAt);
    this._createdTime = stampTime(createdAt);
    this._updatedDate = stampDate(updatedAt);
    this._updatedTime = stampTime(updatedAt);
    this._publishedDate = stampDate(publishedAt);
    this._publishedTime = stampTime(publishedAt);
    // Joined, not added up: `+` would make a tree of the pieces rather than one flat string.
    this._joined = [id ?? '', rev ?? '', title ?? '', articleLink].join('');
    let end = 0;
    const mark = (part: string | undefined) => {
      end += part?.length ?? 0;
      return part === undefined ? -1 - end : end;
    };
    this._idMark = mark(id);
    this._revMark = mark(rev);
    this._titleMark = mark(title);
  }

  get id(): Post['id'] {
    return this._part(0, this._idMark);
  }

  get rev(): Post['rev'] {
    return this._part(endOf(this._idMark), this._revMark);
  }

  get title(): Post['title'] {
    return this._part(endOf(this._revMark), this._titleMark);
  }

  /** Already without its referral parameters. */
  get articleLink(): Post['articleLink'] {
    return this._joined.slice(endOf(this._titleMark));
  }

  private _part(start: number, mark: number): string | undefined {
    return mark < 0 ? undefined : this._joined.slice(start, mark);
  }

  /** As the service wrote it. */
  get createdAt(): Post['createdAt'] {
    return stampText(this._createdDate, this._createdTime);
  }

  /** As the service wrote it. */
  get updatedAt(): Post['updatedAt'] {
    return stampText(this._updatedDate, this._updatedTime);
  }

  /** As the service wrote it; parsed only when a tile shows its age. */
  get publishedAt(): Post['publishedAt'] {
    return stampText(this._publishedDate, this._publishedTime);
  }

  /** A page of posts: all of them, or the first error. */
  static fromList(value: unknown): NewsPost[] {
    return readRecordList(value, 'NewsPost', NewsPost.fromJson);
  }

  static fromJson(object: unknown): NewsPost {
    return new NewsPost(newsPostTable.object(object));
  }
}

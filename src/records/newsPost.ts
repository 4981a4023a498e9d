import type { JsonObject } from '@/utils/json';

import { readRecordList, RecordFields } from './jsonFields';

/** One news post of the posts endpoint. */
const newsPostFields = new RecordFields('NewsPost');

export class NewsPost {
  readonly createdAt?: string;
  readonly id?: string;
  readonly rev?: string;
  readonly type?: string;
  readonly updatedAt?: string;
  /** Already without its referral parameters. */
  readonly articleLink: string;
  readonly categories: readonly string[];
  /** Shared with the other posts of the same byline: a feed has a few writers and many posts. */
  readonly contributor?: string;
  readonly favCount?: number;
  readonly featured?: boolean;
  /** As the service wrote it; parsed only when a tile shows its age. */
  readonly publishedAt?: string;
  readonly title?: string;

  private constructor(o: JsonObject) {
    this.createdAt = newsPostFields.text(o._createdAt, 'createdAt', '_createdAt');
    this.id = newsPostFields.text(o._id, 'id', '_id');
    this.rev = newsPostFields.text(o._rev, 'rev', '_rev');
    this.type = newsPostFields.label(o._type, 'type', '_type');
    this.updatedAt = newsPostFields.text(o._updatedAt, 'updatedAt', '_updatedAt');
    this.articleLink = newsPostFields.link(o.articleLink, 'articleLink', 'articleLink');
    this.categories = newsPostFields.labelList(o.categories, 'categories', 'categories');
    this.contributor = newsPostFields.label(o.contributor, 'contributor', 'contributor');
    this.favCount = newsPostFields.int(o.favCount, 'favCount', 'favCount');
    this.featured = newsPostFields.bool(o.featured, 'featured', 'featured');
    this.publishedAt = newsPostFields.text(o.publishedAt, 'publishedAt', 'publishedAt');
    this.title = newsPostFields.text(o.title, 'title', 'title');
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

import type { JsonObject } from '@/utils/json';

import {
  jsonObjectOf,
  readBool,
  readInt,
  readLabel,
  readLabelList,
  readLink,
  readRecordList,
  readText,
} from './jsonFields';

/** One news post of the posts endpoint. */
export class NewsPost {
  readonly createdAt?: string;
  readonly id?: string;
  readonly rev?: string;
  readonly type?: string;
  readonly updatedAt?: string;
  /** Already without its referral parameters. */
  readonly articleLink: string;
  readonly categories: readonly string[];
  readonly contributor?: string;
  readonly favCount?: number;
  readonly featured?: boolean;
  /** As the service wrote it; parsed only when a tile shows its age. */
  readonly publishedAt?: string;
  readonly title?: string;

  private constructor(o: JsonObject) {
    this.createdAt = readText(o._createdAt, 'NewsPost', 'createdAt', '_createdAt');
    this.id = readText(o._id, 'NewsPost', 'id', '_id');
    this.rev = readText(o._rev, 'NewsPost', 'rev', '_rev');
    this.type = readLabel(o._type, 'NewsPost', 'type', '_type');
    this.updatedAt = readText(o._updatedAt, 'NewsPost', 'updatedAt', '_updatedAt');
    this.articleLink = readLink(o.articleLink, 'NewsPost', 'articleLink', 'articleLink');
    this.categories = readLabelList(o.categories, 'NewsPost', 'categories', 'categories');
    this.contributor = readText(o.contributor, 'NewsPost', 'contributor', 'contributor');
    this.favCount = readInt(o.favCount, 'NewsPost', 'favCount', 'favCount');
    this.featured = readBool(o.featured, 'NewsPost', 'featured', 'featured');
    this.publishedAt = readText(o.publishedAt, 'NewsPost', 'publishedAt', 'publishedAt');
    this.title = readText(o.title, 'NewsPost', 'title', 'title');
  }

  /** A page of posts: all of them, or the first error. */
  static fromList(value: unknown): NewsPost[] {
    return readRecordList(value, 'NewsPost', NewsPost.fromJson);
  }

  static fromJson(object: unknown): NewsPost {
    return new NewsPost(jsonObjectOf(object, 'NewsPost'));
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

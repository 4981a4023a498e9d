import type { JsonObject } from '@/utils/json';

import { JsonFields, jsonObjectOf, readRecordList } from './jsonFields';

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
  /** Shared with the other posts of the same byline: a feed has a few writers and many posts. */
  readonly contributor?: string;
  readonly favCount?: number;
  readonly featured?: boolean;
  /** As the service wrote it; parsed only when a tile shows its age. */
  readonly publishedAt?: string;
  readonly title?: string;

  private constructor(f: JsonFields) {
    this.createdAt = f.text('createdAt', '_createdAt');
    this.id = f.text('id', '_id');
    this.rev = f.text('rev', '_rev');
    this.type = f.label('type', '_type');
    this.updatedAt = f.text('updatedAt', '_updatedAt');
    this.articleLink = f.link('articleLink', 'articleLink');
    this.categories = f.labelList('categories', 'categories');
    this.contributor = f.label('contributor', 'contributor');
    this.favCount = f.int('favCount', 'favCount');
    this.featured = f.bool('featured', 'featured');
    this.publishedAt = f.text('publishedAt', 'publishedAt');
    this.title = f.text('title', 'title');
  }

  /** A page of posts: all of them, or the first error. */
  static fromList(value: unknown): NewsPost[] {
    return readRecordList(value, 'NewsPost', NewsPost.fromJson);
  }

  static fromJson(object: unknown): NewsPost {
    return new NewsPost(new JsonFields(jsonObjectOf(object, 'NewsPost'), 'NewsPost'));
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

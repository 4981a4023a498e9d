import type { JsonObject } from '@/utils/json';

import { JsonFields, jsonObjectOf, readRecordList } from './jsonFields';
import { RelatedCategories, Slug } from './toolsModel';

/** One tool category of the tags endpoint. */
export class CategoryModel {
  readonly createdAt?: string;
  readonly id?: string;
  readonly rev?: string;
  readonly type?: string;
  readonly updatedAt?: string;
  readonly categoryCode?: string;
  readonly categoryName?: string;
  readonly relatedCategories?: readonly RelatedCategories[];
  readonly slug?: Slug;
  /** Any JSON number, held as its value: 12.0 and 12 are both 12. */
  readonly toolCount?: number;

  private constructor(f: JsonFields) {
    this.createdAt = f.text('createdAt', '_createdAt');
    this.id = f.text('id', '_id');
    this.rev = f.text('rev', '_rev');
    this.type = f.text('type', '_type');
    this.updatedAt = f.text('updatedAt', '_updatedAt');
    this.categoryCode = f.text('categoryCode', 'categoryCode');
    this.categoryName = f.text('categoryName', 'categoryName');
    this.relatedCategories = f.recordList(
      'relatedCategories',
      'relatedCategories',
      RelatedCategories.fromJson,
    );
    this.slug = f.record('slug', 'slug', Slug.fromJson);
    this.toolCount = f.number('toolCount', 'toolCount');
  }

  /** A tags body: all of its categories, or the first error. */
  static fromList(value: unknown): CategoryModel[] {
    return readRecordList(value, 'CategoryModel', CategoryModel.fromJson);
  }

  static fromJson(object: unknown): CategoryModel {
    return new CategoryModel(
      new JsonFields(jsonObjectOf(object, 'CategoryModel'), 'CategoryModel'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      _createdAt: this.createdAt ?? null,
      _id: this.id ?? null,
      _rev: this.rev ?? null,
      _type: this.type ?? null,
      _updatedAt: this.updatedAt ?? null,
      categoryCode: this.categoryCode ?? null,
      categoryName: this.categoryName ?? null,
    };
    if (this.relatedCategories) {
      json.relatedCategories = this.relatedCategories.map((entry) => entry.toJson());
    }
    if (this.slug) json.slug = this.slug.toJson();
    json.toolCount = this.toolCount ?? null;
    return json;
  }
}

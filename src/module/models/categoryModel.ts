import type { JsonObject } from '@/utils/json';

import { JsonFields, jsonObjectOf, readRecordList } from './jsonFields';
import { ToolCategories } from './toolsModel';

/** One tool category of the tags endpoint: a tool's category record plus its tool count. */
export class CategoryModel extends ToolCategories {
  /** Any JSON number, held as its value: 12.0 and 12 are both 12. */
  readonly toolCount?: number;

  private constructor(f: JsonFields) {
    super(f);
    this.toolCount = f.number('toolCount', 'toolCount');
  }

  /** A tags body: all of its categories, or the first error. */
  static fromList(value: unknown): CategoryModel[] {
    return readRecordList(value, 'CategoryModel', CategoryModel.fromJson);
  }

  static override fromJson(object: unknown): CategoryModel {
    return new CategoryModel(
      new JsonFields(jsonObjectOf(object, 'CategoryModel'), 'CategoryModel'),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), toolCount: this.toolCount ?? null };
  }
}

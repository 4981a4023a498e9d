import type { JsonObject } from '@/utils/json';

import { readRecordList, RecordFields } from './jsonFields';
import { ToolCategories } from './tool';

/** One tool category of the tags endpoint: a tool's category record plus its tool count. */
const categoryFields = new RecordFields('Category');

export class Category extends ToolCategories {
  /** Any JSON number, held as its value: 12.0 and 12 are both 12. */
  readonly toolCount?: number;

  private constructor(o: JsonObject) {
    super(o, categoryFields);
    this.toolCount = categoryFields.number(o.toolCount, 'toolCount', 'toolCount');
  }

  /** A tags body: all of its categories, or the first error. */
  static fromList(value: unknown): Category[] {
    return readRecordList(value, 'Category', Category.fromJson);
  }

  /** Not ToolCategories' own, which would read a category of the tags list without its count. */
  static override readonly fromObject = (o: JsonObject): Category => new Category(o);

  static override fromJson(object: unknown): Category {
    return new Category(categoryFields.object(object));
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), toolCount: this.toolCount ?? null };
  }
}

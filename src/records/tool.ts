// A record's name is both its class and, as in `export type Slug = InstanceType<typeof Slug>`,
// its instance type.
/* eslint-disable @typescript-eslint/no-redeclare */
import { buildSettings } from '@/shared/buildSettings';
import type { JsonObject } from '@/utils/json';

import { readRecordList } from './jsonFields';
import {
  bool,
  defineRecord,
  int,
  label,
  labelList,
  link,
  notWritten,
  record,
  recordList,
  recordListOrEmpty,
  RecordTable,
  requiredLabelList,
  text,
  valueList,
} from './recordTable';

export const Defunct = defineRecord('Defunct', {
  defunctReason: text(),
  defunctStatus: bool(),
});
export type Defunct = InstanceType<typeof Defunct>;

export const Asset = defineRecord('Asset', {
  ref: text('_ref'),
  type: label('_type'),
});
export type Asset = InstanceType<typeof Asset>;

export const MainImage = defineRecord('MainImage', {
  type: label('_type'),
  asset: record(Asset.fromObject),
});
export type MainImage = InstanceType<typeof MainImage>;

/** Also the slug of a category. */
export const Slug = defineRecord('Slug', {
  type: label('_type'),
  current: text(),
});
export type Slug = InstanceType<typeof Slug>;

/** Also an entry of a category's related categories. */
export const RelatedCategories = defineRecord('RelatedCategories', {
  key: text('_key'),
  ref: text('_ref'),
  type: label('_type'),
});
export type RelatedCategories = InstanceType<typeof RelatedCategories>;

/** A category as a tool lists it; a category of the tags list adds its tool count. */
export const toolCategoryFields = {
  createdAt: text('_createdAt'),
  id: text('_id'),
  rev: text('_rev'),
  type: label('_type'),
  updatedAt: text('_updatedAt'),
  categoryCode: text(),
  categoryName: label(),
  relatedCategories: recordList(RelatedCategories.fromObject),
  slug: record(Slug.fromObject),
};
export const ToolCategories = defineRecord('ToolCategories', toolCategoryFields);
export type ToolCategories = InstanceType<typeof ToolCategories>;

/** One span of a rich-text block. */
export const Child = defineRecord('Child', {
  key: text('_key'),
  type: label('_type'),
  marks: labelList(),
  text: text(),
});
export type Child = InstanceType<typeof Child>;

/** One rich-text block. */
export const Description = defineRecord('Description', {
  key: text('_key'),
  type: label('_type'),
  children: recordListOrEmpty(Child.fromObject),
  markDefs: valueList(),
  style: label(),
  level: int(),
  listItem: label(),
});
export type Description = InstanceType<typeof Description>;

const toolTable = new RecordTable('Tool', {
  createdAt: text('_createdAt'),
  id: text('_id'),
  rev: text('_rev'),
  type: label('_type'),
  updatedAt: text('_updatedAt'),
  defunct: record(Defunct.fromObject),
  duplicate: bool(),
  favCount: int(),
  toolId: text('id'),
  mainImage: record(MainImage.fromObject),
  newFeatures: labelList(),
  pricing: requiredLabelList(),
  publishedAt: text(),
  publishedAtTimestamp: int('publishedAt_timestamp'),
  slug: record(Slug.fromObject),
  slugIndex: text(),
  startingPrice: text(),
  status: label(),
  tagsIndex: requiredLabelList(),
  toolCategories: recordList(ToolCategories.fromObject),
  toolDescription: text(),
  toolName: text(),
  toolShortDescription: text(),
  verified: bool(),
  verifiedReason: text(),
  websiteUrl: link(),
  toolRichTextDescription: notWritten(recordListOrEmpty(Description.fromObject)),
});

const imageSuffixes: readonly (readonly [string, string])[] = [
  ['-png', '.png'],
  ['-jpg', '.jpg'],
  ['-gif', '.gif'],
  ['-webp', '.webp'],
  ['-bmp', '.bmp'],
];

export class Tool extends toolTable.Record {
  /**
   * The object as the service sent it. Saved tools are stored in this form, so that they read
   * back through this same reader with every key, the description included (toJson leaves it out).
   */
  readonly received: JsonObject;

  private constructor(o: JsonObject) {
    super(o);
    this.received = o;
  }

  /** A tool-list body: all of its tools, or the first error. */
  static fromList(value: unknown): Tool[] {
    return readRecordList(value, 'Tool', Tool.fromJson);
  }

  static fromJson(object: unknown): Tool {
    return new Tool(toolTable.object(object));
  }

  /**
   * The logo address, made anew at every call. Without a file name (no asset reference, or none
   * of the known suffixes) the address has an empty file name: the CDN answers it with an error,
   * and the image component shows its error box as for any failed load.
   */
  getImageUrl(): string {
    const { imageCdnBase, imageProject } = buildSettings();
    const fileName = convertedName(this.mainImage?.asset?.ref) ?? '';
    return `${imageCdnBase}/images/${imageProject}/production/${fileName}?w=640&h=334&auto=format&w=3840&q=75`;
  }
}

/** The logo's file name from its asset reference; undefined when there is none to make. */
function convertedName(ref: string | undefined): string | undefined {
  const name = (ref ?? '').replaceAll('image-', '');
  for (const [suffix, extension] of imageSuffixes) {
    if (name.includes(suffix)) return name.replaceAll(suffix, extension);
  }
  return undefined;
}

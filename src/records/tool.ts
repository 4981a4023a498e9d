import { buildSettings } from '@/shared/buildSettings';
import type { JsonObject } from '@/utils/json';

import { readRecordList, RecordFields } from './jsonFields';

const defunctFields = new RecordFields('Defunct');

export class Defunct {
  readonly defunctReason?: string;
  readonly defunctStatus?: boolean;

  private constructor(o: JsonObject) {
    this.defunctReason = defunctFields.text(o.defunctReason, 'defunctReason', 'defunctReason');
    this.defunctStatus = defunctFields.bool(o.defunctStatus, 'defunctStatus', 'defunctStatus');
  }

  /** For the member and list readers, which have found an object already. */
  static readonly fromObject = (o: JsonObject): Defunct => new Defunct(o);

  static fromJson(object: unknown): Defunct {
    return new Defunct(defunctFields.object(object));
  }

  toJson(): JsonObject {
    return {
      defunctReason: this.defunctReason ?? null,
      defunctStatus: this.defunctStatus ?? null,
    };
  }
}

const assetFields = new RecordFields('Asset');

export class Asset {
  readonly ref?: string;
  readonly type?: string;

  private constructor(o: JsonObject) {
    this.ref = assetFields.text(o._ref, 'ref', '_ref');
    this.type = assetFields.label(o._type, 'type', '_type');
  }

  /** For the member and list readers, which have found an object already. */
  static readonly fromObject = (o: JsonObject): Asset => new Asset(o);

  static fromJson(object: unknown): Asset {
    return new Asset(assetFields.object(object));
  }

  toJson(): JsonObject {
    return { _ref: this.ref ?? null, _type: this.type ?? null };
  }
}

const mainImageFields = new RecordFields('MainImage');

export class MainImage {
  readonly type?: string;
  readonly asset?: Asset;

  private constructor(o: JsonObject) {
    this.type = mainImageFields.label(o._type, 'type', '_type');
    this.asset = mainImageFields.record(o.asset, 'asset', 'asset', Asset.fromObject);
  }

  /** For the member and list readers, which have found an object already. */
  static readonly fromObject = (o: JsonObject): MainImage => new MainImage(o);

  static fromJson(object: unknown): MainImage {
    return new MainImage(mainImageFields.object(object));
  }

  toJson(): JsonObject {
    const json: JsonObject = { _type: this.type ?? null };
    if (this.asset) json.asset = this.asset.toJson();
    return json;
  }
}

/** Also the slug of a category record. */
const slugFields = new RecordFields('Slug');

export class Slug {
  readonly type?: string;
  readonly current?: string;

  private constructor(o: JsonObject) {
    this.type = slugFields.label(o._type, 'type', '_type');
    this.current = slugFields.text(o.current, 'current', 'current');
  }

  /** For the member and list readers, which have found an object already. */
  static readonly fromObject = (o: JsonObject): Slug => new Slug(o);

  static fromJson(object: unknown): Slug {
    return new Slug(slugFields.object(object));
  }

  toJson(): JsonObject {
    return { _type: this.type ?? null, current: this.current ?? null };
  }
}

/** Also an entry of a category record's related categories. */
const relatedCategoriesFields = new RecordFields('RelatedCategories');

export class RelatedCategories {
  readonly key?: string;
  readonly ref?: string;
  readonly type?: string;

  private constructor(o: JsonObject) {
    this.key = relatedCategoriesFields.text(o._key, 'key', '_key');
    this.ref = relatedCategoriesFields.text(o._ref, 'ref', '_ref');
    this.type = relatedCategoriesFields.label(o._type, 'type', '_type');
  }

  /** For the member and list readers, which have found an object already. */
  static readonly fromObject = (o: JsonObject): RelatedCategories => new RelatedCategories(o);

  static fromJson(object: unknown): RelatedCategories {
    return new RelatedCategories(relatedCategoriesFields.object(object));
  }

  toJson(): JsonObject {
    return { _key: this.key ?? null, _ref: this.ref ?? null, _type: this.type ?? null };
  }
}

/** A category as a tool lists it: the category record without its tool count. */
const toolCategoriesFields = new RecordFields('ToolCategories');

export class ToolCategories {
  readonly createdAt?: string;
  readonly id?: string;
  readonly rev?: string;
  readonly type?: string;
  readonly updatedAt?: string;
  readonly categoryCode?: string;
  readonly categoryName?: string;
  readonly relatedCategories?: readonly RelatedCategories[];
  readonly slug?: Slug;

  /** `fields` name the record in messages: this one, or a category of the tags list. */
  protected constructor(o: JsonObject, fields: RecordFields) {
    this.createdAt = fields.text(o._createdAt, 'createdAt', '_createdAt');
    this.id = fields.text(o._id, 'id', '_id');
    this.rev = fields.text(o._rev, 'rev', '_rev');
    this.type = fields.label(o._type, 'type', '_type');
    this.updatedAt = fields.text(o._updatedAt, 'updatedAt', '_updatedAt');
    this.categoryCode = fields.text(o.categoryCode, 'categoryCode', 'categoryCode');
    this.categoryName = fields.label(o.categoryName, 'categoryName', 'categoryName');
    this.relatedCategories = fields.recordList(
      o.relatedCategories,
      'relatedCategories',
      'relatedCategories',
      RelatedCategories.fromObject,
    );
    this.slug = fields.record(o.slug, 'slug', 'slug', Slug.fromObject);
  }

  /** For the member and list readers, which have found an object already. */
  static readonly fromObject = (o: JsonObject): ToolCategories =>
    new ToolCategories(o, toolCategoriesFields);

  static fromJson(object: unknown): ToolCategories {
    return new ToolCategories(toolCategoriesFields.object(object), toolCategoriesFields);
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
    return json;
  }
}

/** One span of a rich-text block. */
const childFields = new RecordFields('Child');

export class Child {
  readonly key?: string;
  readonly type?: string;
  readonly marks: readonly string[];
  readonly text?: string;

  private constructor(o: JsonObject) {
    this.key = childFields.text(o._key, 'key', '_key');
    this.type = childFields.label(o._type, 'type', '_type');
    this.marks = childFields.labelList(o.marks, 'marks', 'marks');
    this.text = childFields.text(o.text, 'text', 'text');
  }

  /** For the member and list readers, which have found an object already. */
  static readonly fromObject = (o: JsonObject): Child => new Child(o);

  static fromJson(object: unknown): Child {
    return new Child(childFields.object(object));
  }

  toJson(): JsonObject {
    return {
      _key: this.key ?? null,
      _type: this.type ?? null,
      marks: this.marks.slice(),
      text: this.text ?? null,
    };
  }
}

/** One rich-text block. */
const descriptionFields = new RecordFields('Description');

export class Description {
  readonly key?: string;
  readonly type?: string;
  readonly children: readonly Child[];
  readonly markDefs: readonly unknown[];
  readonly style?: string;
  readonly level?: number;
  readonly listItem?: string;

  private constructor(o: JsonObject) {
    this.key = descriptionFields.text(o._key, 'key', '_key');
    this.type = descriptionFields.label(o._type, 'type', '_type');
    this.children =
      descriptionFields.recordList(o.children, 'children', 'children', Child.fromObject) ?? [];
    this.markDefs = descriptionFields.valueList(o.markDefs, 'markDefs', 'markDefs') ?? [];
    this.style = descriptionFields.label(o.style, 'style', 'style');
    this.level = descriptionFields.int(o.level, 'level', 'level');
    this.listItem = descriptionFields.label(o.listItem, 'listItem', 'listItem');
  }

  /** For the member and list readers, which have found an object already. */
  static readonly fromObject = (o: JsonObject): Description => new Description(o);

  static fromJson(object: unknown): Description {
    return new Description(descriptionFields.object(object));
  }

  toJson(): JsonObject {
    return {
      _key: this.key ?? null,
      _type: this.type ?? null,
      children: this.children.map((child) => child.toJson()),
      markDefs: this.markDefs.slice(),
      style: this.style ?? null,
      level: this.level ?? null,
      listItem: this.listItem ?? null,
    };
  }
}

const imageSuffixes: readonly (readonly [string, string])[] = [
  ['-png', '.png'],
  ['-jpg', '.jpg'],
  ['-gif', '.gif'],
  ['-webp', '.webp'],
  ['-bmp', '.bmp'],
];

const toolFields = new RecordFields('Tool');

export class Tool {
  readonly createdAt?: string;
  readonly id?: string;
  readonly rev?: string;
  readonly type?: string;
  readonly updatedAt?: string;
  readonly defunct?: Defunct;
  readonly duplicate?: boolean;
  readonly favCount?: number;
  readonly toolId?: string;
  readonly mainImage?: MainImage;
  readonly newFeatures: readonly string[];
  readonly pricing: readonly string[];
  readonly publishedAt?: string;
  readonly publishedAtTimestamp?: number;
  readonly slug?: Slug;
  readonly slugIndex?: string;
  readonly startingPrice?: string;
  readonly status?: string;
  readonly tagsIndex: readonly string[];
  readonly toolCategories?: readonly ToolCategories[];
  readonly toolDescription?: string;
  readonly toolName?: string;
  readonly toolShortDescription?: string;
  readonly verified?: boolean;
  readonly verifiedReason?: string;
  /** Already without its referral parameters. */
  readonly websiteUrl: string;
  readonly toolRichTextDescription: readonly Description[];
  /**
   * The object as the service sent it. Saved tools are kept in this form, so that they read back
   * through this same reader with every key, the description included (toJson leaves it out).
   */
  readonly received: JsonObject;

  private constructor(o: JsonObject) {
    this.received = o;
    this.createdAt = toolFields.text(o._createdAt, 'createdAt', '_createdAt');
    this.id = toolFields.text(o._id, 'id', '_id');
    this.rev = toolFields.text(o._rev, 'rev', '_rev');
    this.type = toolFields.label(o._type, 'type', '_type');
    this.updatedAt = toolFields.text(o._updatedAt, 'updatedAt', '_updatedAt');
    this.defunct = toolFields.record(o.defunct, 'defunct', 'defunct', Defunct.fromObject);
    this.duplicate = toolFields.bool(o.duplicate, 'duplicate', 'duplicate');
    this.favCount = toolFields.int(o.favCount, 'favCount', 'favCount');
    this.toolId = toolFields.text(o.id, 'toolId', 'id');
    this.mainImage = toolFields.record(o.mainImage, 'mainImage', 'mainImage', MainImage.fromObject);
    this.newFeatures = toolFields.labelList(o.newFeatures, 'newFeatures', 'newFeatures');
    this.pricing = toolFields.requiredLabelList(o.pricing, 'pricing', 'pricing');
    this.publishedAt = toolFields.text(o.publishedAt, 'publishedAt', 'publishedAt');
    this.publishedAtTimestamp = toolFields.int(
      o.publishedAt_timestamp,
      'publishedAtTimestamp',
      'publishedAt_timestamp',
    );
    this.slug = toolFields.record(o.slug, 'slug', 'slug', Slug.fromObject);
    this.slugIndex = toolFields.text(o.slugIndex, 'slugIndex', 'slugIndex');
    this.startingPrice = toolFields.text(o.startingPrice, 'startingPrice', 'startingPrice');
    this.status = toolFields.label(o.status, 'status', 'status');
    this.tagsIndex = toolFields.requiredLabelList(o.tagsIndex, 'tagsIndex', 'tagsIndex');
    this.toolCategories = toolFields.recordList(
      o.toolCategories,
      'toolCategories',
      'toolCategories',
      ToolCategories.fromObject,
    );
    this.toolDescription = toolFields.text(o.toolDescription, 'toolDescription', 'toolDescription');
    this.toolName = toolFields.text(o.toolName, 'toolName', 'toolName');
    this.toolShortDescription = toolFields.text(
      o.toolShortDescription,
      'toolShortDescription',
      'toolShortDescription',
    );
    this.verified = toolFields.bool(o.verified, 'verified', 'verified');
    this.verifiedReason = toolFields.text(o.verifiedReason, 'verifiedReason', 'verifiedReason');
    this.websiteUrl = toolFields.link(o.websiteUrl, 'websiteUrl', 'websiteUrl');
    this.toolRichTextDescription =
      toolFields.recordList(
        o.toolRichTextDescription,
        'toolRichTextDescription',
        'toolRichTextDescription',
        Description.fromObject,
      ) ?? [];
  }

  /** A tool-list body: all of its tools, or the first error. */
  static fromList(value: unknown): Tool[] {
    return readRecordList(value, 'Tool', Tool.fromJson);
  }

  static fromJson(object: unknown): Tool {
    return new Tool(toolFields.object(object));
  }

  /**
   * The logo address, made anew at every call. Without a file name (no asset reference, or none
   * of the known suffixes) the address keeps an empty file name: the CDN answers it with an
   * error, and the image component shows its error box as for any failed load.
   */
  getImageUrl(): string {
    const { imageCdnBase, imageProject } = buildSettings();
    const fileName = convertedName(this.mainImage?.asset?.ref) ?? '';
    return `${imageCdnBase}/images/${imageProject}/production/${fileName}?w=640&h=334&auto=format&w=3840&q=75`;
  }

  /** Every key but the rich-text description. */
  toJson(): JsonObject {
    const json: JsonObject = {
      _createdAt: this.createdAt ?? null,
      _id: this.id ?? null,
      _rev: this.rev ?? null,
      _type: this.type ?? null,
      _updatedAt: this.updatedAt ?? null,
    };
    if (this.defunct) json.defunct = this.defunct.toJson();
    json.duplicate = this.duplicate ?? null;
    json.favCount = this.favCount ?? null;
    json.id = this.toolId ?? null;
    if (this.mainImage) json.mainImage = this.mainImage.toJson();
    json.newFeatures = this.newFeatures.slice();
    json.pricing = this.pricing.slice();
    json.publishedAt = this.publishedAt ?? null;
    json.publishedAt_timestamp = this.publishedAtTimestamp ?? null;
    if (this.slug) json.slug = this.slug.toJson();
    json.slugIndex = this.slugIndex ?? null;
    json.startingPrice = this.startingPrice ?? null;
    json.status = this.status ?? null;
    json.tagsIndex = this.tagsIndex.slice();
    if (this.toolCategories) json.toolCategories = this.toolCategories.map((c) => c.toJson());
    json.toolDescription = this.toolDescription ?? null;
    json.toolName = this.toolName ?? null;
    json.toolShortDescription = this.toolShortDescription ?? null;
    json.verified = this.verified ?? null;
    json.verifiedReason = this.verifiedReason ?? null;
    json.websiteUrl = this.websiteUrl;
    return json;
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

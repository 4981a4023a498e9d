import { buildSettings } from '@/shared/buildSettings';
import type { JsonObject } from '@/utils/json';

import {
  jsonObjectOf,
  readBool,
  readInt,
  readLabel,
  readLabelList,
  readLink,
  readRecord,
  readRecordList,
  readRecordListOf,
  readRequiredLabelList,
  readText,
  readValueList,
} from './jsonFields';

/**
 * A shared-element tag: an identity made with each record, never read from JSON. Its text form is
 * unique for the whole run, so two tiles of one tool (say, in two feeds) never fly to each other.
 */
export class HeroTag {
  private static made = 0;
  private readonly number: number;

  constructor(private readonly role: string) {
    HeroTag.made += 1;
    this.number = HeroTag.made;
  }

  // Written out only for the tiles and pages on screen, not for every record read.
  toString(): string {
    return `${this.role}#${this.number}`;
  }
}

export class Defunct {
  readonly defunctReason?: string;
  readonly defunctStatus?: boolean;

  private constructor(o: JsonObject) {
    this.defunctReason = readText(o.defunctReason, 'Defunct', 'defunctReason', 'defunctReason');
    this.defunctStatus = readBool(o.defunctStatus, 'Defunct', 'defunctStatus', 'defunctStatus');
  }

  static fromJson(object: unknown): Defunct {
    return new Defunct(jsonObjectOf(object, 'Defunct'));
  }

  toJson(): JsonObject {
    return {
      defunctReason: this.defunctReason ?? null,
      defunctStatus: this.defunctStatus ?? null,
    };
  }
}

export class Asset {
  readonly ref?: string;
  readonly type?: string;

  private constructor(o: JsonObject) {
    this.ref = readText(o._ref, 'Asset', 'ref', '_ref');
    this.type = readLabel(o._type, 'Asset', 'type', '_type');
  }

  static fromJson(object: unknown): Asset {
    return new Asset(jsonObjectOf(object, 'Asset'));
  }

  toJson(): JsonObject {
    return { _ref: this.ref ?? null, _type: this.type ?? null };
  }
}

export class MainImage {
  readonly type?: string;
  readonly asset?: Asset;

  private constructor(o: JsonObject) {
    this.type = readLabel(o._type, 'MainImage', 'type', '_type');
    this.asset = readRecord(o.asset, 'MainImage', 'asset', 'asset', Asset.fromJson);
  }

  static fromJson(object: unknown): MainImage {
    return new MainImage(jsonObjectOf(object, 'MainImage'));
  }

  toJson(): JsonObject {
    const json: JsonObject = { _type: this.type ?? null };
    if (this.asset) json.asset = this.asset.toJson();
    return json;
  }
}

/** Also the slug of a category record. */
export class Slug {
  readonly type?: string;
  readonly current?: string;

  private constructor(o: JsonObject) {
    this.type = readLabel(o._type, 'Slug', 'type', '_type');
    this.current = readText(o.current, 'Slug', 'current', 'current');
  }

  static fromJson(object: unknown): Slug {
    return new Slug(jsonObjectOf(object, 'Slug'));
  }

  toJson(): JsonObject {
    return { _type: this.type ?? null, current: this.current ?? null };
  }
}

/** Also an entry of a category record's related categories. */
export class RelatedCategories {
  readonly key?: string;
  readonly ref?: string;
  readonly type?: string;

  private constructor(o: JsonObject) {
    this.key = readText(o._key, 'RelatedCategories', 'key', '_key');
    this.ref = readText(o._ref, 'RelatedCategories', 'ref', '_ref');
    this.type = readLabel(o._type, 'RelatedCategories', 'type', '_type');
  }

  static fromJson(object: unknown): RelatedCategories {
    return new RelatedCategories(jsonObjectOf(object, 'RelatedCategories'));
  }

  toJson(): JsonObject {
    return { _key: this.key ?? null, _ref: this.ref ?? null, _type: this.type ?? null };
  }
}

/** A category as a tool lists it: the category record without its tool count. */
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

  /** `record` names the record being read in messages: this one or a category of the tags list. */
  protected constructor(o: JsonObject, record: string) {
    this.createdAt = readText(o._createdAt, record, 'createdAt', '_createdAt');
    this.id = readText(o._id, record, 'id', '_id');
    this.rev = readText(o._rev, record, 'rev', '_rev');
    this.type = readLabel(o._type, record, 'type', '_type');
    this.updatedAt = readText(o._updatedAt, record, 'updatedAt', '_updatedAt');
    this.categoryCode = readText(o.categoryCode, record, 'categoryCode', 'categoryCode');
    this.categoryName = readLabel(o.categoryName, record, 'categoryName', 'categoryName');
    this.relatedCategories = readRecordListOf(
      o.relatedCategories,
      record,
      'relatedCategories',
      'relatedCategories',
      RelatedCategories.fromJson,
    );
    this.slug = readRecord(o.slug, record, 'slug', 'slug', Slug.fromJson);
  }

  static fromJson(object: unknown): ToolCategories {
    return new ToolCategories(jsonObjectOf(object, 'ToolCategories'), 'ToolCategories');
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
export class Child {
  readonly key?: string;
  readonly type?: string;
  readonly marks: readonly string[];
  readonly text?: string;

  private constructor(o: JsonObject) {
    this.key = readText(o._key, 'Child', 'key', '_key');
    this.type = readLabel(o._type, 'Child', 'type', '_type');
    this.marks = readLabelList(o.marks, 'Child', 'marks', 'marks');
    this.text = readText(o.text, 'Child', 'text', 'text');
  }

  static fromJson(object: unknown): Child {
    return new Child(jsonObjectOf(object, 'Child'));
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
export class Description {
  readonly key?: string;
  readonly type?: string;
  readonly children: readonly Child[];
  readonly markDefs: readonly unknown[];
  readonly style?: string;
  readonly level?: number;
  readonly listItem?: string;

  private constructor(o: JsonObject) {
    this.key = readText(o._key, 'Description', 'key', '_key');
    this.type = readLabel(o._type, 'Description', 'type', '_type');
    this.children =
      readRecordListOf(o.children, 'Description', 'children', 'children', Child.fromJson) ?? [];
    this.markDefs = readValueList(o.markDefs, 'Description', 'markDefs', 'markDefs') ?? [];
    this.style = readLabel(o.style, 'Description', 'style', 'style');
    this.level = readInt(o.level, 'Description', 'level', 'level');
    this.listItem = readLabel(o.listItem, 'Description', 'listItem', 'listItem');
  }

  static fromJson(object: unknown): Description {
    return new Description(jsonObjectOf(object, 'Description'));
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

export class Tool {
  readonly nameHeroTag: HeroTag;
  readonly descriptionHeroTag: HeroTag;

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
    this.nameHeroTag = new HeroTag('tool-name');
    this.descriptionHeroTag = new HeroTag('tool-description');
    this.createdAt = readText(o._createdAt, 'Tool', 'createdAt', '_createdAt');
    this.id = readText(o._id, 'Tool', 'id', '_id');
    this.rev = readText(o._rev, 'Tool', 'rev', '_rev');
    this.type = readLabel(o._type, 'Tool', 'type', '_type');
    this.updatedAt = readText(o._updatedAt, 'Tool', 'updatedAt', '_updatedAt');
    this.defunct = readRecord(o.defunct, 'Tool', 'defunct', 'defunct', Defunct.fromJson);
    this.duplicate = readBool(o.duplicate, 'Tool', 'duplicate', 'duplicate');
    this.favCount = readInt(o.favCount, 'Tool', 'favCount', 'favCount');
    this.toolId = readText(o.id, 'Tool', 'toolId', 'id');
    this.mainImage = readRecord(o.mainImage, 'Tool', 'mainImage', 'mainImage', MainImage.fromJson);
    this.newFeatures = readLabelList(o.newFeatures, 'Tool', 'newFeatures', 'newFeatures');
    this.pricing = readRequiredLabelList(o.pricing, 'Tool', 'pricing', 'pricing');
    this.publishedAt = readText(o.publishedAt, 'Tool', 'publishedAt', 'publishedAt');
    this.publishedAtTimestamp = readInt(
      o.publishedAt_timestamp,
      'Tool',
      'publishedAtTimestamp',
      'publishedAt_timestamp',
    );
    this.slug = readRecord(o.slug, 'Tool', 'slug', 'slug', Slug.fromJson);
    this.slugIndex = readText(o.slugIndex, 'Tool', 'slugIndex', 'slugIndex');
    this.startingPrice = readText(o.startingPrice, 'Tool', 'startingPrice', 'startingPrice');
    this.status = readLabel(o.status, 'Tool', 'status', 'status');
    this.tagsIndex = readRequiredLabelList(o.tagsIndex, 'Tool', 'tagsIndex', 'tagsIndex');
    this.toolCategories = readRecordListOf(
      o.toolCategories,
      'Tool',
      'toolCategories',
      'toolCategories',
      ToolCategories.fromJson,
    );
    this.toolDescription = readText(
      o.toolDescription,
      'Tool',
      'toolDescription',
      'toolDescription',
    );
    this.toolName = readText(o.toolName, 'Tool', 'toolName', 'toolName');
    this.toolShortDescription = readText(
      o.toolShortDescription,
      'Tool',
      'toolShortDescription',
      'toolShortDescription',
    );
    this.verified = readBool(o.verified, 'Tool', 'verified', 'verified');
    this.verifiedReason = readText(o.verifiedReason, 'Tool', 'verifiedReason', 'verifiedReason');
    this.websiteUrl = readLink(o.websiteUrl, 'Tool', 'websiteUrl', 'websiteUrl');
    this.toolRichTextDescription =
      readRecordListOf(
        o.toolRichTextDescription,
        'Tool',
        'toolRichTextDescription',
        'toolRichTextDescription',
        Description.fromJson,
      ) ?? [];
  }

  /** A tool-list body: all of its tools, or the first error. */
  static fromList(value: unknown): Tool[] {
    return readRecordList(value, 'Tool', Tool.fromJson);
  }

  static fromJson(object: unknown): Tool {
    return new Tool(jsonObjectOf(object, 'Tool'));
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

  /** Every key but the rich-text description; the identity tags are not data. */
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

import { buildSettings } from '@/shared/buildSettings';
import type { JsonObject } from '@/utils/json';

import { JsonFields, jsonObjectOf, readRecordList } from './jsonFields';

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

  private constructor(f: JsonFields) {
    this.defunctReason = f.text('defunctReason', 'defunctReason');
    this.defunctStatus = f.bool('defunctStatus', 'defunctStatus');
  }

  static fromJson(object: unknown): Defunct {
    return new Defunct(new JsonFields(jsonObjectOf(object, 'Defunct'), 'Defunct'));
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

  private constructor(f: JsonFields) {
    this.ref = f.text('ref', '_ref');
    this.type = f.label('type', '_type');
  }

  static fromJson(object: unknown): Asset {
    return new Asset(new JsonFields(jsonObjectOf(object, 'Asset'), 'Asset'));
  }

  toJson(): JsonObject {
    return { _ref: this.ref ?? null, _type: this.type ?? null };
  }
}

export class MainImage {
  readonly type?: string;
  readonly asset?: Asset;

  private constructor(f: JsonFields) {
    this.type = f.label('type', '_type');
    this.asset = f.record('asset', 'asset', Asset.fromJson);
  }

  static fromJson(object: unknown): MainImage {
    return new MainImage(new JsonFields(jsonObjectOf(object, 'MainImage'), 'MainImage'));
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

  private constructor(f: JsonFields) {
    this.type = f.label('type', '_type');
    this.current = f.text('current', 'current');
  }

  static fromJson(object: unknown): Slug {
    return new Slug(new JsonFields(jsonObjectOf(object, 'Slug'), 'Slug'));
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

  private constructor(f: JsonFields) {
    this.key = f.text('key', '_key');
    this.ref = f.text('ref', '_ref');
    this.type = f.label('type', '_type');
  }

  static fromJson(object: unknown): RelatedCategories {
    return new RelatedCategories(
      new JsonFields(jsonObjectOf(object, 'RelatedCategories'), 'RelatedCategories'),
    );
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

  protected constructor(f: JsonFields) {
    this.createdAt = f.text('createdAt', '_createdAt');
    this.id = f.text('id', '_id');
    this.rev = f.text('rev', '_rev');
    this.type = f.label('type', '_type');
    this.updatedAt = f.text('updatedAt', '_updatedAt');
    this.categoryCode = f.text('categoryCode', 'categoryCode');
    this.categoryName = f.label('categoryName', 'categoryName');
    this.relatedCategories = f.recordList(
      'relatedCategories',
      'relatedCategories',
      RelatedCategories.fromJson,
    );
    this.slug = f.record('slug', 'slug', Slug.fromJson);
  }

  static fromJson(object: unknown): ToolCategories {
    return new ToolCategories(
      new JsonFields(jsonObjectOf(object, 'ToolCategories'), 'ToolCategories'),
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
    return json;
  }
}

/** One span of a rich-text block. */
export class Child {
  readonly key?: string;
  readonly type?: string;
  readonly marks: readonly string[];
  readonly text?: string;

  private constructor(f: JsonFields) {
    this.key = f.text('key', '_key');
    this.type = f.label('type', '_type');
    this.marks = f.labelList('marks', 'marks');
    this.text = f.text('text', 'text');
  }

  static fromJson(object: unknown): Child {
    return new Child(new JsonFields(jsonObjectOf(object, 'Child'), 'Child'));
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

  private constructor(f: JsonFields) {
    this.key = f.text('key', '_key');
    this.type = f.label('type', '_type');
    this.children = f.recordList('children', 'children', Child.fromJson) ?? [];
    this.markDefs = f.valueList('markDefs', 'markDefs') ?? [];
    this.style = f.label('style', 'style');
    this.level = f.int('level', 'level');
    this.listItem = f.label('listItem', 'listItem');
  }

  static fromJson(object: unknown): Description {
    return new Description(new JsonFields(jsonObjectOf(object, 'Description'), 'Description'));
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

  private constructor(f: JsonFields, received: JsonObject) {
    this.received = received;
    this.nameHeroTag = new HeroTag('tool-name');
    this.descriptionHeroTag = new HeroTag('tool-description');
    this.createdAt = f.text('createdAt', '_createdAt');
    this.id = f.text('id', '_id');
    this.rev = f.text('rev', '_rev');
    this.type = f.label('type', '_type');
    this.updatedAt = f.text('updatedAt', '_updatedAt');
    this.defunct = f.record('defunct', 'defunct', Defunct.fromJson);
    this.duplicate = f.bool('duplicate', 'duplicate');
    this.favCount = f.int('favCount', 'favCount');
    this.toolId = f.text('toolId', 'id');
    this.mainImage = f.record('mainImage', 'mainImage', MainImage.fromJson);
    this.newFeatures = f.labelList('newFeatures', 'newFeatures');
    this.pricing = f.requiredLabelList('pricing', 'pricing');
    this.publishedAt = f.text('publishedAt', 'publishedAt');
    this.publishedAtTimestamp = f.int('publishedAtTimestamp', 'publishedAt_timestamp');
    this.slug = f.record('slug', 'slug', Slug.fromJson);
    this.slugIndex = f.text('slugIndex', 'slugIndex');
    this.startingPrice = f.text('startingPrice', 'startingPrice');
    this.status = f.label('status', 'status');
    this.tagsIndex = f.requiredLabelList('tagsIndex', 'tagsIndex');
    this.toolCategories = f.recordList('toolCategories', 'toolCategories', ToolCategories.fromJson);
    this.toolDescription = f.text('toolDescription', 'toolDescription');
    this.toolName = f.text('toolName', 'toolName');
    this.toolShortDescription = f.text('toolShortDescription', 'toolShortDescription');
    this.verified = f.bool('verified', 'verified');
    this.verifiedReason = f.text('verifiedReason', 'verifiedReason');
    this.websiteUrl = f.link('websiteUrl', 'websiteUrl');
    this.toolRichTextDescription =
      f.recordList('toolRichTextDescription', 'toolRichTextDescription', Description.fromJson) ??
      [];
  }

  /** A tool-list body: all of its tools, or the first error. */
  static fromList(value: unknown): Tool[] {
    return readRecordList(value, 'Tool', Tool.fromJson);
  }

  static fromJson(object: unknown): Tool {
    const received = jsonObjectOf(object, 'Tool');
    return new Tool(new JsonFields(received, 'Tool'), received);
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

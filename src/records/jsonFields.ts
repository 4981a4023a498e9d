import {
  isJsonNumber,
  isJsonObject,
  JsonFloat,
  jsonNumberValue,
  type JsonObject,
} from '@/utils/json';
import { removeReferralTag } from '@/utils/removeReferralTag';

/**
 * Why a record could not be read. The message starts with the record, member and key at fault;
 * every list or nested record the error passes through adds its place, so a failure deep inside a
 * thousand-tool body still says which tool it was.
 */
export class RecordReadError extends TypeError {
  private readonly places: string[] = [];

  constructor(
    readonly detail: string,
    options?: { cause?: unknown },
  ) {
    super(detail, options);
    this.name = 'RecordReadError';
  }

  within(place: string): this {
    this.places.unshift(place);
    this.message = `${this.detail} (in ${this.places.join(' > ')})`;
    return this;
  }
}

/** The JSON kind of a value, with the value itself when it is short. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonFloat) {
    return value.source.length <= 24 ? value.source : 'a number with a fraction or an exponent';
  }
  switch (typeof value) {
    case 'string':
      return value.length <= 24 ? `the text ${JSON.stringify(value)}` : 'a text';
    case 'number':
      return String(value);
    case 'bigint': {
      const digits = String(value);
      return digits.length <= 24 ? `the integer ${digits}` : 'an integer of more than 24 digits';
    }
    case 'boolean':
      return String(value);
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}, which JSON does not have`;
  }
}

function misfit(where: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(`${where}: expected ${expected}, got ${describeJsonValue(value)}`);
}

/**
 * Labels repeat across the records of a feed (types, category names, pricing and feature labels,
 * marks, styles, the bylines of posts): every record holds one shared copy rather than its own.
 * Other texts (ids, revisions, keys, dates, titles, links) are mostly unique and are kept as read;
 * pooling them would cost a lookup each and fill the pool with texts that never come again. The
 * pool stops growing at a few thousand texts.
 */
const sharedTexts = new Map<string, string>();
const sharedTextMaxLength = 20;
const sharedTextLimit = 4096;

// In front of each pool, a small table of the labels and lists handed out last, one per slot:
// a label that came a moment before is found by comparing it with its slot's, where the map would
// first hash it (every body's texts are new strings, hashed anew at their first lookup).
const recentSlots = 256;
const recentTexts: (string | undefined)[] = new Array<string | undefined>(recentSlots).fill(
  undefined,
);
const recentLists: (readonly string[] | undefined)[] = new Array<readonly string[] | undefined>(
  recentSlots,
).fill(undefined);

/** A slot from the length and the end characters; an empty text gives slot 0. */
function slotOf(text: string, salt: number): number {
  const length = text.length;
  return (length * 7 + salt * 31 + text.charCodeAt(0) * 3 + text.charCodeAt(length - 1)) & 255;
}

function shared(text: string): string {
  if (text.length > sharedTextMaxLength) return text;
  const slot = slotOf(text, 0);
  const recent = recentTexts[slot];
  if (recent === text) return recent;
  const known = sharedTexts.get(text);
  if (known !== undefined) {
    recentTexts[slot] = known;
    return known;
  }
  if (sharedTexts.size < sharedTextLimit) {
    sharedTexts.set(text, text);
    recentTexts[slot] = text;
  }
  return text;
}

/**
 * Short lists of labels (a post's categories, a tool's pricing) repeat just as often: records with
 * the same labels share one frozen list. The lists are kept in a tree of maps, one level per
 * label, so that finding a list seen before makes nothing (a key joined from the labels would be
 * a new text for every record read).
 */
interface SharedListNode {
  list?: readonly string[];
  next?: Map<string, SharedListNode>;
}
const sharedLists = new Map<string, SharedListNode>();
let sharedListCount = 0;
const sharedListMaxLength = 4;
const noTexts: readonly string[] = Object.freeze([]);

/** `texts` as read (not changed here); a list held by earlier records when one has the same. */
function sharedList(texts: readonly string[]): readonly string[] {
  const length = texts.length;
  if (length === 0) return noTexts;
  if (length > sharedListMaxLength) return texts.map(shared);
  for (let i = 0; i < length; i++) {
    if ((texts[i] as string).length > sharedTextMaxLength) return texts.map(shared);
  }
  const slot = slotOf(texts[0] as string, length);
  const recent = recentLists[slot];
  if (recent !== undefined && sameTexts(recent, texts)) return recent;
  let level = sharedLists;
  let node: SharedListNode | undefined;
  for (let i = 0; i < length; i++) {
    const text = texts[i] as string;
    node = level.get(text);
    if (node === undefined) {
      if (sharedListCount >= sharedTextLimit) return Object.freeze(texts.map(shared));
      node = {};
      level.set(text, node);
    }
    if (i < length - 1) level = node.next ??= new Map();
  }
  const known = (node as SharedListNode).list;
  if (known !== undefined) {
    recentLists[slot] = known;
    return known;
  }
  const list = Object.freeze(texts.map(shared));
  if (sharedListCount < sharedTextLimit) {
    (node as SharedListNode).list = list;
    sharedListCount++;
    recentLists[slot] = list;
  }
  return list;
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The readers of one kind of record's members, made once per kind: the record's constructor loads
 * each key itself (`o.key`, a load that stays fast for objects of one shape) and hands the value
 * here with the names a message needs, so that reading makes nothing per record beyond the record.
 * Absent keys and nulls are alike.
 */
export class RecordFields {
  constructor(private readonly recordName: string) {}

  /** The object a record of this kind is read from. */
  object(value: unknown): JsonObject {
    if (isJsonObject(value)) return value;
    throw misfit(this.recordName, 'an object', value);
  }

  text(value: unknown, member: string, key: string): string | undefined {
    if (typeof value === 'string') return value;
    if (value === undefined || value === null) return undefined;
    throw misfit(this.where(member, key), 'a text', value);
  }

  /** A text that many records carry alike (a type, a style, a category name): kept once. */
  label(value: unknown, member: string, key: string): string | undefined {
    if (typeof value === 'string') return shared(value);
    if (value === undefined || value === null) return undefined;
    throw misfit(this.where(member, key), 'a text', value);
  }

  requiredText(value: unknown, member: string, key: string): string {
    if (typeof value === 'string') return value;
    throw misfit(this.where(member, key), 'a text', value);
  }

  /** A required text that must be a link; stored without its referral parameters. */
  link(value: unknown, member: string, key: string): string {
    const link = this.requiredText(value, member, key);
    try {
      return removeReferralTag(link);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      throw new RecordReadError(`${this.where(member, key)}: ${error.message}`, {
        cause: error,
      });
    }
  }

  bool(value: unknown, member: string, key: string): boolean | undefined {
    if (typeof value === 'boolean') return value;
    if (value === undefined || value === null) return undefined;
    throw misfit(this.where(member, key), 'true or false', value);
  }

  /** An integer as written: 3.0 and 1e2 are refused, and so is one a double would round. */
  int(value: unknown, member: string, key: string): number | undefined {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'bigint') {
      throw misfit(this.where(member, key), 'an integer of at most 2^53 - 1 in size', value);
    }
    throw misfit(this.where(member, key), 'an integer', value);
  }

  /** Any number, whole or fractional; its nearest double. */
  number(value: unknown, member: string, key: string): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (isJsonNumber(value)) return jsonNumberValue(value);
    throw misfit(this.where(member, key), 'a number', value);
  }

  /** A list of labels, kept once for all the records that carry the same labels; never changed. */
  labelList(value: unknown, member: string, key: string): readonly string[] {
    if (value === undefined || value === null) return noTexts;
    return sharedList(this.checkedTexts(value, member, key));
  }

  /** Like labelList, for a key that must be there. */
  requiredLabelList(value: unknown, member: string, key: string): readonly string[] {
    return sharedList(this.checkedTexts(value, member, key));
  }

  /** An array whose elements are kept as they are. */
  valueList(value: unknown, member: string, key: string): unknown[] | undefined {
    if (value === undefined || value === null) return undefined;
    if (Array.isArray(value)) return value.slice();
    throw misfit(this.where(member, key), 'an array', value);
  }

  record<T>(
    value: unknown,
    member: string,
    key: string,
    read: (object: JsonObject) => T,
  ): T | undefined {
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw misfit(this.where(member, key), 'an object', value);
    try {
      return read(value);
    } catch (error) {
      if (error instanceof RecordReadError) error.within(`${this.recordName}.${member}`);
      throw error;
    }
  }

  recordList<T>(
    value: unknown,
    member: string,
    key: string,
    read: (object: JsonObject) => T,
  ): T[] | undefined {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw misfit(this.where(member, key), 'an array', value);
    // Made at its full length at once: pushes would grow it in steps, and a list grown from
    // empty keeps room for 17 elements, for every short list of every record.
    const records = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (!isJsonObject(element)) {
        throw misfit(`${this.where(member, key)}[${i}]`, 'an object', element);
      }
      try {
        records[i] = read(element);
      } catch (error) {
        if (error instanceof RecordReadError) error.within(`${this.recordName}.${member}[${i}]`);
        throw error;
      }
    }
    return records;
  }

  private checkedTexts(value: unknown, member: string, key: string): readonly string[] {
    if (!Array.isArray(value)) throw misfit(this.where(member, key), 'an array of texts', value);
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (typeof element !== 'string') {
        throw misfit(`${this.where(member, key)}[${i}]`, 'a text', element);
      }
    }
    return value as string[];
  }

  private where(member: string, key: string): string {
    return `${this.recordName}.${member} (${JSON.stringify(key)})`;
  }
}

/** A whole response body read into records: every element or none. */
export function readRecordList<T>(
  value: unknown,
  record: string,
  read: (element: unknown) => T,
): T[] {
  if (!Array.isArray(value)) throw misfit(`${record} list`, 'an array', value);
  const records = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      records[i] = read(value[i]);
    } catch (error) {
      if (error instanceof RecordReadError) error.within(`${record} list[${i}]`);
      throw error;
    }
  }
  return records;
}

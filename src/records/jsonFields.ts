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
 * Other strings (ids, revisions, keys, dates, titles, links) are mostly unique and are stored as
 * read; pooling them would cost a lookup each and fill the pool with strings that never come
 * again. The pool stops growing at a few thousand strings.
 */
const sharedStrings = new Map<string, string>();
const sharedStringMaxLength = 20;
const poolLimit = 4096;

// In front of each pool, a small cache of the labels and lists handed out last, one per slot:
// a label seen a moment before is found by comparing it with its slot's, where the map would
// first hash it (every body's strings are new, hashed anew at their first lookup).
const recentSlots = 256;
const recentStrings: (string | undefined)[] = new Array<string | undefined>(recentSlots).fill(
  undefined,
);
const recentLists: (readonly string[] | undefined)[] = new Array<readonly string[] | undefined>(
  recentSlots,
).fill(undefined);

/** A slot from the length and the end characters; an empty string gives slot 0. */
function slotOf(value: string, salt: number): number {
  const length = value.length;
  return (length * 7 + salt * 31 + value.charCodeAt(0) * 3 + value.charCodeAt(length - 1)) & 255;
}

function shared(value: string): string {
  if (value.length > sharedStringMaxLength) return value;
  const slot = slotOf(value, 0);
  const recent = recentStrings[slot];
  if (recent === value) return recent;
  const known = sharedStrings.get(value);
  if (known !== undefined) {
    recentStrings[slot] = known;
    return known;
  }
  if (sharedStrings.size < poolLimit) {
    sharedStrings.set(value, value);
    recentStrings[slot] = value;
  }
  return value;
}

/**
 * Short lists of labels (a post's categories, a tool's pricing) repeat just as often: records with
 * the same labels share one frozen list. The lists are cached in a tree of maps, one level per
 * label, so that finding a list seen before allocates nothing (a key joined from the labels would
 * be a new string for every record read).
 */
interface SharedListNode {
  list?: readonly string[];
  next?: Map<string, SharedListNode>;
}
const sharedLists = new Map<string, SharedListNode>();
let sharedListCount = 0;
const sharedListMaxLength = 4;
const noStrings: readonly string[] = Object.freeze([]);

/** A frozen list like `labels` (which is not changed), the one earlier records hold if any. */
function sharedList(labels: readonly string[]): readonly string[] {
  const length = labels.length;
  if (length === 0) return noStrings;
  if (length > sharedListMaxLength) return labels.map(shared);
  for (let i = 0; i < length; i++) {
    if ((labels[i] as string).length > sharedStringMaxLength) return labels.map(shared);
  }
  const slot = slotOf(labels[0] as string, length);
  const recent = recentLists[slot];
  if (recent !== undefined && sameStrings(recent, labels)) return recent;
  let level = sharedLists;
  let node: SharedListNode | undefined;
  for (let i = 0; i < length; i++) {
    const label = labels[i] as string;
    node = level.get(label);
    if (node === undefined) {
      if (sharedListCount >= poolLimit) return Object.freeze(labels.map(shared));
      node = {};
      level.set(label, node);
    }
    if (i < length - 1) level = node.next ??= new Map();
  }
  const known = (node as SharedListNode).list;
  if (known !== undefined) {
    recentLists[slot] = known;
    return known;
  }
  const list = Object.freeze(labels.map(shared));
  if (sharedListCount < poolLimit) {
    (node as SharedListNode).list = list;
    sharedListCount++;
    recentLists[slot] = list;
  }
  return list;
}

function sameStrings(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The readers of one kind of record's fields, made once per kind (see recordTable.ts): the
 * record's constructor loads each key and hands the value here with the names a message needs,
 * so that reading allocates nothing per record beyond the record. Absent keys and nulls are alike.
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

  /** A string that many records carry alike (a type, a style, a category name): one copy. */
  label(value: unknown, member: string, key: string): string | undefined {
    if (typeof value === 'string') return shared(value);
    if (value === undefined || value === null) return undefined;
    throw misfit(this.where(member, key), 'a text', value);
  }

  requiredText(value: unknown, member: string, key: string): string {
    if (typeof value === 'string') return value;
    throw misfit(this.where(member, key), 'a text', value);
  }

  /** A string that must be there and be a link; stored without its referral parameters. */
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

  /**
   * An integer as written: 3.0 and 1e2 are refused. The service's integers are signed 64-bit: one
   * beyond what a double holds exactly reads as its nearest double, one beyond 64 bits is refused.
   */
  int(value: unknown, member: string, key: string): number | undefined {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'bigint') {
      if (BigInt.asIntN(64, value) === value) return Number(value);
      throw misfit(this.where(member, key), 'a signed 64-bit integer', value);
    }
    throw misfit(this.where(member, key), 'an integer', value);
  }

  /** Any number, whole or fractional; its nearest double. */
  number(value: unknown, member: string, key: string): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (isJsonNumber(value)) return jsonNumberValue(value);
    throw misfit(this.where(member, key), 'a number', value);
  }

  /** Labels: one frozen list for all the records that carry the same labels. */
  labelList(value: unknown, member: string, key: string): readonly string[] {
    if (value === undefined || value === null) return noStrings;
    return sharedList(this.checkedStrings(value, member, key));
  }

  /** Like labelList, but an element that is not a string is left out instead of failing. */
  looseLabelList(value: unknown, member: string, key: string): readonly string[] {
    if (value === undefined || value === null) return noStrings;
    if (!Array.isArray(value)) throw misfit(this.where(member, key), 'an array of texts', value);
    for (let i = 0; i < value.length; i++) {
      if (typeof value[i] !== 'string') {
        return sharedList(value.filter((element) => typeof element === 'string'));
      }
    }
    return sharedList(value as string[]);
  }

  /** Like labelList, for a key that must be there. */
  requiredLabelList(value: unknown, member: string, key: string): readonly string[] {
    return sharedList(this.checkedStrings(value, member, key));
  }

  /** A copy of the array, its elements as decoded. */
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
    // empty reserves room for 17 elements, for every short list of every record.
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

  private checkedStrings(value: unknown, member: string, key: string): readonly string[] {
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

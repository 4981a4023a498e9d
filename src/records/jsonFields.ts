import {
  isJsonNumber,
  isJsonObject,
  JsonFloat,
  jsonNumberValue,
  type JsonObject,
} from '@/utils/json';
import { removeRef } from '@/utils/removeRef';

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
 * marks, styles): every record holds one shared copy rather than its own. Other texts (ids,
 * revisions, keys, dates, titles, links) are mostly unique and are kept as read; pooling them
 * would cost a lookup each and fill the pool with texts that never come again. The pool stops
 * growing at a few thousand texts.
 */
const sharedTexts = new Map<string, string>();
const sharedTextMaxLength = 20;
const sharedTextLimit = 4096;

function shared(text: string): string {
  if (text.length > sharedTextMaxLength) return text;
  const known = sharedTexts.get(text);
  if (known !== undefined) return known;
  if (sharedTexts.size < sharedTextLimit) sharedTexts.set(text, text);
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
  if (known !== undefined) return known;
  const list = Object.freeze(texts.map(shared));
  if (sharedListCount < sharedTextLimit) {
    (node as SharedListNode).list = list;
    sharedListCount++;
  }
  return list;
}

// The readers of a record's members. Each record's constructor loads its keys itself (`o.key`,
// a load that stays fast for objects of one shape) and hands the value here with the names a
// message needs; nothing is made per record beyond the record. Absent keys and nulls are alike.

function where(record: string, member: string, key: string): string {
  return `${record}.${member} (${JSON.stringify(key)})`;
}

export function readText(
  value: unknown,
  record: string,
  member: string,
  key: string,
): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw misfit(where(record, member, key), 'a text', value);
}

/** A text that many records carry alike (a type, a style, a category name): kept once. */
export function readLabel(
  value: unknown,
  record: string,
  member: string,
  key: string,
): string | undefined {
  if (typeof value === 'string') return shared(value);
  if (value === undefined || value === null) return undefined;
  throw misfit(where(record, member, key), 'a text', value);
}

export function readRequiredText(
  value: unknown,
  record: string,
  member: string,
  key: string,
): string {
  if (typeof value === 'string') return value;
  throw misfit(where(record, member, key), 'a text', value);
}

/** A required text that must be a link; stored without its referral parameters. */
export function readLink(value: unknown, record: string, member: string, key: string): string {
  const link = readRequiredText(value, record, member, key);
  try {
    return removeRef(link);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    throw new RecordReadError(`${where(record, member, key)}: ${error.message}`, {
      cause: error,
    });
  }
}

export function readBool(
  value: unknown,
  record: string,
  member: string,
  key: string,
): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw misfit(where(record, member, key), 'true or false', value);
}

/** An integer as written: 3.0 and 1e2 are refused, and so is one a double would round. */
export function readInt(
  value: unknown,
  record: string,
  member: string,
  key: string,
): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') {
    throw misfit(where(record, member, key), 'an integer of at most 2^53 - 1 in size', value);
  }
  throw misfit(where(record, member, key), 'an integer', value);
}

/** Any number, whole or fractional; its nearest double. */
export function readNumber(
  value: unknown,
  record: string,
  member: string,
  key: string,
): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonNumber(value)) return jsonNumberValue(value);
  throw misfit(where(record, member, key), 'a number', value);
}

/** A list of labels, kept once for all the records that carry the same labels; never changed. */
export function readLabelList(
  value: unknown,
  record: string,
  member: string,
  key: string,
): readonly string[] {
  if (value === undefined || value === null) return noTexts;
  return sharedList(checkedTexts(value, record, member, key));
}

/** Like readLabelList, for a key that must be there. */
export function readRequiredLabelList(
  value: unknown,
  record: string,
  member: string,
  key: string,
): readonly string[] {
  return sharedList(checkedTexts(value, record, member, key));
}

/** An array whose elements are kept as they are. */
export function readValueList(
  value: unknown,
  record: string,
  member: string,
  key: string,
): unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value.slice();
  throw misfit(where(record, member, key), 'an array', value);
}

export function readRecord<T>(
  value: unknown,
  record: string,
  member: string,
  key: string,
  read: (object: JsonObject) => T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw misfit(where(record, member, key), 'an object', value);
  try {
    return read(value);
  } catch (error) {
    if (error instanceof RecordReadError) error.within(`${record}.${member}`);
    throw error;
  }
}

export function readRecordListOf<T>(
  value: unknown,
  record: string,
  member: string,
  key: string,
  read: (object: JsonObject) => T,
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw misfit(where(record, member, key), 'an array', value);
  const records: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) {
      throw misfit(`${where(record, member, key)}[${i}]`, 'an object', element);
    }
    try {
      records.push(read(element));
    } catch (error) {
      if (error instanceof RecordReadError) error.within(`${record}.${member}[${i}]`);
      throw error;
    }
  }
  return records;
}

function checkedTexts(
  value: unknown,
  record: string,
  member: string,
  key: string,
): readonly string[] {
  if (!Array.isArray(value)) throw misfit(where(record, member, key), 'an array of texts', value);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (typeof element !== 'string') {
      throw misfit(`${where(record, member, key)}[${i}]`, 'a text', element);
    }
  }
  return value as string[];
}

/** The object a record is read from; `record` names the record in the message. */
export function jsonObjectOf(value: unknown, record: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw misfit(record, 'an object', value);
}

/** A whole response body read into records: every element or none. */
export function readRecordList<T>(
  value: unknown,
  record: string,
  read: (element: unknown) => T,
): T[] {
  if (!Array.isArray(value)) throw misfit(`${record} list`, 'an array', value);
  const records: T[] = [];
  for (let i = 0; i < value.length; i++) {
    try {
      records.push(read(value[i]));
    } catch (error) {
      if (error instanceof RecordReadError) error.within(`${record} list[${i}]`);
      throw error;
    }
  }
  return records;
}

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
 * marks, styles, the bylines of posts): every record holds one shared copy rather than its own. Other texts (ids,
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
 * the same labels share one frozen list.
 */
const sharedLists = new Map<string, readonly string[]>();
const sharedListMaxLength = 4;
const noTexts: readonly string[] = Object.freeze([]);

/** `texts` as read (not changed here); a list held by earlier records when one has the same. */
function sharedList(texts: readonly string[]): readonly string[] {
  if (texts.length === 0) return noTexts;
  if (texts.length > sharedListMaxLength) return texts.map(shared);
  let key = texts[0] as string;
  if (key.length > sharedTextMaxLength) return texts.map(shared);
  // Most lists hold one label, which is its own key: nothing is made for a list seen before.
  for (let i = 1; i < texts.length; i++) {
    const text = texts[i] as string;
    if (text.length > sharedTextMaxLength) return texts.map(shared);
    key += '\u0000' + text;
  }
  const known = sharedLists.get(key);
  if (known !== undefined) return known;
  const list = Object.freeze(texts.map(shared));
  if (sharedLists.size < sharedTextLimit) sharedLists.set(key, list);
  return list;
}

/** One JSON object as the readers of `record` see it. Absent keys and nulls are alike. */
export class JsonFields {
  constructor(
    private readonly object: JsonObject,
    private readonly recordName: string,
  ) {}

  text(member: string, key: string): string | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    throw misfit(this.where(member, key), 'a text', value);
  }

  /** A text that many records carry alike (a type, a style, a category name): kept once. */
  label(member: string, key: string): string | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return shared(value);
    throw misfit(this.where(member, key), 'a text', value);
  }

  requiredText(member: string, key: string): string {
    const value = this.object[key];
    if (typeof value === 'string') return value;
    throw misfit(this.where(member, key), 'a text', value);
  }

  /** A required text that must be a link; stored without its referral parameters. */
  link(member: string, key: string): string {
    const link = this.requiredText(member, key);
    try {
      return removeRef(link);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      throw new RecordReadError(`${this.where(member, key)}: ${error.message}`, { cause: error });
    }
  }

  bool(member: string, key: string): boolean | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'boolean') return value;
    throw misfit(this.where(member, key), 'true or false', value);
  }

  /** An integer as written: 3.0 and 1e2 are refused, and so is one a double would round. */
  int(member: string, key: string): number | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint') {
      throw misfit(this.where(member, key), 'an integer of at most 2^53 - 1 in size', value);
    }
    throw misfit(this.where(member, key), 'an integer', value);
  }

  /** Any number, whole or fractional; its nearest double. */
  number(member: string, key: string): number | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (isJsonNumber(value)) return jsonNumberValue(value);
    throw misfit(this.where(member, key), 'a number', value);
  }

  /** A list of labels, kept once for all the records that carry the same labels; never changed. */
  labelList(member: string, key: string): readonly string[] {
    const value = this.object[key];
    if (value === undefined || value === null) return noTexts;
    return sharedList(this.checkedTexts(member, key, value));
  }

  /** Like labelList, for a key that must be there. */
  requiredLabelList(member: string, key: string): readonly string[] {
    return sharedList(this.checkedTexts(member, key, this.object[key]));
  }

  /** An array whose elements are kept as they are. */
  valueList(member: string, key: string): unknown[] | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (Array.isArray(value)) return value.slice();
    throw misfit(this.where(member, key), 'an array', value);
  }

  record<T>(member: string, key: string, read: (object: JsonObject) => T): T | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw misfit(this.where(member, key), 'an object', value);
    try {
      return read(value);
    } catch (error) {
      if (error instanceof RecordReadError) error.within(`${this.recordName}.${member}`);
      throw error;
    }
  }

  recordList<T>(member: string, key: string, read: (object: JsonObject) => T): T[] | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw misfit(this.where(member, key), 'an array', value);
    // map makes the list at its full length at once, where pushes would grow it step by step.
    return value.map((element: unknown, i) => {
      if (!isJsonObject(element)) {
        throw misfit(`${this.where(member, key)}[${i}]`, 'an object', element);
      }
      try {
        return read(element);
      } catch (error) {
        if (error instanceof RecordReadError) error.within(`${this.recordName}.${member}[${i}]`);
        throw error;
      }
    });
  }

  private checkedTexts(member: string, key: string, value: unknown): readonly string[] {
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
  return value.map((element: unknown, i) => {
    try {
      return read(element);
    } catch (error) {
      if (error instanceof RecordReadError) error.within(`${record} list[${i}]`);
      throw error;
    }
  });
}

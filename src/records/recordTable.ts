import type { JsonObject } from '@/utils/json';

import { readRecordList, RecordFields } from './jsonFields';

/**
 * Each record's fields are declared once, in a table from property name to field (JSON key, kind,
 * whether it may be absent, the reader of a nested record). The table drives the reading, the
 * record's TypeScript type and `toJson`:
 *
 *     export const Slug = defineRecord('Slug', { type: label('_type'), current: text() });
 *     export type Slug = InstanceType<typeof Slug>;
 *
 * Fields are read in the table's order, and `toJson` writes them in that order too; the first
 * field that does not read fails the record.
 */

/** A record nested in another, made by its reader from an object already found to be one. */
interface Nested {
  toJson(): JsonObject;
}
type NestedReader = (object: JsonObject) => Nested;

/** The RecordFields reader of each kind of field. */
type Kind =
  | 'text'
  | 'label'
  | 'link'
  | 'bool'
  | 'int'
  | 'number'
  | 'labelList'
  | 'requiredLabelList'
  | 'valueList'
  | 'record'
  | 'recordList';

/** A field's value as `toJson` writes it; undefined leaves the key out. */
type Write = (value: never) => unknown;

declare const fieldType: unique symbol;

/**
 * One row of a table. `Value` is the property's type, `Optional` whether it is undefined when the
 * key is absent or null, `Packed` whether the record stores it itself (see `packed`).
 */
export interface Field<Value, Optional extends boolean, Packed extends boolean = false> {
  /** The JSON key; the property name when not given. */
  readonly key: string | undefined;
  readonly kind: Kind;
  readonly nested: NestedReader | undefined;
  /** Whether an absent list reads as an empty one. */
  readonly orEmpty: boolean;
  /** Undefined for a field that `toJson` leaves out. */
  readonly write: Write | undefined;
  readonly packed: boolean;
  /** Never set: carries the types to `RecordValues`. */
  readonly [fieldType]?: { value: Value; optional: Optional; packed: Packed };
}

type AnyField = Field<unknown, boolean, boolean>;
export type Table = Readonly<Record<string, AnyField>>;

const orNull: Write = (value: unknown) => value ?? null;
const asIs: Write = (value: unknown) => value;
const copy: Write = (list: readonly unknown[]) => list.slice();
const writeRecord: Write = (record: Nested | undefined) => record?.toJson();
const writeRecords: Write = (records: readonly Nested[] | undefined) =>
  records?.map((entry) => entry.toJson());

function field<Value, Optional extends boolean>(
  kind: Kind,
  key: string | undefined,
  write: Write,
  nested?: NestedReader,
  orEmpty = false,
): Field<Value, Optional> {
  return { key, kind, nested, orEmpty, write, packed: false };
}

/** A string, stored as read. */
export const text = (key?: string) => field<string, true>('text', key, orNull);

/** A string that many records carry alike (a type, a style, a name): one shared copy. */
export const label = (key?: string) => field<string, true>('label', key, orNull);

/** A string that must be there and be a link; stored without its referral parameters. */
export const link = (key?: string) => field<string, false>('link', key, asIs);

export const bool = (key?: string) => field<boolean, true>('bool', key, orNull);

/** An integer as written: 3.0, 1e2 and integers a double would round are refused. */
export const int = (key?: string) => field<number, true>('int', key, orNull);

/** Any number, whole or fractional, as its nearest double: 12.0 and 12 are both 12. */
export const number = (key?: string) => field<number, true>('number', key, orNull);

/** Labels; records with the same labels share one frozen list. Empty when absent. */
export const labelList = (key?: string) => field<readonly string[], false>('labelList', key, copy);

/** Like labelList, for a key that must be there. */
export const requiredLabelList = (key?: string) =>
  field<readonly string[], false>('requiredLabelList', key, copy);

/** An array of any JSON values, copied as decoded. Empty when absent. */
export const valueList = (key?: string) =>
  field<readonly unknown[], false>('valueList', key, copy, undefined, true);

/** A nested record; left out of `toJson` when absent. */
export const record = <T extends Nested>(read: (object: JsonObject) => T, key?: string) =>
  field<T, true>('record', key, writeRecord, read);

/** A list of nested records; left out of `toJson` when absent. */
export const recordList = <T extends Nested>(read: (object: JsonObject) => T, key?: string) =>
  field<readonly T[], true>('recordList', key, writeRecords, read);

/** A list of nested records that reads as an empty list when absent. */
export const recordListOrEmpty = <T extends Nested>(
  read: (object: JsonObject) => T,
  key?: string,
) => field<readonly T[], false>('recordList', key, writeRecords, read, true);

/** The same field, left out by `toJson`. */
export const notWritten = <V, O extends boolean, P extends boolean>(
  row: Field<V, O, P>,
): Field<V, O, P> => ({ ...row, write: undefined });

/**
 * The same field, stored by the record in a layout of its own instead of as a property: the
 * record's constructor gets its value from the reader and the record gives it back by a getter.
 */
export const packed = <V, O extends boolean>(row: Field<V, O>): Field<V, O, true> => ({
  key: row.key,
  kind: row.kind,
  nested: row.nested,
  orEmpty: row.orEmpty,
  write: row.write,
  packed: true,
});

type IsOptional<F> = F extends Field<unknown, true, boolean> ? true : false;
type IsPacked<F> = F extends Field<unknown, boolean, true> ? true : false;
type ValueOf<F> = F extends Field<infer V, boolean, boolean> ? V : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

type Properties<T extends Table, Keys extends keyof T> = Simplify<
  {
    readonly [P in Keys as IsOptional<T[P]> extends true ? P : never]?: ValueOf<T[P]>;
  } & {
    readonly [P in Keys as IsOptional<T[P]> extends true ? never : P]: ValueOf<T[P]>;
  }
>;
type PackedKeys<T extends Table> = {
  [P in keyof T]: IsPacked<T[P]> extends true ? P : never;
}[keyof T];

/** Every property of the table's record, the packed ones included. */
export type RecordValues<T extends Table> = Properties<T, keyof T>;
/** The properties the record holds as its own: all but the packed ones. */
export type OwnValues<T extends Table> = Properties<T, Exclude<keyof T, PackedKeys<T>>>;
/** The values of the packed fields, as the reader hands them to the record's constructor. */
export type PackedValues<T extends Table> = Properties<T, PackedKeys<T>>;

/** `new (o, packedInto)` reads `o` into the record, and the packed fields into `packedInto`. */
export type RecordConstructor<T extends Table> = abstract new (
  o: JsonObject,
  packedInto?: object,
) => OwnValues<T> & { toJson(): JsonObject };

interface Column {
  readonly key: string;
  readonly property: string;
  readonly kind: Kind;
  readonly nested: NestedReader | undefined;
  readonly orEmpty: boolean;
  readonly write: Write | undefined;
  readonly packed: boolean;
}

type Reader = (value: unknown, member: string, key: string, nested?: NestedReader) => unknown;

const identifier = /^[A-Za-z_$][\w$]*$/;

/** A table's record class, and a function that makes one of its records. */
interface Made {
  readonly Record: { prototype: object };
  readonly create: (o: JsonObject) => unknown;
}

/**
 * The record class, compiled from the columns: a constructor with one statement a field, as a
 * hand-written one has, each loading its key and storing its property by name, and a `create` of
 * its own, which `new`s that one class. V8 then sizes the record for all of its fields and gives
 * every load, store and `new` its own inline cache. The loop below shares one cache among the keys
 * of every kind of record and puts a tool's properties in a dictionary: it read the bench's
 * 1,000-tool body in 2.3 times JSON.parse's time, against 1.5.
 */
function compiledClass(
  name: string,
  columns: readonly Column[],
  fields: RecordFields,
  write: (record: object) => JsonObject,
): Made | undefined {
  const statements = columns.map((column, i) => {
    const target = column.packed ? 'packedInto' : 'this';
    const [property, key] = [column.property, column.key].map((text) => JSON.stringify(text));
    const nested = column.nested ? `, nested[${i}]` : '';
    const orEmpty = column.orEmpty ? ' ?? []' : '';
    return `${target}[${property}] = fields.${column.kind}(o[${key}], ${property}, ${key}${nested})${orEmpty};`;
  });
  // A constructor function rather than a class: any engine that compiles at run time takes it,
  // and a subclass compiled to functions can extend it.
  const className = identifier.test(name) ? name : 'TableRecord';
  const source = `"use strict";
    function ${className}(o, packedInto) {
      ${statements.join('\n      ')}
    }
    return { Record: ${className}, create: (o) => new ${className}(o) };`;
  let made: Made;
  try {
    made = new Function('fields', 'nested', source)(
      fields,
      columns.map((column) => column.nested),
    ) as Made;
  } catch {
    return undefined; // a content security policy, or an engine that compiles nothing at run time
  }
  Object.defineProperty(made.Record.prototype, 'toJson', {
    value: function toJson(this: object): JsonObject {
      return write(this);
    },
    writable: true,
    configurable: true,
  });
  return made;
}

/** The same class as a loop over the columns, where no code can be compiled at run time. */
function loopingClass(
  name: string,
  columns: readonly Column[],
  fields: RecordFields,
  write: (record: object) => JsonObject,
): Made {
  const readers = fields as unknown as Record<Kind, Reader>;
  class TableRecord {
    constructor(o: JsonObject, packedInto?: object) {
      const own = this as Record<string, unknown>;
      const aside = packedInto as Record<string, unknown>;
      for (const { key, property, kind, nested, orEmpty, packed: isPacked } of columns) {
        const value = readers[kind].call(fields, o[key], property, key, nested);
        (isPacked ? aside : own)[property] = orEmpty ? (value ?? []) : value;
      }
    }

    toJson(): JsonObject {
      return write(this);
    }
  }
  Object.defineProperty(TableRecord, 'name', { value: name });
  return { Record: TableRecord, create: (o: JsonObject) => new TableRecord(o) };
}

/** A table made ready for one kind of record, named `name` in messages. */
export class RecordTable<T extends Table> {
  private readonly fields: RecordFields;
  private readonly columns: readonly Column[];
  /** The record class, extended by a record with more to it, or used as it is (defineRecord). */
  readonly Record: RecordConstructor<T>;
  /** A record of the class `Record` itself, not of a subclass. */
  readonly create: (o: JsonObject) => RecordOf<T>;
  /** False where the engine compiles no code at run time and the loop reads instead. */
  readonly compiled: boolean;

  /** `compile: false` always reads with the loop (for tests, which compare the two). */
  constructor(
    readonly name: string,
    table: T,
    { compile = true }: { compile?: boolean } = {},
  ) {
    this.fields = new RecordFields(name);
    this.columns = Object.entries(table).map(([property, row]) => ({
      key: row.key ?? property,
      property,
      kind: row.kind,
      nested: row.nested,
      orEmpty: row.orEmpty,
      write: row.write,
      packed: row.packed,
    }));
    const compiled = compile
      ? compiledClass(name, this.columns, this.fields, this.write)
      : undefined;
    const made = compiled ?? loopingClass(name, this.columns, this.fields, this.write);
    this.compiled = compiled !== undefined;
    this.Record = made.Record as unknown as RecordConstructor<T>;
    this.create = made.create as (o: JsonObject) => RecordOf<T>;
  }

  /** The object a record of this kind is read from. */
  object(value: unknown): JsonObject {
    return this.fields.object(value);
  }

  /** The record as JSON, keys in the table's order: absent values null, absent records left out. */
  readonly write = (record: object): JsonObject => {
    const values = record as Record<string, never>;
    const json: JsonObject = {};
    for (const { key, property, write } of this.columns) {
      if (write === undefined) continue;
      const value = write(values[property] as never);
      if (value !== undefined) json[key] = value;
    }
    return json;
  };
}

export type RecordOf<T extends Table> = InstanceType<RecordConstructor<T>>;

/** A record class made from a table alone: its readers and `toJson`, no constructor to call. */
export type RecordClass<T extends Table> = RecordConstructor<T> & {
  /** For the field and list readers, which have found an object already. */
  readonly fromObject: (o: JsonObject) => RecordOf<T>;
  readonly fromJson: (object: unknown) => RecordOf<T>;
  /** A body that lists records of this kind: all of them, or the first error. */
  readonly fromList: (value: unknown) => RecordOf<T>[];
};

/**
 * A record class whose every property is a field of `table`, named `name` in messages. A module
 * exports it with its instance type under the same name:
 *
 *     export const Slug = defineRecord('Slug', { type: label('_type'), current: text() });
 *     export type Slug = InstanceType<typeof Slug>;
 */
export function defineRecord<T extends Table>(
  name: string,
  table: T,
  options?: { compile?: boolean },
): RecordClass<T> {
  const reader = new RecordTable(name, table, options);
  const fromObject = reader.create;
  const fromJson = (object: unknown) => fromObject(reader.object(object));
  const fromList = (value: unknown) => readRecordList(value, name, fromJson);
  return Object.assign(reader.Record, { fromObject, fromJson, fromList });
}

import type { JsonObject } from '@/utils/json';

import { readRecordList, RecordFields } from './jsonFields';

/**
 * Each record's fields are declared once, in a table from property name to field (JSON key, how
 * it is read, whether it may be absent, how `toJson` writes it). The table drives the reading, the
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

/** Reads one field's value; made once per field, with the names its messages give. */
type ReadValue = (value: unknown) => unknown;
/** Makes a field's reader when its table is made: one small function per kind of field. */
type MakeReader = (fields: RecordFields, member: string, key: string) => ReadValue;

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
  readonly reader: MakeReader;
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
  key: string | undefined,
  write: Write,
  reader: MakeReader,
): Field<Value, Optional> {
  return { key, reader, write, packed: false };
}

// Each kind's reader is a function of its own, so that the RecordFields method it calls is the
// only one its call site ever sees, and the engine can inline it.

/** A string, stored as read. */
export const text = (key?: string) =>
  field<string, true>(key, orNull, (fields, member, at) => (v) => fields.text(v, member, at));

/** A string that many records carry alike (a type, a style, a name): one shared copy. */
export const label = (key?: string) =>
  field<string, true>(key, orNull, (fields, member, at) => (v) => fields.label(v, member, at));

/** A string that must be there and be a link; stored without its referral parameters. */
export const link = (key?: string) =>
  field<string, false>(key, asIs, (fields, member, at) => (v) => fields.link(v, member, at));

export const bool = (key?: string) =>
  field<boolean, true>(key, orNull, (fields, member, at) => (v) => fields.bool(v, member, at));

/**
 * An integer as written: 3.0 and 1e2 are refused. One beyond 2^53 − 1 but within 64 bits reads as
 * its nearest double; one beyond 64 bits is refused.
 */
export const int = (key?: string) =>
  field<number, true>(key, orNull, (fields, member, at) => (v) => fields.int(v, member, at));

/** Any number, whole or fractional, as its nearest double: 12.0 and 12 are both 12. */
export const number = (key?: string) =>
  field<number, true>(key, orNull, (fields, member, at) => (v) => fields.number(v, member, at));

/** Labels; records with the same labels share one frozen list. Empty when absent. */
export const labelList = (key?: string) =>
  field<readonly string[], false>(
    key,
    copy,
    (fields, member, at) => (v) => fields.labelList(v, member, at),
  );

/** Like labelList, but an element that is not a string is left out instead of failing. */
export const looseLabelList = (key?: string) =>
  field<readonly string[], false>(
    key,
    copy,
    (fields, member, at) => (v) => fields.looseLabelList(v, member, at),
  );

/** Like labelList, for a key that must be there. */
export const requiredLabelList = (key?: string) =>
  field<readonly string[], false>(
    key,
    copy,
    (fields, member, at) => (v) => fields.requiredLabelList(v, member, at),
  );

/** An array of any JSON values, copied as decoded. Empty when absent. */
export const valueList = (key?: string) =>
  field<readonly unknown[], false>(
    key,
    copy,
    (fields, member, at) => (v) => fields.valueList(v, member, at) ?? [],
  );

/** A nested record; left out of `toJson` when absent. */
export const record = <T extends Nested>(read: (object: JsonObject) => T, key?: string) =>
  field<T, true>(
    key,
    writeRecord,
    (fields, member, at) => (v) => fields.record(v, member, at, read),
  );

/** A list of nested records; left out of `toJson` when absent. */
export const recordList = <T extends Nested>(read: (object: JsonObject) => T, key?: string) =>
  field<readonly T[], true>(
    key,
    writeRecords,
    (fields, member, at) => (v) => fields.recordList(v, member, at, read),
  );

/** A list of nested records that reads as an empty list when absent. */
export const recordListOrEmpty = <T extends Nested>(
  read: (object: JsonObject) => T,
  key?: string,
) =>
  field<readonly T[], false>(
    key,
    writeRecords,
    (fields, member, at) => (v) => fields.recordList(v, member, at, read) ?? [],
  );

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
  reader: row.reader,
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

/** A field made ready for one table: where it is read from and stored, and its reader. */
interface Column {
  readonly key: string;
  readonly property: string;
  readonly read: ReadValue;
  readonly write: Write | undefined;
  readonly packed: boolean;
}

/** As `this.x = value` makes it: writable, enumerable and configurable. */
function defineField(target: object, property: string): void {
  Object.defineProperty(target, property, {
    value: undefined,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/** A table made ready for one kind of record, named `name` in messages. */
export class RecordTable<T extends Table> {
  private readonly fields: RecordFields;
  private readonly columns: readonly Column[];
  /** The record class, extended by a record with more to it, or used as it is (defineRecord). */
  readonly Record: RecordConstructor<T>;
  /** A record of the class `Record` itself, not of a subclass. */
  readonly create: (o: JsonObject) => RecordOf<T>;

  constructor(
    readonly name: string,
    table: T,
  ) {
    const fields = new RecordFields(name);
    const columns: Column[] = [];
    for (const property of Object.keys(table)) {
      const row = table[property] as AnyField;
      const key = row.key ?? property;
      columns.push({
        key,
        property,
        read: row.reader(fields, property, key),
        write: row.write,
        packed: row.packed,
      });
    }
    this.fields = fields;
    this.columns = columns;
    const write = this.write;
    // V8 turns an object that is given more than a dozen properties by computed names into a
    // slow dictionary, unless the shape it grows into exists already. So the first record of each
    // class gets its properties defined, in the table's order, which makes that shape; every
    // later record follows it, and all of them share one hidden class.
    const shaped = new WeakSet<object>();
    let lastShaped: object | undefined;
    class TableRecord {
      constructor(o: JsonObject, packedInto?: object) {
        const own = this as unknown as Record<string, unknown>;
        const aside = packedInto as Record<string, unknown>;
        const made = new.target as object;
        if (made !== lastShaped && !shaped.has(made)) {
          for (let i = 0; i < columns.length; i++) {
            const column = columns[i] as Column;
            if (!column.packed) defineField(own, column.property);
          }
          shaped.add(made);
        }
        lastShaped = made;
        for (let i = 0; i < columns.length; i++) {
          const column = columns[i] as Column;
          const value = column.read(o[column.key]);
          if (column.packed) aside[column.property] = value;
          else own[column.property] = value;
        }
      }

      toJson(): JsonObject {
        return write(this);
      }
    }
    Object.defineProperty(TableRecord, 'name', { value: name });
    this.Record = TableRecord as unknown as RecordConstructor<T>;
    this.create = (o: JsonObject) => new TableRecord(o) as unknown as RecordOf<T>;
  }

  /** The object a record of this kind is read from. */
  object(value: unknown): JsonObject {
    return this.fields.object(value);
  }

  /** The record as JSON, keys in the table's order: absent values null, absent records left out. */
  readonly write = (record: object): JsonObject => {
    const values = record as Record<string, never>;
    const json: JsonObject = {};
    const columns = this.columns;
    for (let i = 0; i < columns.length; i++) {
      const { key, property, write } = columns[i] as Column;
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
export function defineRecord<T extends Table>(name: string, table: T): RecordClass<T> {
  const reader = new RecordTable(name, table);
  const fromObject = reader.create;
  const fromJson = (object: unknown) => fromObject(reader.object(object));
  const fromList = (value: unknown) => readRecordList(value, name, fromJson);
  return Object.assign(reader.Record, { fromObject, fromJson, fromList });
}

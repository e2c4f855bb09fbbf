// Records read from the content services are declared once, as a table of fields (the field name,
// its JSON key, its type and what happens when the key is missing), and converted by the one
// routine below in both directions. A record class is then a few lines:
//
//   const fields = { id: required('id', integer), title: withDefault('Title', text, '') };
//   export class Item extends recordClass(fields) {
//     static fromJson(json: unknown): Item {
//       return new Item(readFields('Item', fields, json));
//     }
//   }

/** A JSON object as the JSON reader gives it. */
export type JsonObject = { readonly [key: string]: unknown };

/** The type of a field's value, with the name that type errors give it. */
export interface FieldType<T> {
  readonly name: string;
  accepts(value: unknown): value is T;
}

/**
 * How a field treats its key:
 * - "required": the key must be present (missing ones are reported together, by name), and its
 *   value must be of the field's type (null is a type error);
 * - "present": not reported as a missing key, but a missing or null value is a type error;
 * - "default": a missing or null value gives the fallback.
 */
export type FieldRule = 'required' | 'present' | 'default';

export interface Field<T> {
  readonly key: string;
  readonly type: FieldType<T>;
  readonly rule: FieldRule;
  readonly fallback?: T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = { readonly [name: string]: Field<any> };

/** The values of a record made from `F`, by field name. */
export type FieldValues<F extends FieldTable> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

/**
 * A number the JSON text wrote with a fraction or an exponent although its value is whole
 * ("1.0", "2e3"). The list decoder hands such numbers over in this wrapper so that integer fields,
 * which accept JSON integers only, can tell them apart from "1" and "2000".
 */
export class JsonWholeNumberText {
  constructor(readonly source: string) {}
}

export const text: FieldType<string> = {
  name: 'a text',
  accepts: (value): value is string => typeof value === 'string',
};

export const integer: FieldType<number> = {
  name: 'an integer',
  accepts: (value): value is number => Number.isInteger(value),
};

export const boolean: FieldType<boolean> = {
  name: 'a boolean',
  accepts: (value): value is boolean => typeof value === 'boolean',
};

export const object: FieldType<JsonObject> = {
  name: 'an object',
  accepts: (value): value is JsonObject =>
    typeof value === 'object' && value !== null && !Array.isArray(value),
};

/** `type`, or null ("nothing"). */
export function nullable<T>(type: FieldType<T>): FieldType<T | null> {
  return {
    name: `${type.name} or null`,
    accepts: (value): value is T | null => value === null || type.accepts(value),
  };
}

export function listOf<T>(item: FieldType<T>): FieldType<readonly T[]> {
  return {
    name: `a list of ${item.name}`,
    accepts: (value): value is readonly T[] =>
      Array.isArray(value) && value.every((element) => item.accepts(element)),
  };
}

export function instanceOf<T>(type: abstract new (...args: never[]) => T): FieldType<T> {
  return { name: `a ${type.name}`, accepts: (value): value is T => value instanceof type };
}

export function required<T>(key: string, type: FieldType<T>): Field<T> {
  return { key, type, rule: 'required' };
}

export function present<T>(key: string, type: FieldType<T>): Field<T> {
  return { key, type, rule: 'present' };
}

export function withDefault<T>(key: string, type: FieldType<T>, fallback: NoInfer<T>): Field<T> {
  return { key, type, rule: 'default', fallback };
}

/** A field that stays null ("nothing") when its key is missing or null. */
export function optional<T>(key: string, type: FieldType<T>): Field<T | null> {
  return withDefault(key, nullable(type), null);
}

/** A record could not be made because required keys are missing from its object. */
export class MissingRequiredKeysError extends Error {
  constructor(
    readonly record: string,
    readonly keys: readonly string[],
  ) {
    super(`${record}: required keys are missing: ${keys.map((key) => `"${key}"`).join(', ')}`);
    this.name = 'MissingRequiredKeysError';
  }
}

/** A value that is null or of another type than its field's. */
export class FieldTypeError extends TypeError {
  constructor(
    readonly record: string,
    /** The JSON key, or undefined when the record's object itself is of the wrong type. */
    readonly key: string | undefined,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(
      `${record}: ${key === undefined ? 'the value' : `"${key}"`} must be ${expected}, got ${describe(value)}`,
    );
    this.name = 'FieldTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (value instanceof JsonWholeNumberText) return `the number ${value.source}`;
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

interface CompiledTable {
  readonly fields: readonly (readonly [name: string, field: Field<unknown>])[];
  readonly requiredKeys: readonly string[];
}

// Records are read by the thousand: each table is walked as an array, made once.
const compiledTables = new WeakMap<FieldTable, CompiledTable>();

function compiled(table: FieldTable): CompiledTable {
  let entry = compiledTables.get(table);
  if (!entry) {
    const fields = Object.entries(table);
    const requiredKeys = fields
      .filter(([, field]) => field.rule === 'required')
      .map(([, field]) => field.key);
    entry = { fields, requiredKeys };
    compiledTables.set(table, entry);
  }
  return entry;
}

/** The field values of `table` read from the JSON object `json`; the one conversion every record uses. */
export function readFields<F extends FieldTable>(record: string, table: F, json: unknown): FieldValues<F> {
  if (!object.accepts(json)) throw new FieldTypeError(record, undefined, object.name, json);
  const { fields, requiredKeys } = compiled(table);
  const missing = requiredKeys.filter((key) => !Object.hasOwn(json, key));
  if (missing.length > 0) throw new MissingRequiredKeysError(record, missing);
  const values: Record<string, unknown> = {};
  for (const [name, field] of fields) {
    const value = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
    if (field.rule === 'default' && (value === undefined || value === null)) values[name] = field.fallback;
    else if (field.type.accepts(value)) values[name] = value;
    else throw new FieldTypeError(record, field.key, field.type.name, value);
  }
  return values as FieldValues<F>;
}

/** The JSON object of a record: every key of `table`, in table order. */
export function writeFields<F extends FieldTable>(table: F, values: FieldValues<F>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [name, field] of compiled(table).fields) json[field.key] = values[name];
  return json;
}

export interface RecordMethods {
  /** The record as a JSON object with the keys of its table, in table order. */
  toJson(): Record<string, unknown>;
}

/**
 * The base class of a record made from `table`: its constructor takes every field's value, and the
 * instance is frozen, so a record is an immutable value.
 */
export function recordClass<F extends FieldTable>(table: F) {
  class FieldRecord {
    constructor(values: FieldValues<F>) {
      for (const [name] of compiled(table).fields) (this as Record<string, unknown>)[name] = values[name];
      Object.freeze(this);
    }

    toJson(): Record<string, unknown> {
      return writeFields(table, this as unknown as FieldValues<F>);
    }
  }
  return FieldRecord as unknown as new (values: FieldValues<F>) => Readonly<FieldValues<F>> & RecordMethods;
}

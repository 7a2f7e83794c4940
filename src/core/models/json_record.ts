import { isJsonObject, type JsonObject } from './safe_convert';

export type FieldReader<T> = (map: unknown, key: string) => T;

/** The keys of a record in their JSON order, each with the reader that reads it. */
export type FieldSchema = Readonly<Record<string, FieldReader<unknown>>>;

export type FieldsOf<S extends FieldSchema> = { -readonly [K in keyof S]: ReturnType<S[K]> };

/**
 * The map a record is read from: an object, or nothing (a record of defaults). Anything else is a
 * malformed row and fails, so the caller's own error handling decides. The value itself is never
 * quoted: it may carry a token.
 */
export function recordSource(json: unknown, record: string): JsonObject | undefined {
  if (json === undefined || json === null) return undefined;
  if (isJsonObject(json)) return json;
  const kind = Array.isArray(json) ? 'list' : typeof json;
  throw new TypeError(`${record}: expected a JSON object, got a ${kind}`);
}

export function readFields<S extends FieldSchema>(schema: S, map: unknown): FieldsOf<S> {
  const fields: JsonObject = {};
  for (const [key, read] of Object.entries(schema)) fields[key] = read(map, key);
  return fields as FieldsOf<S>;
}

/**
 * Base class of the records whose JSON keys are their fields: fields start at the readers'
 * defaults, `toJson` writes the keys in schema order, and `toString` is that JSON text.
 */
export function JsonRecord<S extends FieldSchema>(schema: S) {
  const keys = Object.keys(schema);

  class Base {
    constructor(init: Partial<FieldsOf<S>> = {}) {
      const defaults: JsonObject = readFields(schema, undefined);
      const given: Partial<Record<string, unknown>> = init;
      const self = this as unknown as JsonObject;
      for (const key of keys) self[key] = given[key] ?? defaults[key];
    }

    toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const json: JsonObject = {};
      for (const key of keys) json[key] = self[key];
      return json;
    }

    /** Lets JSON.stringify write exactly the `toJson` keys. */
    toJSON(): JsonObject {
      return this.toJson();
    }

    toString(): string {
      return JSON.stringify(this.toJson());
    }
  }

  return Base as new (init?: Partial<FieldsOf<S>>) => Base & FieldsOf<S>;
}

import { BaseApiResponse, type BaseApiResponseFields } from '../base_api_response';
import {
  readFields,
  recordSource,
  type FieldReader,
  type FieldSchema,
  type FieldsOf,
} from '../json_record';
import { asList, type JsonObject } from '../safe_convert';

/**
 * A list of rows, each read by the row's `fromJson`: a null element is a row of defaults, any
 * other element that is no object fails the whole reply.
 */
export function listOf<T>(fromJson: (json: unknown) => T): FieldReader<T[]> {
  return (map, key) => asList(map, key).map(fromJson);
}

function jsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonValue);
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    return (value as { toJson(): JsonObject }).toJson();
  }
  return value;
}

export type ResponseFields<S extends FieldSchema> = BaseApiResponseFields & FieldsOf<S>;

/**
 * Base class of the replies that add the keys of `schema` to the envelope. `toJson` writes the
 * envelope first, then the keys in schema order.
 */
export function ResponseRecord<S extends FieldSchema>(record: string, schema: S) {
  const keys = Object.keys(schema);

  class Base extends BaseApiResponse {
    constructor(init: Partial<ResponseFields<S>> = {}) {
      super(init);
      const defaults: JsonObject = readFields(schema, undefined);
      const given: Partial<Record<string, unknown>> = init;
      const self = this as unknown as JsonObject;
      for (const key of keys) self[key] = given[key] ?? defaults[key];
    }

    /** The envelope and the fields of a reply; rows of the reply's lists may fail. */
    static read(json: unknown): ResponseFields<S> {
      const map = recordSource(json, record);
      return { ...Base.readEnvelope(map, record), ...readFields(schema, map) };
    }

    toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const json: JsonObject = { errcode: this.errcode, message: this.message };
      for (const key of keys) json[key] = jsonValue(self[key]);
      return json;
    }

    override toString(): string {
      return JSON.stringify(this.toJson());
    }
  }

  return Base as unknown as {
    new (init?: Partial<ResponseFields<S>>): Base & FieldsOf<S>;
    read(json: unknown): ResponseFields<S>;
  };
}

import { JsonRecord, readFields, recordSource } from './json_record';
import { asString } from './safe_convert';

const BASE_URL = {
  bo_base_url: asString,
  app_base_url: asString,
};

/** The back-end addresses the host gives: back-office scripts and the application API. */
export class BaseUrl extends JsonRecord(BASE_URL) {
  static readonly fromJson = (json: unknown): BaseUrl =>
    new BaseUrl(readFields(BASE_URL, recordSource(json, 'BaseUrl')));
}

import type { FieldReader } from '../../../../../core/models/json_record';
import { asList } from '../../../../../core/models/safe_convert';

/** A reader of a list of records: each entry through the record's own reader. */
export const recordList =
  <T>(fromJson: (json: unknown) => T): FieldReader<T[]> =>
  (map, key) =>
    asList(map, key).map(fromJson);

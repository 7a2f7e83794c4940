import { JsonRecord, readFields, recordSource } from './json_record';
import { asInt, asString } from './safe_convert';

const UI_STATE = {
  state: asInt,
  message: asString,
};

/** The host's synchronisation state; the reset dialog reads its meaning. */
export class UiState extends JsonRecord(UI_STATE) {
  static readonly fromJson = (json: unknown): UiState =>
    new UiState(readFields(UI_STATE, recordSource(json, 'UiState')));
}

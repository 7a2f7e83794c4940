import { recordSource } from './json_record';
import { asString } from './safe_convert';

export interface BaseApiResponseFields {
  errcode: string;
  message: string;
}

/** The envelope of nearly every back-end reply. */
export class BaseApiResponse {
  errcode: string;
  message: string;

  constructor({ errcode = '', message = '' }: Partial<BaseApiResponseFields> = {}) {
    this.errcode = errcode;
    this.message = message;
  }

  static readonly fromJson = (json: unknown): BaseApiResponse =>
    new BaseApiResponse(BaseApiResponse.readEnvelope(json, 'BaseApiResponse'));

  /** Reads errcode and message for this envelope and for every reply model that extends it. */
  protected static readEnvelope(json: unknown, record: string): BaseApiResponseFields {
    const map = recordSource(json, record);
    return { errcode: asString(map, 'errcode'), message: asString(map, 'message') };
  }

  /** "ok" in any letter case; an empty or missing errcode fails. */
  get success(): boolean {
    return this.errcode.toLowerCase() === 'ok';
  }
}

import { recordSource } from './json_record';
import { asBool, asString } from './safe_convert';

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

export interface BaseApiResponse2Fields {
  success: boolean;
  message: string;
}

/** The envelope of the marketplace-mapping and Shopee replies: the `success` flag decides. */
export class BaseApiResponse2 {
  success: boolean;
  message: string;

  constructor({ success = false, message = '' }: Partial<BaseApiResponse2Fields> = {}) {
    this.success = success;
    this.message = message;
  }

  static readonly fromJson = (json: unknown): BaseApiResponse2 =>
    new BaseApiResponse2(BaseApiResponse2.readEnvelope(json, 'BaseApiResponse2'));

  /** Lenient on `success`: true, a non-zero number, or "1" / "true" in any case. */
  protected static readEnvelope(json: unknown, record: string): BaseApiResponse2Fields {
    const map = recordSource(json, record);
    return { success: asBool(map, 'success'), message: asString(map, 'message') };
  }
}

import { BaseApiResponse } from '../../../../core/models/base_api_response';
import { JsonRecord } from '../../../../core/models/json_record';
import { asString } from '../../../../core/models/safe_convert';

/** One airway-bill assignment of the update request. */
export class NoPenjualanNoResiPair extends JsonRecord({
  nopenjualan: asString,
  noresi: asString,
}) {}

/** The reply's duplicate lists (`noresiganda`, `nopenjualanganda`) are not kept. */
export class UpdateNoResiResponse extends BaseApiResponse {
  static override readonly fromJson = (json: unknown): UpdateNoResiResponse =>
    new UpdateNoResiResponse(BaseApiResponse.readEnvelope(json, 'UpdateNoResiResponse'));
}

import { BaseApiResponse } from '../../../../core/models/base_api_response';
import { JsonRecord } from '../../../../core/models/json_record';
import { asString } from '../../../../core/models/safe_convert';

/** One sale of the status update request; the status is the code in decimal. */
export class NoPenjualanStatusLogistikPair extends JsonRecord({
  nopenjualan: asString,
  statuslogistik: asString,
}) {}

export class UpdateStatusLogistikResponse extends BaseApiResponse {
  static override readonly fromJson = (json: unknown): UpdateStatusLogistikResponse =>
    new UpdateStatusLogistikResponse(
      BaseApiResponse.readEnvelope(json, 'UpdateStatusLogistikResponse'),
    );
}

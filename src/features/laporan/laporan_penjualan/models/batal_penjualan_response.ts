/*
 * Reads a reply that has the common envelope and no fields of its own.
 */
import { BaseApiResponse } from '../../../../core/models/base_api_response';

export class BatalPenjualanResponse extends BaseApiResponse {
  static override readonly fromJson = (json: unknown): BatalPenjualanResponse =>
    new BatalPenjualanResponse(BaseApiResponse.readEnvelope(json, 'BatalPenjualanResponse'));
}

/*
 * Reads the reply of the marketplace save into the common envelope fields plus a list of texts,
 * which is empty unless the caller provides one.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../../core/models/base_api_response';
import { recordSource } from '../../../../../core/models/json_record';
import { asTextList } from '../../../daftar_produk/models/text_list';

/** The reply of the marketplace save: an "ok" may still list the stores that refused it. */
export class EditMasterprodukMarketplaceResponse extends BaseApiResponse {
  listresultfail: string[];

  constructor({
    listresultfail = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listresultfail: string[] }> = {}) {
    // The rest pattern has taken listresultfail out, so the base class receives envelope fields
    // only.
    super(envelope);
    this.listresultfail = listresultfail;
  }

  /**
   * An arrow property, so it can be handed over as a plain function without binding.
   */
  static override readonly fromJson = (json: unknown): EditMasterprodukMarketplaceResponse => {
    const map = recordSource(json, 'EditMasterprodukMarketplaceResponse');
    return new EditMasterprodukMarketplaceResponse({
      ...BaseApiResponse.readEnvelope(map, 'EditMasterprodukMarketplaceResponse'),
      listresultfail: asTextList(map, 'listresultfail'),
    });
  };
}

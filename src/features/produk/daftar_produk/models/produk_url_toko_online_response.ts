/*
 * Reads the online-shop addresses of products from JSON, taking the envelope through the base
 * class and the list through asTextList.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { recordSource } from '../../../../core/models/json_record';
import { asTextList } from './text_list';

/** The reply of the online-shop addresses of products. */
export class ProdukUrlTokoOnlineResponse extends BaseApiResponse {
  listurl: string[];

  constructor({
    listurl = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listurl: string[] }> = {}) {
    super(envelope);
    this.listurl = listurl;
  }

  /**
   * Entries that are not texts are converted rather than refused: 'a' and 5 give 'a' and '5', and
   * null gives an empty text.
   */
  static override readonly fromJson = (json: unknown): ProdukUrlTokoOnlineResponse => {
    const map = recordSource(json, 'ProdukUrlTokoOnlineResponse');
    return new ProdukUrlTokoOnlineResponse({
      ...BaseApiResponse.readEnvelope(map, 'ProdukUrlTokoOnlineResponse'),
      listurl: asTextList(map, 'listurl'),
    });
  };
}

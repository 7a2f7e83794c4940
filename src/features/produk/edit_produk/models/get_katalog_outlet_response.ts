/*
 * Turns the JSON of a catalogue reply into KatalogOutlet objects: fromJson reads the envelope and
 * the list from one map and hands both to the constructor.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { recordSource } from '../../../../core/models/json_record';
import { asList } from '../../../../core/models/safe_convert';
import { KatalogOutlet } from '../katalog/models/katalog_outlet';

/** The reply of the catalogue list: every catalogue of the account with its outlet and stores. */
export class GetKatalogOutletResponse extends BaseApiResponse {
  listkatalog: KatalogOutlet[];

  constructor({
    listkatalog = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listkatalog: KatalogOutlet[] }> = {}) {
    // The rest object holds just the envelope, since listkatalog was taken out of it; without
    // arguments the list is empty.
    super(envelope);
    this.listkatalog = listkatalog;
  }

  static override readonly fromJson = (json: unknown): GetKatalogOutletResponse => {
    const map = recordSource(json, 'GetKatalogOutletResponse');
    return new GetKatalogOutletResponse({
      ...BaseApiResponse.readEnvelope(map, 'GetKatalogOutletResponse'),
      listkatalog: asList(map, 'listkatalog').map(KatalogOutlet.fromJson),
    });
  };
}

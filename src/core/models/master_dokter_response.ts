import { BaseApiResponse, type BaseApiResponseFields } from './base_api_response';
import { Dokter } from './dokter';
import { recordSource } from './json_record';
import { asList } from './safe_convert';

/** The reply of the doctor list. */
export class MasterDokterResponse extends BaseApiResponse {
  listresult: Dokter[];

  constructor({
    listresult = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listresult: Dokter[] }> = {}) {
    super(envelope);
    this.listresult = listresult;
  }

  // A null element becomes an empty Dokter; any other non-object element fails the whole reply.
  static override readonly fromJson = (json: unknown): MasterDokterResponse => {
    const map = recordSource(json, 'MasterDokterResponse');
    return new MasterDokterResponse({
      ...BaseApiResponse.readEnvelope(map, 'MasterDokterResponse'),
      listresult: asList(map, 'listresult').map(Dokter.fromJson),
    });
  };
}

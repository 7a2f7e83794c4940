import { BaseApiResponse, type BaseApiResponseFields } from './base_api_response';
import { JsonRecord, readFields, recordSource } from './json_record';
import { asDouble, asList, asString, type JsonObject } from './safe_convert';

const KASBANK = {
  idkasbank: asString,
  namakasbank: asString,
  tipekas: asString,
  jumlah: asDouble,
};

/** A cash or bank account that can receive a down payment. */
export class Kasbank extends JsonRecord(KASBANK) {
  static readonly fromJson = (json: unknown): Kasbank =>
    new Kasbank(readFields(KASBANK, recordSource(json, 'Kasbank')));

  /** Equal when every field is: the list is read afresh, so the choice is matched by value. */
  equals(other: unknown): boolean {
    return other instanceof Kasbank && other.toString() === this.toString();
  }
}

/** The reply of the account list. */
export class GetKasbankResponse extends BaseApiResponse {
  listresult: Kasbank[];

  constructor({
    listresult = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listresult: Kasbank[] }> = {}) {
    super(envelope);
    this.listresult = listresult;
  }

  // A null element becomes an empty account; any other non-object element fails the whole reply.
  static override readonly fromJson = (json: unknown): GetKasbankResponse => {
    const map = recordSource(json, 'GetKasbankResponse');
    return new GetKasbankResponse({
      ...BaseApiResponse.readEnvelope(map, 'GetKasbankResponse'),
      listresult: asList(map, 'listresult').map(Kasbank.fromJson),
    });
  };

  toJson(): JsonObject {
    return {
      errcode: this.errcode,
      message: this.message,
      listresult: this.listresult.map((kasbank) => kasbank.toJson()),
    };
  }
}

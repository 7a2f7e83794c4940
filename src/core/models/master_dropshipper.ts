import { recordSource } from './json_record';
import { asString } from './safe_convert';

/** A dropshipper; the host table's keys are upper case and its other columns are not kept. */
export class MasterDropshipper {
  IDDROPSHIPPER: string;
  NAMADROPSHIPPER: string;
  NAMATOKO: string;

  constructor({
    IDDROPSHIPPER = '',
    NAMADROPSHIPPER = '',
    NAMATOKO = '',
  }: Partial<MasterDropshipper> = {}) {
    this.IDDROPSHIPPER = IDDROPSHIPPER;
    this.NAMADROPSHIPPER = NAMADROPSHIPPER;
    this.NAMATOKO = NAMATOKO;
  }

  static readonly fromJson = (json: unknown): MasterDropshipper => {
    const map = recordSource(json, 'MasterDropshipper');
    return new MasterDropshipper({
      IDDROPSHIPPER: asString(map, 'IDDROPSHIPPER'),
      NAMADROPSHIPPER: asString(map, 'NAMADROPSHIPPER'),
      NAMATOKO: asString(map, 'NAMATOKO'),
    });
  };
}

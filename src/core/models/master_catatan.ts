/*
 * Reduces a note row to its id and text; null gives a note with both empty, and a value that is no
 * object, such as a bare text, throws a TypeError.
 */
import { recordSource } from './json_record';
import { asString } from './safe_convert';

/** A stored note; the row's other columns are not kept. */
export class MasterCatatan {
  idcatatan: string;
  isicatatan: string;

  constructor({ idcatatan = '', isicatatan = '' }: Partial<MasterCatatan> = {}) {
    this.idcatatan = idcatatan;
    this.isicatatan = isicatatan;
  }

  static readonly fromJson = (json: unknown): MasterCatatan => {
    const map = recordSource(json, 'MasterCatatan');
    return new MasterCatatan({
      idcatatan: asString(map, 'idcatatan'),
      isicatatan: asString(map, 'isicatatan'),
    });
  };
}

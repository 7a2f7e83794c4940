import type { Database } from 'sql.js';
import { queryRows } from '../../src/core/database/sql_js';

export interface PickerChoice {
  /** What the picker lists. */
  readonly label: string;
  readonly detail: string;
  /** The reply's JSON text when this one is picked. */
  readonly reply: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export const PICKER_LIMIT = 50;

/**
 * The product variants of the outlet (all outlets when none is selected) whose product name,
 * variant names or barcode contain the search text; the reply carries `idprodukvar`.
 */
export function searchVariants(db: Database, idoutlet: string, search: string): PickerChoice[] {
  const like = `%${search.trim()}%`;
  const rows = queryRows(
    db,
    'SELECT d.idproduk_var, COALESCE(p.namaproduk, d.namaproduk) AS nama, d.varian1, d.varian2, ' +
      'd.barcode FROM MasterProdukDetail d LEFT JOIN MasterProduk p ON p.idproduk = d.idproduk ' +
      "WHERE (? = '' OR d.idoutlet = ?) AND (COALESCE(p.namaproduk, d.namaproduk) LIKE ? " +
      'OR d.varian1 LIKE ? OR d.varian2 LIKE ? OR d.barcode LIKE ?) ' +
      `GROUP BY d.idproduk_var ORDER BY nama COLLATE NOCASE, d.idproduk_var LIMIT ${String(PICKER_LIMIT)}`,
    [idoutlet, idoutlet, like, like, like, like],
  );
  return rows.map((row) => {
    const variants = [text(row.varian1), text(row.varian2)].filter((name) => name !== '');
    const id = text(row.idproduk_var);
    return {
      label: [text(row.nama), ...variants].join(' · '),
      detail: [id, text(row.barcode)].filter((part) => part !== '').join(' · '),
      reply: JSON.stringify({
        idprodukvar: id,
        namaproduk: text(row.nama),
        varian1: text(row.varian1),
        varian2: text(row.varian2),
      }),
    };
  });
}

export type DoctorRecord = Readonly<Record<string, string>>;

/** The doctors whose name or id contains the search text; the reply is the whole record. */
export function searchDoctors(doctors: readonly DoctorRecord[], search: string): PickerChoice[] {
  const needle = search.trim().toLowerCase();
  return doctors
    .filter(
      (doctor) =>
        needle === '' ||
        text(doctor.namadokter).toLowerCase().includes(needle) ||
        text(doctor.iddokter).toLowerCase().includes(needle),
    )
    .slice(0, PICKER_LIMIT)
    .map((doctor) => ({
      label: text(doctor.namadokter),
      detail: [text(doctor.iddokter), text(doctor.kabupaten)].filter((p) => p !== '').join(' · '),
      reply: JSON.stringify(doctor),
    }));
}

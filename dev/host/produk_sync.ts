import type { Database } from 'sql.js';

// No import of the back end's code: this runs in the development host's page.
const KATALOG_PATH = '/_katalog';

interface OutletRow {
  idoutlet: string;
  jumlah: number;
  hargajual: number;
}

interface ProdukRow {
  idproduk: string;
  namaproduk: string;
  varian: { idproduk_var: string; outlet: OutletRow[] }[];
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function isProdukRow(value: unknown): value is ProdukRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    isText(row.idproduk) &&
    isText(row.namaproduk) &&
    Array.isArray(row.varian) &&
    row.varian.every((variant: unknown) => {
      if (typeof variant !== 'object' || variant === null) return false;
      const { idproduk_var: id, outlet } = variant as Record<string, unknown>;
      return (
        isText(id) &&
        Array.isArray(outlet) &&
        outlet.every((line: unknown) => {
          if (typeof line !== 'object' || line === null) return false;
          const { idoutlet, jumlah, hargajual } = line as Record<string, unknown>;
          return isText(idoutlet) && isNumber(jumlah) && isNumber(hargajual);
        })
      );
    })
  );
}

/**
 * What a synchronisation does to the products the host already holds: their names, and each
 * variant's selling price and stock per outlet, become the back end's. Gives the number of
 * products read; a reply of the wrong shape changes nothing.
 */
export async function pullProduk(
  db: Database,
  backendUrl: string,
  fetchJson: (url: string) => Promise<unknown> = async (url) => (await fetch(url)).json(),
): Promise<number> {
  const reply = await fetchJson(`${backendUrl.replace(/\/+$/, '')}${KATALOG_PATH}`);
  const rows = (reply as { produk?: unknown } | null)?.produk;
  if (!Array.isArray(rows) || !rows.every(isProdukRow)) {
    throw new TypeError('the back end answered the catalogue read with an unexpected shape');
  }
  db.run('BEGIN');
  try {
    for (const row of rows) {
      db.run('UPDATE MasterProduk SET namaproduk = ? WHERE idproduk = ?', [
        row.namaproduk,
        row.idproduk,
      ]);
      for (const variant of row.varian) {
        for (const line of variant.outlet) {
          db.run(
            'UPDATE MasterProdukDetail SET namaproduk = ?, hargajual = ?, jumlah = ? WHERE idproduk_var = ? AND idoutlet = ?',
            [row.namaproduk, line.hargajual, line.jumlah, variant.idproduk_var, line.idoutlet],
          );
        }
      }
    }
    db.run('COMMIT');
  } catch (error) {
    db.run('ROLLBACK');
    throw error;
  }
  return rows.length;
}

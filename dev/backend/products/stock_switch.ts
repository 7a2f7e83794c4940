/*
 * Puts the sample catalogue into the state another device would leave behind. The method picks the
 * branch, and a POST must pass the parsing, shape and field checks and find its variant before
 * anything is written, so a refused POST leaves both stock and marks untouched. Each successful
 * branch answers with the mark list, read from the catalogue after the change.
 */
import type { ProdukCatalogue } from './catalogue';

/**
 * The development switch of the stock check: POST {"idoutlet", "idproduk_var", "jumlah"?} marks
 * that variant's stock as changed by another device (to `jumlah`, or one more than now); GET
 * lists the marks; DELETE clears them. A saved stock clears its mark.
 */
export const STOK_BERUBAH_PATH = '/_stok_berubah';

export interface SwitchReply {
  status: number;
  body: unknown;
}

const listed = (catalogue: ProdukCatalogue): SwitchReply => ({
  status: 200,
  body: {
    changed: [...catalogue.changedElsewhere].map((key) => {
      // Splits the key the POST branch builds: "11|1001-2" gives outlet "11" and variant "1001-2".
      // This relies on neither id containing a bar.
      const [idoutlet, idproduk_var] = key.split('|');
      return { idoutlet, idproduk_var };
    }),
  },
});

const bad = (message: string): SwitchReply => ({
  status: 400,
  body: { errcode: 'error', message },
});

export function stockSwitch(
  catalogue: ProdukCatalogue,
  method: string | undefined,
  bodyText: string,
): SwitchReply {
  if (method === 'GET') return listed(catalogue);
  if (method === 'DELETE') {
    catalogue.changedElsewhere.clear();
    return listed(catalogue);
  }
  if (method !== 'POST')
    return { status: 405, body: { errcode: 'error', message: 'method not allowed' } };
  let spec: unknown;
  try {
    spec = JSON.parse(bodyText);
  } catch {
    return bad('the switch takes a JSON object');
  }
  if (typeof spec !== 'object' || spec === null || Array.isArray(spec)) {
    return bad('the switch takes a JSON object');
  }
  const { idoutlet, idproduk_var: idprodukVar, jumlah } = spec as Record<string, unknown>;
  if (typeof idoutlet !== 'string' || typeof idprodukVar !== 'string') {
    return bad('idoutlet and idproduk_var must be texts');
  }
  if (jumlah !== undefined && (typeof jumlah !== 'number' || !Number.isFinite(jumlah))) {
    return bad('jumlah must be a number');
  }
  // The product id is the part before the first hyphen: "1001-2" belongs to "1001", and an id
  // without a hyphen is taken whole.
  const idproduk = idprodukVar.split('-')[0] ?? '';
  const stock = catalogue
    .product(idproduk)
    ?.variants.find((variant) => variant.idproduk_var === idprodukVar)
    ?.outlets.get(idoutlet);
  if (stock === undefined) return bad('no such variant in that outlet');
  // `??` lets an explicit 0 through: `jumlah` 0 sets 0, while leaving it out turns 7 into 8.
  stock.jumlah = jumlah ?? stock.jumlah + 1;
  catalogue.changedElsewhere.add(`${idoutlet}|${idprodukVar}`);
  return listed(catalogue);
}

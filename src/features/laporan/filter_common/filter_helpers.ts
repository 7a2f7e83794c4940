import { isValid, parse } from 'date-fns';
import { nav, showSnackbar, type Rx } from '../../../core/framework';
import { debugPrint, failureText } from '../../../core/logger';
import { MasterDropshipper } from '../../../core/models/master_dropshipper';
import type { MasterKategoriProduk } from '../../../core/models/master_kategori_produk';
import { MasterPelanggan } from '../../../core/models/master_pelanggan';
import { MasterPengguna } from '../../../core/models/master_pengguna';
import type { ProdukVarianSimple } from '../../../core/models/produk_simple';
import { CariModel } from '../laporan_penjualan/models/cari_model';
import { showPopupPilihKategoriProduk } from '../laporan_penjualan/widgets/filter/popup_pilih_kategori_produk';

export const REQUEST_DATE_FORMAT = 'yyyy-MM-dd';
export const TANPA_SALES = 'Tanpa sales/marketing';

/** A variant's chip: the name, then its first variant and, only after that one, its second. */
export function produkVarianLabel(varian: ProdukVarianSimple): string {
  let label = varian.namaproduk;
  if (varian.varian1 !== '') {
    label += ` - ${varian.varian1}`;
    if (varian.varian2 !== '') label += ` - ${varian.varian2}`;
  }
  return label;
}

export function readRequestDate(text: string): Date {
  const date = parse(text, REQUEST_DATE_FORMAT, new Date(0));
  if (!isValid(date)) throw new RangeError(`"${text}" is not a ${REQUEST_DATE_FORMAT} date`);
  return date;
}

/** A failed host read or picker gives nothing, which changes nothing; `owner` heads the log. */
export async function readOrNothing<T>(
  owner: string,
  what: string,
  query: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await query();
  } catch (error) {
    debugPrint(`${owner}: ${what} not read: ${failureText(error)}`);
    return undefined;
  }
}

/** Opens a picker page; one that cannot open gives nothing. */
export async function openPicker(
  owner: string,
  route: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  try {
    return await nav.toNamed(route, args);
  } catch (error) {
    debugPrint(`${owner}: ${route} not opened: ${failureText(error)}`);
    return undefined;
  }
}

/**
 * Picks a person for search-by types "1" (customer) to "4" (dropshipper) on their pages; any
 * other type, or a page closed with no pick, gives nothing.
 */
export async function pickOrang(
  tipe: string,
  allowOtherUser: boolean,
  open: (route: string, args: Record<string, unknown>) => Promise<unknown>,
): Promise<CariModel | undefined> {
  switch (tipe) {
    case '1': {
      const pelanggan = await open('/pelanggan', { action: 'pick' });
      return pelanggan instanceof MasterPelanggan
        ? new CariModel({ idcari: pelanggan.idpelanggan, namacari: pelanggan.namapelanggan })
        : undefined;
    }
    case '2':
    case '3': {
      const args =
        tipe === '2'
          ? { action: 'pick', allow_other_user: allowOtherUser }
          : { action: 'pick', use_default_pengguna: true, nama_pengguna: TANPA_SALES };
      const pengguna = await open('/pengguna', args);
      return pengguna instanceof MasterPengguna
        ? new CariModel({ idcari: pengguna.idpengguna, namacari: pengguna.namapengguna })
        : undefined;
    }
    case '4': {
      const dropshipper = await open('/dropshipper', { action: 'pick' });
      return dropshipper instanceof MasterDropshipper
        ? new CariModel({
            idcari: dropshipper.IDDROPSHIPPER,
            namacari: dropshipper.NAMADROPSHIPPER,
          })
        : undefined;
    }
    default:
      return undefined;
  }
}

/** Removes, in place, every entry of the id. */
export function removeCariModel(list: CariModel[], idcari: string): void {
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index]?.idcari === idcari) list.splice(index, 1);
  }
}

/** The list may be the one shown already, changed in place: tell the chips anyway. */
export function showCariModelList(shown: Rx<CariModel[]>, list: CariModel[]): void {
  if (shown.peek() === list) shown.refresh();
  else shown.value = list;
}

/**
 * Asks the host for a variant and reads it; a cancelled or failed pick, or a variant not found,
 * gives nothing.
 */
export async function pickProdukVarian(
  owner: string,
  pickIdProdukVar: () => Promise<string | undefined>,
  getProdukVarianSimple: (id: string) => Promise<ProdukVarianSimple | undefined>,
): Promise<CariModel | undefined> {
  const id = (await readOrNothing(owner, 'product picker', pickIdProdukVar)) ?? '';
  if (id === '') return undefined;
  const varian = await readOrNothing(owner, 'product variant', () => getProdukVarianSimple(id));
  if (varian === undefined) return undefined;
  return new CariModel({ idcari: varian.idprodukvar, namacari: produkVarianLabel(varian) });
}

/**
 * Offers the product categories in the one-pick popup, each pick as a chip's entry; with none
 * it says so instead. Settles once the popup has closed.
 */
export async function offerKategoriProduk(
  list: readonly MasterKategoriProduk[],
  onPick: (entry: CariModel) => void,
): Promise<void> {
  if (list.length === 0) {
    showSnackbar('Perhatian', 'Tidak ada data kategori produk');
    return;
  }
  await showPopupPilihKategoriProduk({
    kategoriList: list,
    onPick: (kategori) => {
      onPick(
        new CariModel({ idcari: kategori.idkategoriproduk, namacari: kategori.namakategoriproduk }),
      );
    },
  });
}

import { showDialog } from '../../../../../core/framework';
import { PopupPilihSatu } from '../../../../../core/custom_widgets/popup_pilih_satu';
import type { MasterKategoriProduk } from '../../../../../core/models/master_kategori_produk';

export interface PopupPilihKategoriProdukProps {
  /** Offered in this order. */
  readonly kategoriList: readonly MasterKategoriProduk[];
  /** Gets the tapped category; the popup itself gives no result. */
  readonly onPick: (kategori: MasterKategoriProduk) => void;
}

/** The product-category picker of the report and product filters. */
export function PopupPilihKategoriProduk({ kategoriList, onPick }: PopupPilihKategoriProdukProps) {
  return (
    <PopupPilihSatu
      title="Pilih Kategori Produk"
      items={kategoriList}
      itemKey={(kategori) => kategori.idkategoriproduk}
      itemLabel={(kategori) => kategori.namakategoriproduk}
      onPick={onPick}
    />
  );
}

/** Opens the popup; it settles once closed, with nothing: `onPick` does the work. */
export async function showPopupPilihKategoriProduk(
  props: PopupPilihKategoriProdukProps,
): Promise<void> {
  await showDialog(() => <PopupPilihKategoriProduk {...props} />);
}

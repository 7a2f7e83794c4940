import { showDialog } from '../../../../core/framework';
import { PopupPilihSatu } from '../../../../core/custom_widgets/popup_pilih_satu';
import type { MasterKategoriPelanggan } from '../../../../core/models/master_kategori_pelanggan';

export interface PopupPilihKategoriPelangganProps {
  /** Offered in this order. */
  readonly kategoriPelangganList: readonly MasterKategoriPelanggan[];
  /** Gets the tapped category; the popup itself gives no result. */
  readonly onPick: (kategori: MasterKategoriPelanggan) => void;
}

/** The customer-category picker of the customer order filter: a tap picks one and closes. */
export function PopupPilihKategoriPelanggan({
  kategoriPelangganList,
  onPick,
}: PopupPilihKategoriPelangganProps) {
  return (
    <PopupPilihSatu
      title="Pilih Kategori Pelanggan"
      items={kategoriPelangganList}
      itemKey={(kategori) => kategori.idkategoripelanggan}
      itemLabel={(kategori) => kategori.namakategoripelanggan}
      onPick={onPick}
    />
  );
}

/** Opens the popup; it settles once closed, with nothing: `onPick` does the work. */
export async function showPopupPilihKategoriPelanggan(
  props: PopupPilihKategoriPelangganProps,
): Promise<void> {
  await showDialog(() => <PopupPilihKategoriPelanggan {...props} />);
}

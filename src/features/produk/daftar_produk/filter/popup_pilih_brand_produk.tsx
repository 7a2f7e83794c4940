import { showDialog } from '../../../../core/framework';
import { PopupPilihSatu } from '../../../../core/custom_widgets/popup_pilih_satu';
import type { MasterBrandproduk } from '../models/master_brand_response';

export interface PopupPilihBrandProdukProps {
  /** Offered in this order. */
  readonly brandList: readonly MasterBrandproduk[];
  /** Gets the tapped brand; the popup itself gives no result. */
  readonly onPick: (brand: MasterBrandproduk) => void;
}

/** The brand picker of the product filter. */
export function PopupPilihBrandProduk({ brandList, onPick }: PopupPilihBrandProdukProps) {
  return (
    <PopupPilihSatu
      title="Pilih Brand Produk"
      items={brandList}
      itemKey={(brand) => brand.IDBRANDPRODUK}
      itemLabel={(brand) => brand.NAMABRANDPRODUK}
      onPick={onPick}
    />
  );
}

/** Opens the popup; it settles once closed, with nothing: `onPick` does the work. */
export async function showPopupPilihBrandProduk(props: PopupPilihBrandProdukProps): Promise<void> {
  await showDialog(() => <PopupPilihBrandProduk {...props} />);
}

import { toIntOrZero } from '../../../../../extensions/string_extensions';
import { ShopeeProduk } from './shopee_produk';
import type { TokopediaProduk } from './tokopedia_produk';

/** A product of a shop's list, Shopee or Tokopedia, as the marketplace tab shows it. */
export class MarketplaceProduk {
  constructor(readonly produk: ShopeeProduk | TokopediaProduk) {}

  /**
   * The name of the shop product that a saved link points to; for Shopee with the linked model's
   * name when the link names one of its models.
   */
  getNamaProdukMarketplace(idprodukvar: string): string {
    const produk = this.produk;
    if (!(produk instanceof ShopeeProduk)) return produk.name;
    if (idprodukvar === '') return produk.item_name;
    const modelId = toIntOrZero(idprodukvar);
    const model = produk.models.find((candidate) => candidate.model_id === modelId);
    return model === undefined ? produk.item_name : `${produk.item_name} - ${model.name}`;
  }
}

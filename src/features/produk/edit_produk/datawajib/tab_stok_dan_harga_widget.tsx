/** The "Stok & Harga" tab; its outlet rows come with the stock and price editor. */
export function TabStokDanHargaWidget() {
  return null;
}

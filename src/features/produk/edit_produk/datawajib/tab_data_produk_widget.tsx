/** The "Data Produk" tab; its form comes with the required-data controller. */
export function TabDataProdukWidget() {
  return null;
}

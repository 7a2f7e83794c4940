// Apart from the tabs' views, so the editor's controllers can name tabs without importing the
// views that import them.
/** The editor's tab titles, which are also the tabs' keys, in the order the tabs stand. */
export const Tab = {
  dataProduk: 'Data Produk',
  varian: 'Varian',
  stokDanHarga: 'Stok & Harga',
  katalog: 'Katalog',
  marketplace: 'Marketplace',
  dataOpsional: 'Data Opsional',
} as const;

export type TabTitle = (typeof Tab)[keyof typeof Tab];

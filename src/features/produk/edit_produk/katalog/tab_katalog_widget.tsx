/** The "Katalog" tab; its catalogue cards come with the catalogue prices. */
export function TabKatalogWidget() {
  return null;
}

/** The "Varian" tab; its value lists come with the variant editor. */
export function TabVarianWidget() {
  return null;
}

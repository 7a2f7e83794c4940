/** The "Marketplace" tab; its stores come with the marketplace mapping. */
export function TabMarketplaceWidget() {
  return null;
}

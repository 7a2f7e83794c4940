/** The parts a report detail is divided into. */
export type SegmentTabulation = 'transaksi' | 'pengiriman' | 'retur';

export const SegmentTabulation = {
  transaksi: 'transaksi',
  pengiriman: 'pengiriman',
  retur: 'retur',
} as const satisfies Record<SegmentTabulation, SegmentTabulation>;

export interface SegmentTab {
  readonly label: string;
  /** Asset path. */
  readonly icon: string;
}

const TABS: Readonly<Record<SegmentTabulation, SegmentTab>> = {
  transaksi: { label: 'Transaksi', icon: 'assets/icons/ic_transaksi.png' },
  pengiriman: { label: 'Pengiriman', icon: 'assets/icons/ic_ongkir.png' },
  retur: { label: 'Retur', icon: 'assets/icons/ic_info_retur.png' },
};

/** The tab of a segment; a value outside the enumeration has none. */
export function segmentTab(segment: string): SegmentTab | undefined {
  return Object.hasOwn(TABS, segment) ? TABS[segment as SegmentTabulation] : undefined;
}

/** The segment's text form, "SegmentTabulation." and its name. */
export function segmentTabulationText(segment: SegmentTabulation): string {
  return `SegmentTabulation.${segment}`;
}

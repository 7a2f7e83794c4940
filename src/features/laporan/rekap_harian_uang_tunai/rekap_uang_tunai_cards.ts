/*
 * Turns the daily cash recap into an ordered list of cards, each made of labelled amounts and
 * dividers, for a view to draw. The total and sales cards are built in place, cards with a single
 * amount are added only when that amount is not 0, and cards with two amounts come from a helper
 * that returns one card or none, spread into the same list. It keeps no state, so the same record
 * gives the same cards.
 */
import type { RekapHarianUangTunaiResponse } from '../../../core/models/dashboard/rekap_harian_uang_tunai_response';

export type RekapRow =
  | {
      readonly kind: 'amount';
      readonly label: string;
      readonly amount: number;
      readonly bold?: true;
    }
  | { readonly kind: 'divider' };

export interface RekapCard {
  readonly key: 'total' | 'penjualan' | 'dp' | 'piutang' | 'hutang' | 'kas';
  readonly rows: readonly RekapRow[];
}

/**
 * A missing `bold` is left off the object, not stored as undefined, so the type holds even where
 * optional properties are checked exactly.
 */
const amount = (label: string, value: number, bold?: true): RekapRow =>
  bold ? { kind: 'amount', label, amount: value, bold } : { kind: 'amount', label, amount: value };

/** Two optional rows of one card: the card shows when either is not 0, a divider when both are. */
function pair(
  key: RekapCard['key'],
  first: readonly [string, number],
  second: readonly [string, number],
): RekapCard[] {
  // Zeros go before the index is counted, so a divider stands only between two surviving amounts:
  // 0 and 5000 give one plain row, 2000 and 5000 give amount, divider, amount.
  const rows = [first, second]
    .filter(([, value]) => value !== 0)
    .flatMap(([label, value], index): RekapRow[] =>
      index === 0 ? [amount(label, value)] : [{ kind: 'divider' }, amount(label, value)],
    );
  return rows.length === 0 ? [] : [{ key, rows }];
}

/** The cards of the recap, in order; before any recap only the cash total, at 0. */
export function rekapUangTunaiCards(record: RekapHarianUangTunaiResponse | undefined): RekapCard[] {
  const cards: RekapCard[] = [
    { key: 'total', rows: [amount('Total Uang Tunai', record?.total ?? 0, true)] },
  ];
  if (record === undefined) return cards;
  cards.push({
    key: 'penjualan',
    rows: [
      amount('Penjualan', record.grandtotal, true),
      ...record.listpembayaran.map((line) => amount(line.namatipepembayaran, line.jumlah)),
      { kind: 'divider' },
      amount('Penjualan Tunai', record.totalpenjualantunai, true),
    ],
  });
  if (record.totaldppelanggan !== 0) {
    cards.push({ key: 'dp', rows: [amount('DP Pelanggan (tunai)', record.totaldppelanggan)] });
  }
  if (record.totalpembayaranpiutang !== 0) {
    cards.push({
      key: 'piutang',
      rows: [amount('Pembayaran Piutang (tunai)', record.totalpembayaranpiutang)],
    });
  }
  cards.push(
    ...pair(
      'hutang',
      ['Pembayaran Hutang Pemasok (tunai)', record.totalpembayaranhutang],
      ['Pembayaran Penerimaan (tunai)', record.totalpembayaranpenerimaan],
    ),
    ...pair(
      'kas',
      ['Pemasukan (ke kas)', record.totalpemasukan],
      ['Pengeluaran (dari kas)', record.totalpengeluaran],
    ),
  );
  return cards;
}

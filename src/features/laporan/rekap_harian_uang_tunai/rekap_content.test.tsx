// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  DataStateEmpty,
  DataStateError,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import { rx } from '../../../core/framework';
import type { LoginAuth } from '../../../core/models/login_auth';
import {
  Pembayaran,
  RekapHarianUangTunaiResponse,
} from '../../../core/models/dashboard/rekap_harian_uang_tunai_response';
import { outletKnownAtOnce } from '../../../core/outlet_gate_testing';
import { LaporanRekapHarianUangTunaiPageController } from './laporan_rekap_harian_uang_tunai_page_controller';
import { RekapContent } from './laporan_rekap_harian_uang_tunai_page_widget';

/**
 * Renders the list alone around a real controller with stubbed services. The report request
 * returns a promise that never settles, so even if a load is started, no reply can replace the
 * state given by the test.
 */
function show(state: DataState<RekapHarianUangTunaiResponse>) {
  const controller = new LaporanRekapHarianUangTunaiPageController(
    {
      idOutlet: rx('1'),
      loginAuth: rx<LoginAuth | undefined>(undefined),
      loadIdOutlet: () => Promise.resolve(),
      isHasAuthority: () => true,
      ...outletKnownAtOnce,
    },
    { getLaporanRekapHarianUangTunai: () => new Promise(() => undefined) },
    {
      getMasterPengguna: () => Promise.resolve([]),
      getMasterPenggunaById: () => Promise.resolve(undefined),
      getOutletSimpleById: () => Promise.resolve(undefined),
    },
  );
  // The first refresh is the page's to run; here the state is given.
  controller.refreshController.takeInitialRefresh();
  // The initial refresh has to be taken and then completed before rendering; otherwise the list
  // would mount with a refresh still waiting or running.
  controller.refreshController.refreshCompleted();
  // Set before the render, so the first drawing already shows it and the tests needn't wait for an
  // update.
  controller.rekapState.value = state;
  render(
    <div style={{ height: 800, display: 'flex' }}>
      <RekapContent controller={controller} />
    </div>,
  );
}

/** Each card's rows as "label: amount" texts, dividers as "—". */
function cards(): Record<string, string[]> {
  // Keyed by card name, so the comparisons check which cards exist and the order of rows inside
  // each, but not the order of the cards themselves.
  const shown: Record<string, string[]> = {};
  for (const card of document.querySelectorAll<HTMLElement>('[data-card]')) {
    // A divider is recognised by its `hr` element. Other rows join their children's texts, so the
    // parts "Penjualan" and "200.000" become "Penjualan: 200.000".
    shown[card.dataset.card ?? ''] = [...card.children].map((row) =>
      row.tagName === 'HR' ? '—' : [...row.children].map((part) => part.textContent).join(': '),
    );
  }
  return shown;
}

/**
 * The given fields are spread last and override the defaults. `kembalian` has an amount found
 * nowhere else, so the tests can prove that it is not drawn.
 */
const record = (fields: Partial<RekapHarianUangTunaiResponse>) =>
  new DataStateSuccess(
    new RekapHarianUangTunaiResponse({
      errcode: 'OK',
      total: 150_000,
      grandtotal: 200_000,
      totalpenjualantunai: 120_000,
      kembalian: 7_777,
      listpembayaran: [
        new Pembayaran({ namatipepembayaran: 'Tunai', jumlah: 120_000 }),
        new Pembayaran({ namatipepembayaran: 'Transfer', jumlah: 80_000 }),
      ],
      ...fields,
    }),
  );

/**
 * The sales rows that the defaults of `record` lead to: the grand total of 200.000, one row per
 * payment line, a divider, then the cash sales of 120.000.
 */
const SALES = [
  'Penjualan: 200.000',
  'Tunai: 120.000',
  'Transfer: 80.000',
  '—',
  'Penjualan Tunai: 120.000',
];

describe('the recap cards', () => {
  // The expected objects are complete, so a card that should be left out fails the case if it
  // appears. A payable of 0 loses its row while the receipts of 5.000 keep the card, and a down
  // payment of 0 leaves no card at all.
  it.each<[string, DataState<RekapHarianUangTunaiResponse>, Record<string, string[]>]>([
    ['before a recap: the total at 0', new DataStateEmpty(), { total: ['Total Uang Tunai: 0'] }],
    [
      'receipts without payables: their row alone',
      record({ totalpembayaranhutang: 0, totalpembayaranpenerimaan: 5_000 }),
      {
        total: ['Total Uang Tunai: 150.000'],
        penjualan: SALES,
        hutang: ['Pembayaran Penerimaan (tunai): 5.000'],
      },
    ],
    [
      'both of a pair: a divider between',
      record({ totalpemasukan: 10_000, totalpengeluaran: -2_500, totalpembayaranpiutang: 1_000 }),
      {
        total: ['Total Uang Tunai: 150.000'],
        penjualan: SALES,
        piutang: ['Pembayaran Piutang (tunai): 1.000'],
        kas: ['Pemasukan (ke kas): 10.000', '—', 'Pengeluaran (dari kas): -2.500'],
      },
    ],
    [
      'a down payment of exactly 0 and no payment lines',
      record({ totaldppelanggan: 0, listpembayaran: [] }),
      {
        total: ['Total Uang Tunai: 150.000'],
        penjualan: ['Penjualan: 200.000', '—', 'Penjualan Tunai: 120.000'],
      },
    ],
    [
      'a down payment',
      record({ totaldppelanggan: 12_500.5 }),
      {
        total: ['Total Uang Tunai: 150.000'],
        penjualan: SALES,
        dp: ['DP Pelanggan (tunai): 12.500,5'],
      },
    ],
  ])('%s', (_, state, expected) => {
    show(state);
    expect(cards()).toEqual(expected);
    // The change amount of 7.777 must not show up as a text of its own in any case.
    expect(screen.queryByText('7.777')).toBeNull();
  });

  it('draws negative amounts in red and the total in the accent colour', () => {
    show(record({ totalpengeluaran: -2_500 }));
    expect(screen.getByText('-2.500')).toHaveStyle({ color: '#F54F60' });
    // The amount is the element right after its label, which makes this a check of a positive
    // amount's colour.
    expect(screen.getByText('Transfer').nextElementSibling).toHaveStyle({ color: '#000000' });
    // Goes from the label up to its row, so that the amount is looked for in the total row and not
    // elsewhere on the page.
    const total = screen.getByText('Total Uang Tunai').parentElement as HTMLElement;
    expect(within(total).getByText('150.000')).toHaveStyle({ color: '#01AFE4' });
  });

  it('shows a failure in red instead of the cards', () => {
    show(new DataStateError(undefined, 'Outlet tidak ditemukan'));
    // The failure item carries no `data-card`, so no cards are found even though the list has one
    // item.
    expect(cards()).toEqual({});
    expect(screen.getByText('Outlet tidak ditemukan')).toHaveStyle({ color: '#F54F60' });
  });
});

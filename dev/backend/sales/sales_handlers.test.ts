/*
 * These tests drive the sales requests over HTTP against a back end started for each test, with
 * the clock fixed so that dates can be written out as literals. The first group filters the list
 * and checks the counts and rows that come back; the second changes sales and reads the effect
 * through a later request. The account is kept beside the server, so a test can also look straight
 * into the book the handlers use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRoutes } from '../routes';
import { SampleAccount } from '../sample_account';
import { startBackend, type RunningBackend } from '../server';
import { UNCANCELLABLE_REASON } from './sample_sales';

/**
 * The user id goes out with each request, and a cancellation records it as the person who made the
 * change.
 */
const LOGIN = { idklien: '1', idpengguna: '2', token: 'sample-token' };
/**
 * Local time, month 0 being January; the hour and minute reappear in the edit date of a cancelled
 * sale.
 */
const NOW = new Date(2024, 0, 31, 9, 5, 7);

let backend: RunningBackend;
let account: SampleAccount;

beforeEach(async () => {
  account = new SampleAccount({ now: () => NOW });
  backend = await startBackend({ port: 0, routes: createRoutes(account) });
});

afterEach(async () => {
  await backend.close();
});

/**
 * A refusal carries no result, so tests that expect one match on errcode rather than read result.
 */
type Reply = Record<string, unknown> & {
  result: {
    jumlahtransaksi: number;
    jumlahgrandtotal: number;
    detillaporan: Record<string, unknown>[];
  };
};

async function post(apiref: string, keys: Record<string, unknown>): Promise<Reply> {
  const reply = await fetch(`${backend.url}/bo/api_laporanpenjualan.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ apiref, ...LOGIN, ...keys }),
  });
  return (await reply.json()) as Reply;
}

/**
 * Keys given by a test come last and replace these defaults, which is how another outlet or page 0
 * is asked for. The transaction count covers all matches, whereas the rows stop at the limit.
 */
const list = (keys: Record<string, unknown>) =>
  post('GET_LAPORAN_PENJUALAN', { idoutlet: '1', limit: 500, page: 1, ...keys });

describe('GET_LAPORAN_PENJUALAN', () => {
  it('dates the sales by the clock: outlet 1 has 120 successful sales today', async () => {
    const day = { caritanggalawal: '2024-01-31', caritanggalakhir: '2024-01-31' };
    const success = await list({ ...day, usestatuskeaktifan: '1', caristatuskeaktifan: '1' });
    expect(success.result.jumlahtransaksi).toBe(120);
    const cancelled = await list({ ...day, usestatuskeaktifan: '1', caristatuskeaktifan: '0' });
    expect(cancelled.result.detillaporan.every((row) => Number(row.grandtotal) < 0)).toBe(true);
    // With an end date alone the range is open at the start, so this counts the sales of all days
    // up to 30 January.
    const earlier = await list({ caritanggalakhir: '2024-01-30' });
    expect(earlier.result.jumlahtransaksi).toBeGreaterThan(30);
    expect((await list({ idoutlet: '2' })).result.jumlahtransaksi).toBeGreaterThan(0);
    expect((await list({ idoutlet: '3' })).result.jumlahtransaksi).toBe(0);
  });

  // Each case gives a name, the keys to send and a rule that compares the unfiltered count with
  // the filtered one.
  it.each<[string, Record<string, unknown>, (all: number, found: number) => boolean]>([
    [
      'an empty person list restricts nothing',
      { carilistpelanggan: [] },
      (all, found) => found === all,
    ],
    [
      '"-1" matches nobody',
      { carilistpelanggan: [{ idcari: '-1', namacari: '' }] },
      (_, found) => found === 0,
    ],
    [
      'a customer matches only theirs',
      { carilistpelanggan: [{ idcari: '5001' }] },
      (all, found) => found < all,
    ],
  ])('%s when searching by person', async (_, keys, holds) => {
    // The unfiltered count is taken from the same back end, so the rules need no fixed numbers.
    const all = (await list({})).result.jumlahtransaksi;
    const found = (await list({ usecariberdasarkan: '1', tipecariberdasarkan: '1', ...keys }))
      .result.jumlahtransaksi;
    expect(holds(all, found)).toBe(true);
    // Without the switch the list does not apply.
    const off = await list({ tipecariberdasarkan: '1', carilistpelanggan: [{ idcari: '-1' }] });
    expect(off.result.jumlahtransaksi).toBe(all);
  });

  // Each case gives the keys of one filter and a rule that the returned rows must satisfy, written
  // against the row's own fields.
  it.each<[string, Record<string, unknown>, (row: Record<string, unknown>) => boolean]>([
    [
      'deliveries not finished',
      { usecaridelivery: '0' },
      (r) => r.namalogistik !== '' && r.statuslogistik !== '5',
    ],
    ['deliveries finished', { usecaridelivery: '1' }, (r) => r.statuslogistik === '5'],
    [
      'a courier',
      { uselogistik: '1', cariidlogistik: 'gosend' },
      (r) => r.namalogistik === 'GoSend',
    ],
    [
      'a logistics status',
      { usestatuslogistik: '1', caristatuslogistik: '2' },
      (r) => r.statuslogistik === '2',
    ],
    ['a source', { carisumbertransaksi: '4' }, (r) => r.sumbertransaksi === '4'],
    [
      'a delivery order',
      { useCariNoDeliveryOrder: '1', carinodeliveryorder: 'DO/001' },
      (r) => r.nodeliveryorder !== '',
    ],
    [
      'a prescription',
      { useCariNoResepDokter: '1', carinoresepdokter: 'RSP/' },
      (r) => r.noresepdokter !== '',
    ],
    [
      'an invoice number',
      { carinorekap: 'INV/001/0000000007' },
      (r) => r.nopenjualan === 'INV/001/0000000007',
    ],
  ])('narrows to %s', async (_, keys, holds) => {
    const reply = await list(keys);
    // An empty list would satisfy the rule below without proving anything, so at least one match
    // is required first.
    expect(reply.result.jumlahtransaksi).toBeGreaterThan(0);
    expect(reply.result.detillaporan.every(holds)).toBe(true);
  });

  it('finds sales with returns and the return transactions apart', async () => {
    const withReturns = await list({ useReturOnly: true, returonly: '2' });
    const returns = await list({ useReturOnly: true, returonly: '1' });
    expect(withReturns.result.jumlahtransaksi).toBeGreaterThan(0);
    expect(returns.result.jumlahtransaksi).toBeGreaterThan(0);
    // A sale that has returns and a transaction that is itself a return are different records, so
    // the two lists must share no number.
    const numbers = new Set(withReturns.result.detillaporan.map((row) => row.nopenjualan));
    expect(returns.result.detillaporan.some((row) => numbers.has(row.nopenjualan))).toBe(false);
  });

  it('refuses a page that is not a positive number', async () => {
    // Zero passes the digit check but not the check for a value above zero, so the request is
    // refused instead of giving an empty page.
    expect(await list({ page: 0 })).toMatchObject({ errcode: 'error' });
  });
});

describe('changes', () => {
  // The list is sorted newest first, so this is the latest sale of the fixed day that meets the
  // extra keys.
  const firstToday = async (keys: Record<string, unknown> = {}) =>
    String(
      (await list({ caritanggalawal: '2024-01-31', ...keys })).result.detillaporan[0]?.nopenjualan,
    );

  it('cancels a sale once, recording who did, and keeps the one it must not cancel', async () => {
    // Only an active sale can be cancelled, hence the status filter.
    const sale = await firstToday({ usestatuskeaktifan: '1', caristatuskeaktifan: '1' });
    expect(await post('BATAL_PENJUALAN', { nopenjualan: sale, deleteonline: '' })).toMatchObject({
      errcode: 'OK',
    });
    // The edit fields come from the cancellation: user 2 from the login and the time from the
    // fixed clock.
    expect(await post('GET_LAPORAN_PENJUALAN_DETAIL', { nopenjualan: sale })).toMatchObject({
      statuskeaktifan: '0',
      namapengedit: account.userName('2'),
      tanggaledit: '31-01-2024 09:05',
    });
    // The second attempt must stop at the status check; otherwise the sign of the grand total
    // would flip back.
    expect(await post('BATAL_PENJUALAN', { nopenjualan: sale })).toMatchObject({
      errcode: 'error',
      message: 'Penjualan sudah dibatalkan',
    });
    // Taken from the book directly, because the list rows do not show whether a sale refuses
    // cancellation. It must still be active, since the status is checked before that reason.
    const kept = account.sales.dated().find(({ sale: s }) => s.cancelRefusal !== '')?.sale;
    expect(await post('BATAL_PENJUALAN', { nopenjualan: kept?.nopenjualan })).toMatchObject({
      errcode: 'error',
      message: UNCANCELLABLE_REASON,
    });
    expect(await post('BATAL_PENJUALAN', { nopenjualan: 'INV/001/9999999999' })).toMatchObject({
      errcode: 'error',
    });
  });

  it('refuses an airway bill that another sale holds, and an unknown status', async () => {
    const shipped = (await list({ usecaridelivery: '0' })).result.detillaporan;
    // Two different sales with shipping: the first receives the number, the second then asks for
    // the same one.
    const [a, b] = shipped.map((row) => String(row.nopenjualan));
    expect(
      await post('UPDATE_NORESI', { nopenjualan: [{ nopenjualan: a, noresi: 'R-1' }] }),
    ).toMatchObject({
      errcode: 'OK',
    });
    // The reply names both the number in conflict and the sale that asked for it, not the sale
    // that already holds it.
    expect(
      await post('UPDATE_NORESI', { nopenjualan: [{ nopenjualan: b, noresi: 'R-1' }] }),
    ).toMatchObject({
      errcode: 'error',
      noresiganda: ['R-1'],
      nopenjualanganda: [b],
    });
    // Status codes run from 0 to 5, so 7 is refused although the sale itself could be changed.
    expect(
      await post('UPDATE_STATUSLOGISTIK', {
        nopenjualan: [{ nopenjualan: a, statuslogistik: '7' }],
      }),
    ).toMatchObject({ errcode: 'error' });
  });

  it('answers the detail with the 75 keys', async () => {
    const sale = await firstToday();
    const detail = await post('GET_LAPORAN_PENJUALAN_DETAIL', { nopenjualan: sale });
    // Of the 75 keys, 73 describe the sale and the other two are errcode and message; success is
    // left out of the count.
    const keys = Object.keys(detail).filter((key) => key !== 'success');
    expect(keys).toHaveLength(75);
    expect(String(detail.urlinvoice)).toContain('content');
  });
});

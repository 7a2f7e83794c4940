/*
 * Checks how sold-product lines are gathered under date titles, and how the filter and the reply
 * are read from and written to JSON. The grouping tests pass a fixed current time, so the titles
 * for today and yesterday do not depend on the day the tests run. They cover a short list, a list
 * past the inline limit and the background task called directly, which must agree. The record
 * tests need no clock and work on plain objects and text.
 */
import { describe, expect, it } from 'vitest';
import { compute } from '../../../core/framework';
import { DataItemGroup } from '../../../core/models/data_item_group';
import {
  groupingLaporanProdukTerjual,
  groupingLaporanProdukTerjualTask,
  GROUPING_INLINE_MAX,
} from './grouping_laporan_produk_terjual';
import { FilterLaporanProdukTerjual } from './models/filter_laporan_produk_terjual';
import {
  LaporanProdukTerjualItem,
  LaporanProdukTerjualResponse,
} from './models/laporan_produk_terjual_response';
import { CariModel } from '../laporan_penjualan/models/cari_model';

// 5 January 2024, late in the evening in Jakarta.
const NOW = new Date(2024, 0, 5, 23, 30);

/**
 * Sets only the date, which decides the group, and a name that serves as a label for following a
 * line into its group.
 */
const line = (tanggal: string, namaproduk = 'P') =>
  new LaporanProdukTerjualItem({ tanggal, namaproduk });

/**
 * Reduces groups to titles and product names, so one comparison covers group order, membership and
 * line order.
 */
const summary = (groups: DataItemGroup<LaporanProdukTerjualItem>[]) =>
  groups.map((group) => [group.title, group.items.map((item) => item.namaproduk)]);

describe('groupingLaporanProdukTerjual', () => {
  // Only a day, full English month name and year that form a real date become a relative title;
  // any other text stays as its own title. 2024-01-05 is the same day as NOW and still is not
  // turned into 'Hari ini'. 31 February must not roll over into March, as the JavaScript Date
  // constructor would make it.
  it.each<[string, string[], string]>([
    ['today', ['5 January 2024'], 'Hari ini'],
    ['yesterday', ['4 January 2024'], 'Kemarin'],
    ['an earlier day', ['3 January 2024'], '3 January 2024'],
    ['a day-first ISO text of today', ['2024-01-05'], '2024-01-05'],
    ['a short month name', ['5 Jan 2024'], '5 Jan 2024'],
    ['an Indonesian month name', ['5 Januari 2024'], '5 Januari 2024'],
    ['a day the month lacks', ['31 February 2024'], '31 February 2024'],
    ['an empty date', [''], ''],
  ])('titles %s', async (_, [tanggal = ''], title) => {
    const groups = await groupingLaporanProdukTerjual([line(tanggal)], NOW);
    expect(groups.map((group) => group.title)).toEqual([title]);
  });

  it('goes by calendar day: just after midnight, the day before is yesterday', async () => {
    // Five minutes into 1 March, 29 February began 24 hours and 5 minutes ago, yet it must count
    // as yesterday. 2024 is a leap year, so the 28th is already two days back and keeps its date.
    const justAfter = new Date(2024, 2, 1, 0, 5);
    const groups = await groupingLaporanProdukTerjual(
      [line('1 March 2024'), line('29 February 2024'), line('28 February 2024')],
      justAfter,
    );
    expect(groups.map((group) => group.title)).toEqual(['Hari ini', 'Kemarin', '28 February 2024']);
  });

  it('keeps first-seen order, merges a later page into its group and expands only the first line', async () => {
    const firstPage = [line('5 January 2024', 'a'), line('4 January 2024', 'b')];
    const secondPage = [line('4 January 2024', 'c'), line('2 January 2024', 'd')];
    const earlier = await groupingLaporanProdukTerjual(firstPage, NOW);
    const secondLine = earlier[1]?.items[0];
    // Opens 'b' in the earlier result, to show below that regrouping does not carry this state
    // over.
    if (secondLine) secondLine.isExpanded = true;

    // The whole accumulated list is grouped again, not just the new page, which is how 'c' joins
    // 'b' under 'Kemarin'.
    const groups = await groupingLaporanProdukTerjual([...firstPage, ...secondPage], NOW);
    expect(summary(groups)).toEqual([
      ['Hari ini', ['a']],
      ['Kemarin', ['b', 'c']],
      ['2 January 2024', ['d']],
    ]);
    // Flattened, the lines run a, b, c, d: only the first line of the first group is open, not the
    // first of each group, and 'b' is closed again.
    expect(groups.flatMap((group) => group.items.map((item) => item.isExpanded))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // New objects, still lines: the list kept by the page is never touched.
    expect(groups[0]?.items[0]).not.toBe(firstPage[0]);
    expect(groups[0]?.items[0]).toBeInstanceOf(LaporanProdukTerjualItem);
    expect(groups[0]).toBeInstanceOf(DataItemGroup);
    expect(firstPage.some((item) => item.isExpanded)).toBe(false);
  });

  it('gives no groups for no lines', async () => {
    // With no lines there is no first line to expand, and no empty group may appear.
    expect(await groupingLaporanProdukTerjual([], NOW)).toEqual([]);
  });

  it('groups a long list through the background task the same way', async () => {
    // One line more than the inline limit, so the list takes the other route. Even indexes fall on
    // today, and index 0 gives today the extra line: with a limit of 4, indexes 0 to 4 would split
    // 3 to 2. The expected halves rely on the limit being even.
    const lines = Array.from({ length: GROUPING_INLINE_MAX + 1 }, (_, index) =>
      line(index % 2 === 0 ? '5 January 2024' : '4 January 2024', String(index)),
    );
    const groups = await groupingLaporanProdukTerjual(lines, NOW);
    expect(groups.map((group) => [group.title, group.items.length])).toEqual([
      ['Hari ini', GROUPING_INLINE_MAX / 2 + 1],
      ['Kemarin', GROUPING_INLINE_MAX / 2],
    ]);
    // A structured clone drops an object's class, so this shows that the lines are given theirs
    // back.
    expect(groups[0]?.items[0]).toBeInstanceOf(LaporanProdukTerjualItem);
    // Calls the task itself with just three lines, whatever the limit. The time travels as
    // milliseconds, not as a Date.
    const direct = await compute(groupingLaporanProdukTerjualTask, {
      lines: lines.slice(0, 3),
      now: NOW.getTime(),
    });
    expect(direct.map((group) => group.title)).toEqual(['Hari ini', 'Kemarin']);
  });
});

describe('the report records', () => {
  it('writes the filter keys in order and reads its own text form back', () => {
    const filter = new FilterLaporanProdukTerjual({
      idoutlet: '1',
      carinopenjualan: 'INV/001/000000001',
      selectedKategoriProduk: new CariModel({ idcari: '7', namacari: 'Minuman' }),
    });
    // Object.keys returns these names in insertion order, so the array comparison fixes the order
    // as well as the names.
    expect(Object.keys(filter.toJson())).toEqual([
      'idoutlet',
      'caritanggalawal',
      'caritanggalakhir',
      'cariidproduk_var',
      'cariidkategoriproduk',
      'carinopenjualan',
      'sortbyqty',
      'search',
      'limit',
      'page',
      'selectedKategoriProduk',
    ]);
    // An absent category is written as null instead of being left out, so the key is present
    // either way.
    expect(new FilterLaporanProdukTerjual().toString()).toContain(
      '"limit":50,"page":1,"selectedKategoriProduk":null',
    );
    const copy = FilterLaporanProdukTerjual.fromJson(JSON.parse(filter.toString()));
    expect(copy.toString()).toBe(filter.toString());
    // Equal text would not reveal a category left as a plain object, so its class is checked
    // separately.
    expect(copy.selectedKategoriProduk).toBeInstanceOf(CariModel);
  });

  // A missing limit reads as 0, not as the 50 of a newly built filter. Numbers given as text are
  // converted, a numeric id becomes text, and a missing name becomes ''.
  it.each<[string, unknown, { limit: number; kategori: unknown }]>([
    ['an empty map', {}, { limit: 0, kategori: null }],
    [
      'a null category',
      { selectedKategoriProduk: null, limit: '20' },
      { limit: 20, kategori: null },
    ],
    [
      'a category with a number id',
      { selectedKategoriProduk: { idcari: 7 } },
      { limit: 0, kategori: { idcari: '7', namacari: '' } },
    ],
  ])('reads the filter from %s', (_, json, expected) => {
    const filter = FilterLaporanProdukTerjual.fromJson(json);
    expect(filter.limit).toBe(expected.limit);
    expect(filter.selectedKategoriProduk?.toJson() ?? null).toEqual(expected.kategori);
  });

  it('reads a reply tolerantly and leaves the expansion out of the line JSON', () => {
    // Mixes the forms a reply may take: 'ok' must count as success, '2.5' and '7' become numbers,
    // and a null margin becomes 0.
    const reply = LaporanProdukTerjualResponse.fromJson({
      errcode: 'ok',
      listresult: [{ tanggal: '5 January 2024', jumlah: '2.5', margin: null }],
      totalqty: '7',
    });
    expect(reply.success).toBe(true);
    expect(reply.totalqty).toBe(7);
    const [item] = reply.listresult;
    expect(item?.jumlah).toBe(2.5);
    expect(item?.margin).toBe(0);
    expect(item?.isExpanded).toBe(false);
    // isExpanded is display state, so it must not appear among these keys although the item has
    // it.
    expect(Object.keys(item?.toJson() ?? {})).toEqual([
      'tanggal',
      'jam',
      'namaproduk',
      'namakategoriproduk',
      'nopenjualan',
      'norekap',
      'jumlah',
      'margin',
      'totalmargin',
      'varian1',
      'varian2',
    ]);
    // A listresult that is not an array gives an empty list instead of throwing.
    expect(LaporanProdukTerjualResponse.fromJson({ listresult: 'x' }).listresult).toEqual([]);
  });
});

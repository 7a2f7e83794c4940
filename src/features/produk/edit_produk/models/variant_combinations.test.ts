/*
 * Checks how DetailProdukForEditResponse keeps three linked structures in step: the two value
 * lists, the combinations made from their pairs, and the rows of each outlet, tied to a
 * combination by idKombinasi. Table cases apply one edit to a loaded product and compare a compact
 * text picture of the result. The last test runs random edit sequences and checks the relations
 * after each step. Edits that set nama or isUsed directly are followed by rearrangeAlokasiOutlet,
 * while the add and delete methods are also checked without it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DetailProdukForEditResponse, type KombinasiVarian } from './detail_produk_response';

// The stored variants of the worked example: (Merah, S, 11), (Merah, M, 12), (Biru, S, 13),
// carried by outlet "1" with stock and prices; outlet "2" does not carry the product.
function loaded(): DetailProdukForEditResponse {
  // The price follows the stock, so row('12', 2) sells at 2000; a lost row shows up in both
  // numbers.
  const row = (idproduk_var: string, jumlah: number) => ({
    idproduk_var,
    jumlah,
    hargajual: 1000 * jumlah,
    hpp: 500,
    notifikasiminimalstok: 2,
  });
  // No variant is stored for Biru with M, so the two by two values give a fourth combination that
  // is off and has no id.
  const record = DetailProdukForEditResponse.fromJson({
    idproduk: '1001',
    havevarian: true,
    listvarian_produk: [
      { idproduk_var: '11', varian1: 'Merah', varian2: 'S', barcode: 'B11' },
      { idproduk_var: '12', varian1: 'Merah', varian2: 'M' },
      { idproduk_var: '13', varian1: 'Biru', varian2: 'S' },
    ],
    listoutlet_produk: [
      {
        idoutlet: '1',
        namaoutlet: 'Pusat',
        listvarian: [row('11', 1), row('12', 2), row('13', 3)],
      },
      { idoutlet: '2', namaoutlet: 'Bandung', listvarian: [] },
    ],
  });
  // Outlet '1' is passed here and is the one later expected to be allocated, expanded and not
  // editable.
  record.initVarianFromResponse('1');
  return record;
}

/**
 * Built from the current names, so after a rename a combination is found under its new label only.
 */
const name = (k: KombinasiVarian) => `${k.varian1.nama}-${k.varian2.nama}`;

/** Combinations as "name used id", outlet rows as "names id stock" per outlet. */
function picture(record: DetailProdukForEditResponse) {
  // Combinations that are off stay in this list, and '-' stands for an empty variant id. 'Merah-M
  // 12 2' in an outlet reads as names, variant id 12 and stock 2.
  return {
    kombinasi: record.kombinasiList.map(
      (k) => `${name(k)} ${k.isUsed ? 'on' : 'off'} ${k.idprodukVar || '-'}`,
    ),
    outlets: record.alokasiOutletList.map((outlet) =>
      outlet.listvarian.map((row) => {
        // A row whose idKombinasi matches no combination is marked ' untied', which tells
        // leftovers apart from rows that merely look right.
        const tied = record.kombinasiList.some((k) => k.idkombinasi === row.idKombinasi);
        return `${row.varian1}-${row.varian2} ${row.idprodukVar || '-'} ${String(row.jumlah)}${tied ? '' : ' untied'}`;
      }),
    ),
  };
}

/**
 * Throws on an unknown label so that a case fails at the lookup. When several combinations share a
 * label, the first one wins.
 */
const find = (record: DetailProdukForEditResponse, label: string): KombinasiVarian => {
  const found = record.kombinasiList.find((k) => name(k) === label);
  if (found === undefined) throw new Error(`no combination ${label}`);
  return found;
};

const value1 = (record: DetailProdukForEditResponse, nama: string) =>
  record.varian1List.find((value) => value.nama === nama);

describe('the worked example and what survives each edit', () => {
  // Outlet "2" carries nothing, yet it gets a row with stock 0 for each used combination.
  const PLACEHOLDERS = ['Merah-S 11 0', 'Merah-M 12 0', 'Biru-S 13 0'];

  it.each<[string, (record: DetailProdukForEditResponse) => void, ReturnType<typeof picture>]>([
    [
      'as loaded',
      () => undefined,
      {
        kombinasi: ['Merah-S on 11', 'Merah-M on 12', 'Biru-S on 13', 'Biru-M off -'],
        outlets: [['Merah-S 11 1', 'Merah-M 12 2', 'Biru-S 13 3'], PLACEHOLDERS],
      },
    ],
    [
      'switching Biru-M on',
      (record) => {
        // The new row lands at the end of both outlets' lists, with '-' for its id because no
        // variant is stored for this pair.
        find(record, 'Biru-M').isUsed = true;
        record.rearrangeAlokasiOutlet();
      },
      {
        kombinasi: ['Merah-S on 11', 'Merah-M on 12', 'Biru-S on 13', 'Biru-M on -'],
        outlets: [
          ['Merah-S 11 1', 'Merah-M 12 2', 'Biru-S 13 3', 'Biru-M - 0'],
          [...PLACEHOLDERS, 'Biru-M - 0'],
        ],
      },
    ],
    [
      'adding the sub-variant value L',
      (record) => {
        // The new value goes to the end of the list, where at(-1) picks it up to name it. It adds
        // Merah-L and Biru-L, both on, while Biru-M stays off. Combinations follow the order of
        // the values, so Merah-L comes third, but the outlet rows are appended after the existing
        // ones.
        record.addVarian2();
        const last = record.varian2List.at(-1);
        if (last !== undefined) last.nama = 'L';
        record.rearrangeAlokasiOutlet();
      },
      {
        kombinasi: [
          'Merah-S on 11',
          'Merah-M on 12',
          'Merah-L on -',
          'Biru-S on 13',
          'Biru-M off -',
          'Biru-L on -',
        ],
        outlets: [
          ['Merah-S 11 1', 'Merah-M 12 2', 'Biru-S 13 3', 'Merah-L - 0', 'Biru-L - 0'],
          [...PLACEHOLDERS, 'Merah-L - 0', 'Biru-L - 0'],
        ],
      },
    ],
    [
      'renaming Merah',
      (record) => {
        // The value object stays the same and only its name changes, so ids and stock survive; the
        // rearrangement then carries the new name into the rows.
        const merah = value1(record, 'Merah');
        if (merah !== undefined) merah.nama = 'Red';
        record.rearrangeAlokasiOutlet();
      },
      {
        kombinasi: ['Red-S on 11', 'Red-M on 12', 'Biru-S on 13', 'Biru-M off -'],
        outlets: [
          ['Red-S 11 1', 'Red-M 12 2', 'Biru-S 13 3'],
          ['Red-S 11 0', 'Red-M 12 0', 'Biru-S 13 0'],
        ],
      },
    ],
    [
      'deleting Biru',
      (record) => {
        // Deletion goes by key, not by name. No rearrangement follows, so deleteVarian1 itself has
        // to remove the outlet rows.
        record.deleteVarian1(value1(record, 'Biru')?.key ?? '');
      },
      {
        kombinasi: ['Merah-S on 11', 'Merah-M on 12'],
        outlets: [
          ['Merah-S 11 1', 'Merah-M 12 2'],
          ['Merah-S 11 0', 'Merah-M 12 0'],
        ],
      },
    ],
    [
      'switching Merah-M off, then on again',
      (record) => {
        // The rearrangement between the two flips lets the off state reach the rows. The row that
        // comes back is a new one, hence its place at the end.
        find(record, 'Merah-M').isUsed = false;
        record.rearrangeAlokasiOutlet();
        find(record, 'Merah-M').isUsed = true;
        record.rearrangeAlokasiOutlet();
      },
      {
        kombinasi: ['Merah-S on 11', 'Merah-M on 12', 'Biru-S on 13', 'Biru-M off -'],
        // The stock and prices are gone; the stored id stays, so a save still names the variant.
        outlets: [
          ['Merah-S 11 1', 'Biru-S 13 3', 'Merah-M 12 0'],
          ['Merah-S 11 0', 'Biru-S 13 0', 'Merah-M 12 0'],
        ],
      },
    ],
    [
      'deleting with a key that matches nothing',
      (record) => {
        // An unknown key must leave everything as it was, including the order of the rows.
        record.deleteVarian2('[#00000]');
      },
      {
        kombinasi: ['Merah-S on 11', 'Merah-M on 12', 'Biru-S on 13', 'Biru-M off -'],
        outlets: [['Merah-S 11 1', 'Merah-M 12 2', 'Biru-S 13 3'], PLACEHOLDERS],
      },
    ],
  ])('%s', (_edit, edit, expected) => {
    // The edits change the record in place, so each case loads its own.
    const record = loaded();
    edit(record);
    expect(picture(record)).toEqual(expected);
  });

  it('keeps the combinations, their ids and codes through a rename and an add', () => {
    const record = loaded();
    // Taken before the rename, because the labels used as keys change with it: the id stored under
    // 'Merah-S' is later compared with that of 'Red-S'.
    const before = new Map(record.kombinasiList.map((k) => [name(k), k.idkombinasi]));
    const merah = value1(record, 'Merah');
    if (merah !== undefined) merah.nama = 'Red';
    record.addVarian1();
    const red = find(record, 'Red-S');
    expect([red.idkombinasi, red.idprodukVar, red.barcode]).toEqual([
      before.get('Merah-S'),
      '11',
      'B11',
    ]);
    // Two loaded values plus the added one, times two sub-variant values: 3 x 2 = 6.
    expect(record.kombinasiList).toHaveLength(6);
  });

  it('shares the outlets between the loaded list and the allocation', () => {
    const record = loaded();
    expect(record.alokasiOutletList).toEqual(record.listoutlet_produk);
    // Equal contents are not enough: both lists must hold the same outlet object, so a change made
    // through one is seen through the other.
    expect(record.alokasiOutletList[0]).toBe(record.listoutlet_produk[0]);
    const [pusat, bandung] = record.alokasiOutletList;
    expect([
      pusat?.isAllocated.peek(),
      pusat?.isAllocationEditable,
      pusat?.isExpanded.peek(),
    ]).toEqual([true, false, true]);
    expect([bandung?.isAllocated.peek(), bandung?.isAllocationEditable]).toEqual([false, true]);
    // The placeholders carry the source rows' codes and limits, not their stock and prices.
    expect(bandung?.listvarian[0]).toMatchObject({
      barcode: 'B11',
      notifikasiminimalstok: 2,
      jumlah: 0,
      hargajual: 0,
      hpp: 0,
    });
  });

  it('builds nothing for a product carried by no outlet list', () => {
    const record = DetailProdukForEditResponse.fromJson({
      listvarian_produk: [{ idproduk_var: '11', varian1: 'Merah' }],
    });
    // A variant is stored here but there is no outlet data, and all three lists must stay empty.
    record.initVarianFromResponse('1');
    expect([record.varian1List, record.kombinasiList, record.alokasiOutletList]).toEqual([
      [],
      [],
      [],
    ]);
  });

  // Each case gives two pictures, one right after loading and one after a rearrangement. With
  // equal names both variants fall into one combination, which takes the first id, 11; the row of
  // 21 starts untied and is gone after the rearrangement. Names differing in case stay two
  // combinations.
  it.each([
    [
      'two stored variants with the same names',
      [
        { idproduk_var: '11', varian1: 'Merah', varian2: 'S' },
        { idproduk_var: '21', varian1: 'Merah', varian2: 'S' },
      ],
      { kombinasi: ['Merah-S on 11'], outlets: [['Merah-S 11 0', 'Merah-S 21 0 untied']] },
      { kombinasi: ['Merah-S on 11'], outlets: [['Merah-S 11 0']] },
    ],
    [
      'names that differ only in case',
      [
        { idproduk_var: '11', varian1: 'merah', varian2: 'S' },
        { idproduk_var: '21', varian1: 'Merah', varian2: 'S' },
      ],
      {
        kombinasi: ['merah-S on 11', 'Merah-S on 21'],
        outlets: [['merah-S 11 0', 'Merah-S 21 0']],
      },
      {
        kombinasi: ['merah-S on 11', 'Merah-S on 21'],
        outlets: [['merah-S 11 0', 'Merah-S 21 0']],
      },
    ],
  ])('%s', (_what, stored, asLoaded, afterRearrangement) => {
    // The outlet rows name only their variant id, so the missing stock reads as 0.
    const record = DetailProdukForEditResponse.fromJson({
      havevarian: true,
      listvarian_produk: stored,
      listoutlet_produk: [
        {
          idoutlet: '1',
          listvarian: stored.map((variant) => ({ idproduk_var: variant.idproduk_var })),
        },
      ],
    });
    record.initVarianFromResponse('1');
    expect(picture(record)).toEqual(asLoaded);
    record.rearrangeAlokasiOutlet();
    expect(picture(record)).toEqual(afterRearrangement);
  });
});

describe('a new product', () => {
  it('gets one empty value per list, one combination and one row per outlet', () => {
    const record = new DetailProdukForEditResponse([], [], [], []);
    // These outlets come with upper-case keys, unlike the entries of listoutlet_produk.
    const outlets = ['1', '2', '3'].map((id) => ({ IDOUTLET: id, NAMAOUTLET: `Outlet ${id}` }));
    record.initDefaultVarian('2', outlets);
    expect(record.varian1List.map((value) => value.nama)).toEqual(['']);
    expect(record.varian2List.map((value) => value.nama)).toEqual(['']);
    expect(record.kombinasiList).toHaveLength(1);
    // The single combination is on from the start and gets a generated id: a bracketed '#' with
    // five hex digits.
    const [only] = record.kombinasiList;
    expect(only?.idkombinasi).toMatch(/^\[#[0-9a-f]{5}\]$/);
    expect(only?.isUsed).toBe(true);
    expect(
      record.alokasiOutletList.map((outlet) => [
        outlet.idoutlet,
        outlet.isAllocated.peek(),
        outlet.isExpanded.peek(),
        outlet.isAllocationEditable,
        outlet.listvarian.map((row) => row.idKombinasi === only?.idkombinasi && row.jumlah === 0),
      ]),
    ).toEqual([
      ['1', false, false, true, [true]],
      ['2', true, true, false, [true]],
      ['3', false, false, true, [true]],
    ]);
    // For a new product the allocation is filled while the loaded outlet list stays empty.
    expect(record.listoutlet_produk).toEqual([]);
  });

  it('adds an empty sub-variant value when a variant value meets none', () => {
    const record = new DetailProdukForEditResponse([], [], [], []);
    // The first call also creates the empty sub-variant value; the second finds it and adds no
    // other, so there are 2 x 1 = 2 combinations.
    record.addVarian1();
    record.addVarian1();
    expect(record.varian2List).toHaveLength(1);
    expect(record.kombinasiList).toHaveLength(2);
  });
});

// ---- Random edit sequences ------------------------------------------------------------------

type Edit =
  | { kind: 'add1' | 'add2' }
  | { kind: 'delete1' | 'delete2'; index: number }
  | { kind: 'rename1' | 'rename2'; index: number; nama: string }
  | { kind: 'switch'; index: number };

/**
 * Indexes run from 0 to 5, or to 12 for a switch, and can point past the end of a list, so steps
 * that hit nothing are tried too. The few names make duplicates, empty names and case differences
 * likely.
 */
const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.constantFrom<Edit>({ kind: 'add1' }, { kind: 'add2' }),
  fc.record({ kind: fc.constantFrom('delete1', 'delete2' as const), index: fc.nat(5) }),
  fc.record({
    kind: fc.constantFrom('rename1', 'rename2' as const),
    index: fc.nat(5),
    nama: fc.constantFrom('', 'Merah', 'merah', 'S', 'XL'),
  }),
  fc.record({ kind: fc.constant('switch' as const), index: fc.nat(12) }),
);

function apply(record: DetailProdukForEditResponse, step: Edit): void {
  const list = step.kind.endsWith('1') ? record.varian1List : record.varian2List;
  switch (step.kind) {
    case 'add1':
      record.addVarian1();
      return;
    case 'add2':
      record.addVarian2();
      return;
    case 'delete1':
      // An index past the end turns into a key that matches nothing, so the deletion must then
      // change nothing.
      record.deleteVarian1(list[step.index]?.key ?? 'none');
      return;
    case 'delete2':
      record.deleteVarian2(list[step.index]?.key ?? 'none');
      return;
    case 'rename1':
    case 'rename2': {
      const value = list[step.index];
      // The rearrangement runs even if no value was found, so repeating it on an unchanged record
      // must also keep the invariants.
      if (value !== undefined) value.nama = step.nama;
      record.rearrangeAlokasiOutlet();
      return;
    }
    case 'switch': {
      const combination = record.kombinasiList[step.index];
      if (combination !== undefined) combination.isUsed = !combination.isUsed;
      record.rearrangeAlokasiOutlet();
    }
  }
}

/**
 * Holds the rules that must be true after any edit: the combinations are the full product of both
 * value lists in order, and each outlet has rows for exactly the used ones.
 */
function checkInvariants(record: DetailProdukForEditResponse): void {
  const pairs = record.varian1List.flatMap((a) => record.varian2List.map((b) => [a.key, b.key]));
  expect(record.kombinasiList.map((k) => [k.varian1.key, k.varian2.key])).toEqual(
    record.varian1List.length === 0 ? [] : pairs,
  );
  // Two combinations with the same id would share one map entry and make the size smaller than the
  // list.
  const byId = new Map(record.kombinasiList.map((k) => [k.idkombinasi, k]));
  expect(byId.size).toBe(record.kombinasiList.length);
  for (const outlet of record.alokasiOutletList) {
    for (const k of record.kombinasiList) {
      if (k.isUsed)
        expect(outlet.listvarian.some((row) => row.idKombinasi === k.idkombinasi)).toBe(true);
    }
    for (const row of outlet.listvarian) {
      // An untied row finds no combination, so the next check fails on undefined as well as on one
      // that is switched off.
      const k = byId.get(row.idKombinasi);
      expect(k?.isUsed).toBe(true);
      expect([row.varian1, row.varian2]).toEqual([k?.varian1.nama, k?.varian2.nama]);
      // Checked only when the combination has a stored id; a combination without one puts no
      // demand on the row's id.
      if (k !== undefined && k.idprodukVar !== '') expect(row.idprodukVar).toBe(k.idprodukVar);
    }
  }
}

it('keeps the combinations whole and every row tied, named and identified after any edits', () => {
  const start = fc.constantFrom('loaded', 'new');
  fc.assert(
    fc.property(start, fc.array(edit, { maxLength: 25 }), (kind, edits) => {
      // Built inside the property, so no run inherits the edits of another.
      let record: DetailProdukForEditResponse;
      if (kind === 'loaded') {
        record = loaded();
        record.rearrangeAlokasiOutlet();
      } else {
        record = new DetailProdukForEditResponse([], [], [], []);
        record.initDefaultVarian('1', [
          { IDOUTLET: '1', NAMAOUTLET: 'Pusat' },
          { IDOUTLET: '2', NAMAOUTLET: 'Bandung' },
        ]);
      }
      checkInvariants(record);
      // Checking after each step shows a break at the edit that caused it, before a later edit can
      // hide it.
      for (const step of edits) {
        apply(record, step);
        checkInvariants(record);
      }
    }),
    { numRuns: 300 },
  );
});

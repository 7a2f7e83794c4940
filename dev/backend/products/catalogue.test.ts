/*
 * Checks the generated sample catalogue for plausibility by reading product names: regular
 * expressions derive a kind and a size from each name, and the tests compare these with the
 * category and unit stored for the product. One catalogue is built at load and only read by the
 * tests, so their order does not matter. Most tests collect the offenders and expect an empty
 * list, so a failure prints every bad product at once.
 */
import { describe, expect, it } from 'vitest';
import { SampleAccount } from '../sample_account';
import { ProdukCatalogue, type CatalogueProduct } from './catalogue';

// The sample catalogue reads like a shop's: a product sits in a category of its kind and is
// sold in a unit and a size that suit it.

const catalogue = new ProdukCatalogue();
const products = [...catalogue.products.values()];
const category = (product: CatalogueProduct) => catalogue.categories.get(product.idkategoriproduk);

const FOOD = ['Makanan', 'Minuman', 'Bumbu Dapur', 'Makanan Ringan', 'Produk Susu', 'Bahan Kue'];

// What a product is, by the first words of its name, and the categories it may be in.
const KINDS: [kind: string, name: RegExp, categories: string[]][] = [
  ['drinks', /^(kopi|teh|air mineral) /i, ['Minuman']],
  [
    'other food',
    /^(gula|beras|roti|mie instan|kecap|saus sambal|tepung terigu|garam|minyak goreng|biskuit|cokelat|susu|keju) /i,
    FOOD.filter((name) => name !== 'Minuman'),
  ],
  ['stationery', /^(pulpen|buku tulis) /i, ['Alat Tulis']],
  ['medicine', /^(paracetamol|vitamin c) /i, ['Obat Bebas', 'Vitamin']],
  [
    'toiletries and cleaners',
    /^(sabun mandi|sampo|pasta gigi|deterjen) /i,
    ['Perawatan Diri', 'Kebersihan Rumah'],
  ],
];

/**
 * Anchored at the end, so "250 g" and "1,5 kg" match but a name ending in "isi 10" does not. Keep
 * these patterns without the g flag, or test() would carry its position from one name to the next.
 */
const WEIGHT = / \d+(,\d+)? k?g$/i;
const VOLUME = / \d+(,\d+)? m?l$/i;

describe('the sample catalogue', () => {
  it('knows the kind of every product', () => {
    const unknown = products.filter(({ namaproduk }) =>
      KINDS.every(([, name]) => !name.test(namaproduk)),
    );
    expect(unknown.map((product) => product.namaproduk)).toEqual([]);
  });

  it.each(KINDS)('puts %s only in their categories', (_, name, categories) => {
    const kind = products.filter((product) => name.test(product.namaproduk));
    // Without this floor, a pattern that matches no product would pass with nothing checked.
    expect(kind.length).toBeGreaterThan(10);
    // An unknown category id becomes '', which is in no list, so the product counts as misplaced.
    const misplaced = kind.filter((product) => !categories.includes(category(product) ?? ''));
    expect(misplaced.map((product) => `${product.namaproduk}: ${category(product) ?? ''}`)).toEqual(
      [],
    );
  });

  it.each<[string, RegExp, RegExp]>([
    ['liquids are not weighed', /^(air mineral|kecap|saus sambal|minyak goreng|sampo) /i, WEIGHT],
    [
      'solids are not measured in litres',
      /^(beras|tepung terigu|garam|biskuit|roti|mie instan|pasta gigi|keju|vitamin c) /i,
      VOLUME,
    ],
    ['stationery has neither weight nor volume', /^(pulpen|buku tulis) /i, / \d+ (k?g|m?l)$/i],
  ])('sizes fit: %s', (_, kind, size) => {
    const wrong = products.filter(
      ({ namaproduk }) => kind.test(namaproduk) && size.test(namaproduk),
    );
    expect(wrong.map((product) => product.namaproduk)).toEqual([]);
  });

  it('sells by the kilogram or the litre only what its name measures so, and packs as "pak"', () => {
    // The order matters: the unit is judged first, then the pack suffix, then the size. "Beras 5
    // kg" sold as kg fails at once, while sold as pcs it passes the weight check.
    const wrong = products.filter((product) => {
      const unit = catalogue.unitName(product);
      const name = product.namaproduk.toLowerCase();
      if (unit === 'kg') return !name.endsWith(' 1 kg');
      if (unit === 'liter') return !name.endsWith(' 1 l');
      if (/ isi \d+$/.test(name)) return unit !== 'pak';
      if (WEIGHT.test(name)) return unit !== 'pcs';
      if (VOLUME.test(name)) return unit !== 'botol';
      return unit === '';
    });
    expect(wrong.map((product) => `${product.namaproduk}: ${catalogue.unitName(product)}`)).toEqual(
      [],
    );
  });

  it("returns goods in the product's own unit", () => {
    // The account is built separately from the catalogue above, so the lookup by id relies on both
    // holding the same products.
    const sales = new SampleAccount().sales.dated();
    const lines = sales.flatMap(({ sale }) => sale.returns.flatMap((retur) => retur.lines));
    expect(lines.length).toBeGreaterThan(0);
    const wrong = lines.filter((line) => {
      const product = catalogue.product(line.idproduk);
      return product === undefined || line.namasatuanproduk !== catalogue.unitName(product);
    });
    expect(wrong).toEqual([]);
  });
});

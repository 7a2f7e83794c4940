// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataStateSuccess } from '../../../../../core/data_state';
import { locator, nav, NavigatorView } from '../../../../../core/framework';
import { ProdukRepository } from '../../../repositories/produk_repository';
import { showPilihKategoriShopee, showPilihKategoriTokopedia } from './pilih_kategori_dialog';
import { atribut, brand, brandPage, editorFixture, fakeRepository, value } from './testing';

let repository: ReturnType<typeof fakeRepository>;

// Navigation and the locator are shared between tests, so both are reset first. The fake
// repository is registered after that reset, which would otherwise drop it, and before the dialog
// can ask for it.
beforeEach(() => {
  nav.reset();
  locator.reset();
  repository = fakeRepository();
  locator.put(ProdukRepository, repository as unknown as ProdukRepository, { permanent: true });
  nav.setRoutes([{ name: '/editProduk', page: () => <p>editor</p> }]);
  void nav.toNamed('/editProduk');
  render(<NavigatorView />);
});

/**
 * Opens the dialog over the editor page with a clock fixed at 10:00 on 1 January 2025 (month 0 is
 * January). The call runs inside `act` because it updates the navigator that is already on screen.
 * `closed` is handed back without waiting, since it settles only when the dialog is gone.
 */
function open(kind: 'shopee' | 'tokopedia', fixture = editorFixture()) {
  let closed: Promise<void> | undefined;
  const show = kind === 'shopee' ? showPilihKategoriShopee : showPilihKategoriTokopedia;
  act(() => {
    closed = show(
      fixture.editor,
      { idmarketplace: kind, idtoko: kind === 'shopee' ? '201001' : '301001', idkatalog: '1' },
      { clock: () => new Date(2025, 0, 1, 10) },
    );
  });
  return { closed, fixture };
}

/** Picks `name` in the drop-down that shows `shown`. */
function pick(shown: string, name: string) {
  // Takes the first drop-down with exactly this text. That is why the same hint works for each
  // level: once "Minuman" is picked, its box no longer shows "pilih kategori" and the next level's
  // box is the one found.
  const field = screen.getAllByRole('combobox').find((box) => box.textContent === shown);
  if (field === undefined) throw new Error(`no drop-down shows "${shown}"`);
  // The shared drop-down opens on mouse down, as Material UI's select does. The brand drop-down is
  // a plain button that opens on click, so it can't be picked through this helper.
  fireEvent.mouseDown(field);
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

/**
 * One attribute for each kind of control: single choice, date, text with units and multiple
 * choice. The last has an input type that the form doesn't know, to reach its fallback text.
 */
const ATTRIBUTES = [
  atribut(1, 'Negara Asal', 'COMBO_BOX', {
    is_mandatory: true,
    attribute_value_list: [value(1, 'Indonesia'), value(2, 'Malaysia')],
  }),
  atribut(2, 'Kedaluwarsa', 'TEXT_FILED', { input_validation_type: 'DATE_TYPE' }),
  atribut(3, 'Berat', 'TEXT_FILED', {
    input_validation_type: 'FLOAT_TYPE',
    attribute_unit: ['g', 'kg'],
  }),
  atribut(4, 'Rasa', 'MULTIPLE_SELECT_COMBO_BOX', {
    attribute_value_list: [value(21, 'Manis'), value(22, 'Pahit')],
    max_input_value_number: 1,
  }),
  atribut(5, 'Sertifikat', 'CHECKBOX_GROUP'),
];

describe('PilihKategoriShopee', () => {
  it('walks down the tree, shows the leaf brands and attribute controls, and saves', async () => {
    // Without automatic replies the brand and attribute requests stay pending until `answer` is
    // called, which leaves time to see both loading texts.
    repository.brand.auto = undefined;
    repository.atribut.auto = undefined;
    const { closed, fixture } = open('shopee');
    expect(await screen.findByRole('heading', { name: 'Mapping Kategori' })).toBeInTheDocument();
    await screen.findByText('Kategori Produk');

    pick('pilih kategori', 'Minuman');
    pick('pilih kategori', 'Kopi');
    expect(screen.getByText('Loading brand...')).toBeInTheDocument();
    expect(screen.getByText('Loading attribute...')).toBeInTheDocument();

    await act(async () => {
      repository.brand.answer(
        new DataStateSuccess(
          brandPage([brand(7, 'Kova'), brand(0, 'NoBrand')], { is_mandatory: true }),
        ),
      );
      repository.atribut.answer(new DataStateSuccess(ATTRIBUTES));
      await Promise.resolve();
    });
    const star = await screen.findByText('*');
    expect(star).toHaveStyle({ color: 'rgb(245, 79, 96)' });
    // In page order: two category levels, the brand, the single choice and the unit. The last
    // three are filled before anything is picked: "NoBrand" although it comes second on the page,
    // the first listed value, and the first unit. The date, multiple choice and unknown attributes
    // add no combobox.
    expect(screen.getAllByRole('combobox').map((box) => box.textContent)).toEqual([
      'Minuman',
      'Kopi',
      'NoBrand',
      'Indonesia',
      'g',
    ]);
    expect(screen.getByText('Negara Asal *')).toBeInTheDocument();
    expect(screen.getByText('Pilih tanggal')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Berat' })).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByText('Tipe input tidak diketahui')).toBeInTheDocument();

    // The brand menu.
    fireEvent.click(screen.getAllByRole('combobox')[2] as HTMLElement);
    fireEvent.click(screen.getByRole('option', { name: 'Kova' }));
    expect(fixture.shopee.selectedBrand.value?.brand_id).toBe(7);

    // One value at most for "Rasa".
    const rasa = await screen.findByRole('button', { name: /^Pilih\s*Rasa$/ });
    expect(rasa).toHaveTextContent('Pilih\nRasa', { normalizeWhitespace: false });
    fireEvent.click(rasa);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Manis' }));
    // The button is looked up again with a waiting query because an open Material UI menu hides
    // the rest of the page from role queries until it has closed.
    fireEvent.click(await screen.findByRole('button', { name: /^Pilih\s*Rasa$/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Pahit' }));
    // With a limit of 1 the second pick is ignored rather than swapped in; the saved attributes
    // further down still hold "Manis".
    expect(within(screen.getByLabelText('Pilihan Rasa')).getAllByText(/Manis|Pahit/)).toHaveLength(
      1,
    );

    fireEvent.change(await screen.findByRole('textbox', { name: 'Berat' }), {
      target: { value: '2,5' },
    });
    const simpan = screen.getByRole('button', { name: 'Simpan' });
    fireEvent.click(simpan);
    // The save hasn't been answered yet, and the disabled button keeps a second click from sending
    // it twice.
    expect(simpan).toBeDisabled();
    const [sent] = repository.simpan.pending[0]?.args ?? [];
    // The attributes travel as JSON text inside the request, so they are parsed before comparing.
    // Attributes left unfilled, here the date and the unknown type, still go out with one blank
    // value of `value_id` 0. The typed weight also has id 0, with "2,5" in both names, its comma
    // kept, and the unit beside it.
    expect(JSON.parse((sent as { JSON_ATTRIBUTE: string }).JSON_ATTRIBUTE)).toEqual([
      { attribute_value_list: [ATTRIBUTES[0]?.attribute_value_list[0]?.toJson()], attribute_id: 1 },
      {
        attribute_value_list: [
          { value_id: 0, original_value_name: '', display_value_name: '', value_unit: '' },
        ],
        attribute_id: 2,
      },
      {
        attribute_value_list: [
          { value_id: 0, original_value_name: '2,5', display_value_name: '2,5', value_unit: 'g' },
        ],
        attribute_id: 3,
      },
      { attribute_value_list: [value(21, 'Manis').toJson()], attribute_id: 4 },
      {
        attribute_value_list: [
          { value_id: 0, original_value_name: '', display_value_name: '', value_unit: '' },
        ],
        attribute_id: 5,
      },
    ]);
    // Awaiting `closed` proves that a successful save closes the dialog; if it stayed open, the
    // test would run into its time limit.
    await act(async () => {
      repository.simpan.answer(new DataStateSuccess([]));
      await closed;
    });
    // The editor's own state now holds the whole path from the root to the leaf, not just the
    // leaf.
    expect(fixture.shopee.selectedKategoriList.value.map((k) => k.display_category_name)).toEqual([
      'Minuman',
      'Kopi',
    ]);
    // A long walk through the menus: slow when the whole suite runs side by side.
  }, 20_000);

  it('shows the save failure in red and stays open', async () => {
    open('shopee');
    await screen.findByText('Kategori Produk');
    // Saving with no category picked brings up the message, and the heading checked afterwards
    // shows that the dialog hasn't closed.
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Harap pilih kategori produk');
    expect(screen.getByRole('heading', { name: 'Mapping Kategori' })).toBeInTheDocument();
  });

  it('picks a date three days on, within today to 360 days on', async () => {
    // Only the date attribute is returned. The fallback after `??` is there for the type of an
    // indexed read, as the entry exists.
    repository.atribut.auto = () => new DataStateSuccess([ATTRIBUTES[1] ?? atribut(0, '', '')]);
    open('shopee');
    await screen.findByText('Kategori Produk');
    pick('pilih kategori', 'Buku');
    fireEvent.click(await screen.findByRole('button', { name: 'Kedaluwarsa: Pilih tanggal' }));
    // Confirming without touching the calendar accepts the initial date, so 1 January plus three
    // days is stored as 2025-01-04.
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(
      await screen.findByRole('button', { name: 'Kedaluwarsa: 2025-01-04' }),
    ).toBeInTheDocument();
  });
});

describe('PilihKategoriTokopedia', () => {
  it('has no brand or attribute section', async () => {
    open('tokopedia');
    await screen.findByText('Kategori Produk');
    pick('pilih kategori', 'Buku');
    expect(screen.queryByText('Loading brand...')).toBeNull();
    // "Buku" has no level below it, so the single combobox is the category itself, and a brand
    // drop-down would raise the count.
    expect(screen.getAllByRole('combobox')).toHaveLength(1);
    // Checks the calls as well as the screen: for Tokopedia the brands aren't even requested.
    expect(repository.brand.all).toEqual([]);
  });
});

/*
 * Checks how three product-editing tabs detect changes, save them and decide whether the user may
 * leave. Each test edits the shared `working` record, which `loadSample` has put into the shared
 * `draft`, and then drives a tab built on that draft. A `tab` helper in each group wires in fakes
 * that record what was sent, saved, reloaded or asked, so assertions read these logs along with
 * the last snackbar. Tabs built within one test share the draft, so the edits made for one are
 * still there for the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isLoadingOverlayShown, lastSnackbar } from '../../../../core/framework';
import type { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { loadSample } from '../data_opsional/testing';
import { EditProdukDraft } from '../edit_produk_draft';
import { Tab } from '../edit_produk_tab_titles';
import { failed, fakeDialogs, fakeStrip, ok, settle } from '../tab_testing';
import { DataProdukTab } from './data_produk_tab';
import { StokDanHargaTab } from './stok_dan_harga_tab';
import { VarianTab, type VarianValues } from './varian_tab';

let draft: EditProdukDraft;
let working: DetailProdukForEditResponse;

beforeEach(() => {
  // The snackbar value outlives a test, so without this reset an assertion could be met by a
  // message from the test before.
  lastSnackbar.value = undefined;
  draft = new EditProdukDraft();
  // `mayLeave` asks its question only while the draft is editable, so the leave tests depend on
  // this flag.
  draft.isEditable.value = true;
  working = loadSample(draft);
});

describe('the "Data Produk" tab', () => {
  // `reply` is what the repository answers to a save, and `answer` is what the user picks in the
  // question dialog.
  function tab(reply = ok(), answer = true) {
    const sent: string[] = [];
    let saved = 0;
    const { dialogs, shown } = fakeDialogs(answer);
    const repository = {
      updateMasterProdukDataProduk: (record: DetailProdukForEditResponse) => {
        // The name is copied at the time of the call, so later edits of the same record cannot
        // alter what was logged.
        sent.push(record.namaproduk);
        return Promise.resolve(reply);
      },
    };
    const sut = new DataProdukTab(draft, repository, dialogs, fakeStrip(), () => {
      saved += 1;
    });
    // `saved` is handed out as a function because the counter is a plain number: returned
    // directly, it would stay at 0.
    return { sut, sent, shown, saved: () => saved };
  }

  // Four fields count as a change on their own. Setting `usesubstok` to '1' does not, so with that
  // edit alone `isChanged` stays false.
  it.each<[string, (record: DetailProdukForEditResponse) => void, boolean]>([
    ['nothing', () => undefined, false],
    ['the name', (r) => (r.namaproduk = 'Kaos Polos'), true],
    ['the unit', (r) => (r.idsatuanproduk = '9'), true],
    ['the category', (r) => (r.idkategoriproduk = '9'), true],
    ['the type', (r) => (r.tipe = '1'), true],
    ['only the sub-stock use', (r) => (r.usesubstok = '1'), false],
  ])('changing %s: changed %s', (_case, edit, changed) => {
    edit(working);
    expect(tab().sut.isChanged()).toBe(changed);
  });

  it('sends a changed product once however often it is triggered, and takes it as loaded', async () => {
    const { sut, sent, saved } = tab(ok(undefined, 'Tersimpan'));
    working.namaproduk = 'Kaos Polos';

    // All three calls start before the reply to the first is handled, which is the case of a quick
    // repeated click. One entry in `sent` shows that the other two send nothing.
    await Promise.all([sut.simpanPerubahan(), sut.simpanPerubahan(), sut.simpanPerubahan()]);

    expect(sent).toEqual(['Kaos Polos']);
    // A stored save moves the baseline in `detailProdukAwal` from 'Kaos' to 'Kaos Polos'. That is
    // why `isChanged` turns false although `working` still holds the new name.
    expect(draft.detailProdukAwal.peek().namaproduk).toBe('Kaos Polos');
    expect(sut.isChanged()).toBe(false);
    expect(saved()).toBe(1);
    expect(lastSnackbar.value).toMatchObject({ title: 'Berhasil', message: 'Tersimpan' });
  });

  it('sends nothing unchanged, and keeps the loaded record on a refusal', async () => {
    const unchanged = tab();
    await unchanged.sut.simpanPerubahan();
    expect(unchanged.sent).toEqual([]);
    expect(lastSnackbar.value).toMatchObject({ message: 'Tidak ada perubahan data' });

    const refused = tab(failed('Nama sudah dipakai'));
    working.namaproduk = 'Kaos Polos';
    await refused.sut.simpanPerubahan();
    await settle();
    expect(refused.shown).toEqual(['Gagal: Nama sudah dipakai']);
    expect(refused.saved()).toBe(0);
    // The baseline keeps 'Kaos' while `working` says 'Kaos Polos', so the refused edit still
    // differs from what was loaded.
    expect(draft.detailProdukAwal.peek().namaproduk).toBe('Kaos');
  });

  it('asks before it is left with changes, and stays on a refusal', async () => {
    working.namaproduk = 'Kaos Polos';
    let saves = 0;
    const simpanHere = () => {
      saves += 1;
      return Promise.resolve();
    };
    expect(await tab(ok(), false).sut.mayLeave(simpanHere)).toBe(false);
    expect(await tab(ok(), true).sut.mayLeave(simpanHere)).toBe(true);
    // One save over both calls: the declined question ran none, and the accepted one ran the
    // callback passed to `mayLeave`.
    expect(saves).toBe(1);
    draft.isEditable.value = false;
    // The change is still there and the dialog would answer no, yet leaving is allowed, because a
    // draft that is not editable has nothing to save.
    expect(await tab(ok(), false).sut.mayLeave(simpanHere)).toBe(true);
  });
});

describe('the "Varian" tab', () => {
  /** The tab shows every value of the record, as it does once they were loaded or added. */
  const allShown = (): VarianValues => ({
    varianList: working.varian1List,
    subvarianList: working.varian2List,
  });

  // `shownValues` is passed on as a function and reads `working` when called, so it also fits a
  // case that replaces the record.
  function tab(reply = ok(), shownValues = allShown) {
    const sent: string[] = [];
    const reloads: string[] = [];
    const { dialogs, shown } = fakeDialogs();
    const strip = fakeStrip();
    const repository = {
      updateMasterProdukVarian: (record: DetailProdukForEditResponse) => {
        sent.push(record.idproduk);
        return Promise.resolve(reply);
      },
    };
    const sut = new VarianTab(
      draft,
      repository,
      dialogs,
      strip,
      (idproduk) => {
        reloads.push(idproduk);
        return Promise.resolve();
      },
      shownValues,
    );
    return { sut, sent, reloads, shown, strip };
  }

  // Only renames count here. Switching off a combination or dropping a value leaves `isChanged`
  // false, so such edits raise no question on leaving, while a direct save still sends them.
  it.each<[string, (record: DetailProdukForEditResponse) => void, boolean]>([
    ['nothing', () => undefined, false],
    ['a value renamed', (r) => r.varian1List[0] && (r.varian1List[0].nama = 'XL'), true],
    ['a sub-value renamed', (r) => r.varian2List[1] && (r.varian2List[1].nama = 'Hijau'), true],
    [
      'a combination switched off',
      (r) => r.kombinasiList[0] && (r.kombinasiList[0].isUsed = false),
      false,
    ],
    ['a value dropped', (r) => r.varian2List.pop(), false],
  ])('%s: changed %s', (_case, edit, changed) => {
    edit(working);
    expect(tab().sut.isChanged()).toBe(changed);
  });

  it('sends on every save, changed or not, and reloads only after a stored one', async () => {
    const stored = tab();
    // Nothing was edited before this call, and the record is sent all the same, unlike in the
    // "Data Produk" tab.
    await stored.sut.updatePerubahan();
    expect(stored.sent).toEqual(['1001']);
    expect(stored.reloads).toEqual(['1001']);

    const refused = tab(failed('Varian dipakai'));
    await refused.sut.updatePerubahan();
    await settle();
    expect(refused.reloads).toEqual([]);
    expect(refused.shown).toEqual(['Gagal: Varian dipakai']);
  });

  const EMPTY_VALUE = 'Tidak boleh ada varian yang kosong';
  const EMPTY_SUB_VALUE = 'Tidak boleh ada subvarian yang kosong';
  const nothingShown = (): VarianValues => ({ varianList: [], subvarianList: [] });

  // Each case as the title bar's save and as the direct save: the refusal, or 'sent'.
  it.each<[string, string, () => void, () => VarianValues]>([
    [
      'a value added and left empty',
      EMPTY_VALUE,
      () => {
        working.addVarian1();
      },
      allShown,
    ],
    [
      'a sub-value added and left empty',
      EMPTY_SUB_VALUE,
      () => {
        working.addVarian2();
      },
      allShown,
    ],
    [
      'a value and a sub-value emptied',
      EMPTY_VALUE,
      () => {
        // With both kinds empty, the message about values is expected, so that check comes before
        // the one for sub-values. The emptied entries were loaded, not added, and are refused just
        // the same.
        for (const value of [working.varian1List[1], working.varian2List[0]]) {
          if (value) value.nama = '';
        }
      },
      allShown,
    ],
    [
      // Its one value with empty names is not shown until it is added.
      'a product without variants switched to variants',
      'sent',
      () => {
        // The draft receives a new record here, so `working` must be pointed at it; otherwise the
        // next line would switch on variants in a record the tab no longer uses.
        working = loadSample(draft, { havevarian: false });
        working.havevarian = true;
      },
      nothingShown,
    ],
  ])('%s: %s', async (_case, expected, edit, shownValues) => {
    // The edit runs once, before the loop, so both ways of saving meet the same state. The second
    // round also depends on the first having left the names alone.
    edit();
    const refused = expected !== 'sent';
    const names = () => [...working.varian1List, ...working.varian2List].map((v) => v.nama);
    const before = names();
    for (const save of ['simpan', 'updatePerubahan'] as const) {
      // Cleared in each round, or the second save would pass on the message left by the first.
      lastSnackbar.value = undefined;
      const { sut, sent } = tab(ok(), shownValues);

      // The promise is held and awaited further down, because the overlay has to be checked while
      // the save is still under way.
      const started = save === 'simpan' ? sut.simpan() : sut.updatePerubahan();
      // A save that is sent brings the overlay up at once.
      expect(isLoadingOverlayShown(), save).toBe(!refused);
      const result = await started;
      await settle();

      if (save === 'simpan') expect(result).toBe(!refused);
      expect(sent, save).toEqual(refused ? [] : ['1001']);
      if (refused) {
        expect(lastSnackbar.value, save).toMatchObject({ title: 'Dilarang', message: expected });
        // A refused save must not drop or fill the empty entries; the user finds them as they
        // were.
        expect(names()).toEqual(before);
      }
    }
  });

  it('asks before it is left with changes, and stays when an empty value refuses the save', async () => {
    let saves = 0;
    const simpanHere = () => {
      saves += 1;
      return Promise.resolve();
    };
    const question = 'Perhatian? Terdapat perubahan data varian. Simpan perubahan?';
    working.addVarian1();
    const empty = tab();
    // The dialog answers yes here, so the user did agree to save. The empty value then stops the
    // save before `simpanHere` is reached, and the tab stays open.
    expect(await empty.sut.mayLeave(simpanHere)).toBe(false);
    expect(empty.shown).toEqual([question]);
    expect(lastSnackbar.value).toMatchObject({ title: 'Dilarang', message: EMPTY_VALUE });
    expect(saves).toBe(0);

    const added = working.varian1List.at(-1);
    if (added) added.nama = 'XL';
    // Cleared so that the later `toBeUndefined` speaks for the second attempt alone.
    lastSnackbar.value = undefined;
    const named = tab();
    expect(await named.sut.mayLeave(simpanHere)).toBe(true);
    expect(named.shown).toEqual([question]);
    expect(lastSnackbar.value).toBeUndefined();
    expect(saves).toBe(1);
  });

  it('moves on to "Stok & Harga" only without empty values', () => {
    const empty = tab();
    const [first] = working.varian1List;
    if (first) first.nama = '';
    expect(empty.sut.next()).toBe(false);
    expect(lastSnackbar.value).toMatchObject({ message: 'Tidak boleh ada varian yang kosong' });

    if (first) first.nama = 'M';
    const full = tab();
    expect(full.sut.next()).toBe(true);
    // `next` does more than return true: it also selects the following tab in the strip.
    expect(full.strip.selected).toBe(Tab.stokDanHarga);
  });
});

describe('the "Stok & Harga" tab', () => {
  /** An unsaved change in the given outlets of the allocated ones. */
  function unsaved(...ids: string[]) {
    // A text in `saveCaption` is what marks an outlet as unsaved. Outlet '3' is the one left
    // unallocated, so its caption does not make the tab changed.
    for (const outlet of working.alokasiOutletList) {
      outlet.isAllocated.value = outlet.idoutlet !== '3';
      if (ids.includes(outlet.idoutlet)) outlet.saveCaption.value = 'Simpan perubahan stok';
    }
  }

  function tab(answer: boolean, results: Record<string, boolean>) {
    const saved: string[] = [];
    const { dialogs, shown } = fakeDialogs(answer);
    // The tab gets a function that returns the save function, hence the two arrows. An outlet
    // without an entry in `results` saves successfully.
    const sut = new StokDanHargaTab(draft, dialogs, () => (idoutlet) => {
      saved.push(idoutlet);
      return Promise.resolve(results[idoutlet] ?? true);
    });
    return { sut, saved, shown };
  }

  // The last column lists the saves tried, in order. In the last row outlet '1' returns false, so
  // '2' is not tried and the tab may not be left: ['1'] instead of ['1', '2'].
  it.each<[string, string[], boolean, Record<string, boolean>, boolean, boolean, string[]]>([
    ['nothing unsaved', [], true, {}, false, true, []],
    ['an outlet not allocated', ['3'], true, {}, false, true, []],
    ['two outlets, saved in turn', ['1', '2'], true, {}, true, true, ['1', '2']],
    ['the question declined', ['1', '2'], false, {}, true, false, []],
    ['the first save stopping', ['1', '2'], true, { '1': false }, true, false, ['1']],
  ])(
    '%s: changed %s, may leave %s',
    async (_case, ids, answer, results, changed, leaves, saved) => {
      unsaved(...ids);
      const { sut, saved: done } = tab(answer, results);

      expect(sut.isChanged()).toBe(changed);
      expect(await sut.mayLeave()).toBe(leaves);
      expect(done).toEqual(saved);
    },
  );
});

/*
 * Checks how the catalogue tab detects changes, lets the user leave and saves. Each case builds a
 * fresh draft with one catalogue and three saved price rows, then drives a real KatalogTab over
 * fake dialogs and a repository that records the bodies it receives. The order in the cases
 * matters: initDataKatalog takes the snapshot that isChanged compares with, so edits come after
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lastSnackbar } from '../../../../core/framework';
import type { JsonObject } from '../../../../core/models/safe_convert';
import { loadSample } from '../data_opsional/testing';
import { EditProdukDraft } from '../edit_produk_draft';
import { fakeDialogs, fakeStrip, ok } from '../tab_testing';
import { KatalogTab } from './katalog_tab';
import { KatalogOutlet } from './models/katalog_outlet';

let draft: EditProdukDraft;
let sent: JsonObject[];
let reloads: number;

/** "Online" on outlet 1 with a saved own price for the first combination. */
function tab(answer = true) {
  // The given answer is what the fake dialogs return when the tab asks for confirmation.
  const { dialogs, shown } = fakeDialogs(answer);
  const repository = {
    editMasterProdukKatalog: (body: JsonObject) => {
      sent.push(body);
      return Promise.resolve(ok(undefined, 'Katalog tersimpan'));
    },
  };
  const sut = new KatalogTab(draft, repository, dialogs, fakeStrip(), {
    reloadMarketplaceTabulation: () => undefined,
    reloadData: () => {
      reloads += 1;
      return Promise.resolve();
    },
    isClosed: () => false,
    hideNext: () => undefined,
  });
  return { sut, shown };
}

beforeEach(() => {
  // The last snackbar is module state shared by the cases, so an old message could otherwise
  // satisfy a later check.
  lastSnackbar.value = undefined;
  sent = [];
  reloads = 0;
  draft = new EditProdukDraft();
  draft.isEditable.value = true;
  const working = loadSample(draft, {
    extra: {
      daftarhargakatalog: [
        { idkatalog: 'k1', idproduk_var: '1001-1', tipeharga: 1, hargajual: 16000 },
        // A variant the product no longer has, and an outlet-price row with a price.
        { idkatalog: 'k1', idproduk_var: 'VAR-LAMA', tipeharga: 1, hargajual: 5000 },
        { idkatalog: 'k1', idproduk_var: '1001-2', tipeharga: 0, hargajual: 700 },
      ],
    },
  });
  // Only outlet 1 is allocated, and the catalogue must sit on an allocated outlet or
  // getHargaKatalogList yields no rows.
  for (const outlet of working.alokasiOutletList)
    outlet.isAllocated.value = outlet.idoutlet === '1';
  // Starts with no chosen combinations; initDataKatalog picks them from the saved rows.
  draft.katalogOutletList.assignAll([new KatalogOutlet('k1', 'Online', '1', 'Pusat')]);
});

const online = () => draft.katalogOutletList.peek()[0] ?? new KatalogOutlet();
const idOf = (index: number) => draft.detailProduk.peek().kombinasiList[index]?.idkombinasi ?? '';

describe('the catalogue tab', () => {
  it.each<[string, () => void, boolean]>([
    ['only viewed', () => undefined, false],
    ['an own price typed', () => online().hargaJualKatalog.set(idOf(0), 17000), true],
    [
      'a combination unticked',
      () => {
        // Unticking drops one of the two rows to save, so the sizes already differ from the
        // snapshot.
        online().selectedKombinasiList.removeWhere((id) => id === idOf(1));
      },
      true,
    ],
  ])('%s after the load: changed %s', (_case, edit, changed) => {
    const { sut } = tab();
    sut.initDataKatalog();
    edit();
    expect(sut.isChanged()).toBe(changed);
  });

  it('leaves a tab only viewed without asking', async () => {
    const { sut, shown } = tab();
    sut.initDataKatalog();
    expect(await sut.mayLeave(() => Promise.resolve())).toBe(true);
    expect(shown).toEqual([]);
  });

  it.each<[string, boolean, boolean, number]>([
    ['unchanged', false, true, 0],
    ['changed, the question declined', true, false, 0],
    ['changed and confirmed', true, true, 1],
  ])('"Simpan" %s sends %s', async (_case, edit, answer, sends) => {
    const { sut } = tab(answer);
    sut.initDataKatalog();
    if (edit) online().hargaJualKatalog.set(idOf(0), 17000);

    // Three triggers start together to exercise the in-flight guard: the first holds it through
    // its question and save, the others are dropped, so a confirmed change is sent once and not
    // three times.
    await Promise.all([sut.simpan(true), sut.simpan(true), sut.simpan(true)]);

    expect(sent).toHaveLength(sends);
    expect(reloads).toBe(sends);
    if (sends === 0 && !edit)
      expect(lastSnackbar.value).toMatchObject({ message: 'Tidak ada perubahan' });
    if (sends > 0) {
      // The first row carries the typed 17000 in place of 16000. The second has type 0, so its
      // saved 700 goes out as 0, and VAR-LAMA matches no combination and is absent.
      expect(sent[0]).toEqual({
        idproduk: '1001',
        daftarhargakatalog: [
          {
            idkatalog: 'k1',
            idproduk_var: '1001-1',
            tipeharga: 1,
            hargajual: 17000,
            hargacoret: 0,
          },
          { idkatalog: 'k1', idproduk_var: '1001-2', tipeharga: 0, hargajual: 0, hargacoret: 0 },
        ],
      });
    }
  });
});

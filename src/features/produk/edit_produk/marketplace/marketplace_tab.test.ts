/*
 * Checks how the marketplace tab saves: the confirmation, the body sent, and the synchronisation
 * that follows a success. The draft and the call log are module variables rebuilt before each
 * test, and tab() wraps the current draft in a new MarketplaceTab whose repository writes to that
 * log. Calls and dialogs are both compared as whole lists of text, so an extra or misplaced one
 * fails the test too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DataState } from '../../../../core/data_state';
import { lastSnackbar } from '../../../../core/framework';
import type { JsonObject } from '../../../../core/models/safe_convert';
import { EditProdukDraft } from '../edit_produk_draft';
import { KatalogOutlet } from '../katalog/models/katalog_outlet';
import { failed, fakeDialogs, fakeStrip, ok, settle } from '../tab_testing';
import { kombinasi, link, record } from './marketplace_testing';
import { MarketplaceTab } from './marketplace_tab';
import { MappingOrAdd, Marketplace } from './models/marketplace';

let draft: EditProdukDraft;
let calls: string[];

/** Catalogue k1 on outlet 1 with a Shopee store the product is mapped to, ticked. */
beforeEach(() => {
  lastSnackbar.value = undefined;
  calls = [];
  draft = new EditProdukDraft();
  const row = link('k1', 'shopee', '1001-1', '77', '770');
  // link() sets no combination, and the body builder looks the row's combination up by this id;
  // without it listmapping would come out empty.
  row.idkombinasi = 'a';
  draft.detailProduk.value = record([kombinasi('a', '1001-1')], [row]);
  const store = new Marketplace('shopee', 't1');
  store.isChecked.value = true;
  store.mappingOrAdd.value = MappingOrAdd.mapping;
  draft.katalogOutletList.assignAll([new KatalogOutlet('k1', 'Online', '1', 'Pusat', [store])]);
});

function tab(reply: DataState = ok(undefined, 'Tersimpan'), answer = true) {
  const { dialogs, shown } = fakeDialogs(answer);
  const repository = {
    editProdukMarketplace: (body: JsonObject) => {
      // The body is the draft's own mutable object, so it is logged as text at the moment of the
      // call.
      calls.push(`edit ${JSON.stringify(body)}`);
      return Promise.resolve(reply);
    },
    syncProdukMarketplace: (idoutlet: string, ids: string[]) => {
      calls.push(`sync ${idoutlet} ${ids.join(',')}`);
      return Promise.resolve(ok());
    },
  };
  return { sut: new MarketplaceTab(draft, repository, dialogs, fakeStrip()), shown };
}

/**
 * Compared as text, so key order counts; tipe is 2 because the store is set to mapping.
 */
const SENT =
  'edit {"idproduk":"1001","listmarketplace":[{"tipe":2,"idkatalog":"k1","idmarketplace":"shopee",' +
  '"idtoko":"t1","listmapping":[{"idkombinasi":"a","idproduk_var":"1001-1",' +
  '"idproduk_marketplace":"77","idprodukvar_marketplace":"770"}]}]}';

describe('the marketplace tab', () => {
  it('is never left with a question: its choices are saved by its "Simpan" only', async () => {
    const { sut, shown } = tab();
    expect(sut.isChanged()).toBe(false);
    expect(await sut.mayLeave()).toBe(true);
    expect(shown).toEqual([]);
  });

  it.each<[string, boolean, DataState, string[], string[]]>([
    ['declined', false, ok(), [], ['Konfirmasi? Simpan perubahan?']],
    [
      'stored',
      true,
      ok(undefined, 'Tersimpan'),
      [SENT, 'sync 1 1001-1'],
      ['Konfirmasi? Simpan perubahan?'],
    ],
    [
      'refused',
      true,
      failed('Toko tidak aktif'),
      [SENT],
      ['Konfirmasi? Simpan perubahan?', 'Gagal: Toko tidak aktif'],
    ],
  ])('"Simpan" %s', async (_case, answer, reply, sent, shown) => {
    const { sut, shown: dialogs } = tab(reply, answer);

    // The guard drops the second and third trigger, hence one question and at most one save.
    await Promise.all([sut.simpan(), sut.simpan(), sut.simpan()]);
    // simpan() opens the failure message without awaiting it.
    await settle();

    expect(calls).toEqual(sent);
    expect(dialogs).toEqual(shown);
  });
});

/*
 * Takes a finished product draft through its save. The draft is checked and packed into a single
 * JSON body, the user is asked to confirm, and the body is posted behind a loading overlay. The
 * post decides success or failure: without a success reply nothing further is sent, and after one
 * the catalogue and marketplace steps can add text to the result but not undo it. Those later
 * steps depend on the reply, because the new product's ids come from it and are written back into
 * the draft before the marketplace save runs.
 */
import { InFlightGuard } from '../../../core/framework/in_flight';
import { nonEmpty, successData } from '../../../core/data_state';
import type { DataState } from '../../../core/data_state';
import { delay, showLoadingOverlay, showSnackbar } from '../../../core/framework';
import type { JsonObject } from '../../../core/models/safe_convert';
import { debugLog } from '../../../platform_channel/debug_log';
import { errorText } from '../../../platform_channel/json_text';
import { PlatformChannel } from '../../../platform_channel/platform_channel';
import type { ProdukRepository } from '../repositories/produk_repository';
import { encodeFotoBase64, fotoFileName } from './data_opsional/foto_base64';
import { pickedImages } from './data_opsional/models/foto_produk';
import { buildDataProduk, buildVarianEntries, type FotoEntry } from './data_produk_baru';
import type { EditProdukDraft } from './edit_produk_draft';
import { type EditorDialogs } from './edit_produk_tab';
import { dropFocus, EDITOR_TEXT } from './edit_produk_texts';
import type { KatalogTab } from './katalog/katalog_tab';
import type { MarketplaceTab } from './marketplace/marketplace_tab';

const MARKETPLACE_WAIT_MS = 1000;

/** A save after the product exists: whatever happens, the product stays saved. */
async function followUpMessage(save: () => Promise<DataState>): Promise<string | undefined> {
  // The await sits inside the try, so a rejected promise is caught as well as a direct throw. A
  // failure returned as a state is not an exception here: its message is passed on like that of a
  // success.
  try {
    return (await save()).message;
  } catch (error) {
    debugLog(`follow-up save failed: ${errorText(error)}`);
    return EDITOR_TEXT.terjadiKesalahan;
  }
}

/**
 * The wizard's "Simpan" of a new product (or a copy): every check, the question, the product in
 * one request, then its catalogue prices and its marketplace listing, which only add their
 * messages.
 */
export class SimpanProdukBaru {
  /**
   * One guard belongs to one instance, so a second tap on the same editor is what it holds back.
   */
  private readonly saving = new InFlightGuard();

  constructor(
    private readonly draft: EditProdukDraft,
    private readonly repository: Pick<ProdukRepository, 'postMasterProduk'>,
    private readonly dialogs: EditorDialogs,
    private readonly katalog: KatalogTab,
    private readonly marketplace: MarketplaceTab,
    private readonly hooks: {
      readonly isClosed: () => boolean;
      readonly closePage: () => void;
      readonly refreshDaftarProduk: () => void;
    },
  ) {}

  /** Inert while a save of this editor runs. */
  async run(): Promise<void> {
    await this.saving.run(() => this.simpan());
  }

  private async simpan(): Promise<void> {
    const { draft, dialogs } = this;
    const { perhatian, gagal } = EDITOR_TEXT;
    const record = draft.detailProduk.peek();
    // With the brand field switched on, ids 0 and 1 both count as no choice; 2 is the lowest that
    // passes.
    if (draft.flags.isDataUmumBrandAktif.peek() && record.idbrandproduk < 2) {
      await dialogs.message(perhatian, EDITOR_TEXT.brandBelumDipilih);
      return;
    }
    if (draft.flags.isDataUmumPemasokAktif.peek() && draft.pemasokList.peek().length === 0) {
      await dialogs.message(perhatian, EDITOR_TEXT.pemasokBelumDipilih);
      return;
    }
    if (record.namaproduk === '') {
      await dialogs.message(perhatian, 'Nama produk tidak boleh kosong');
      return;
    }
    if (this.marketplace.hasUnmetPrerequisites()) {
      await dialogs.message(
        perhatian,
        'Harap penuhi prasyarat untuk menambahkan produk ke marketplace terlebih dahulu',
      );
      return;
    }
    // Read once and handed to both builders, so the variant entries and the product body are made
    // from the same set of switches.
    const flags = draft.optionalFlags();
    const { entries, errors } = buildVarianEntries(record, flags);
    if (errors.length > 0) {
      await dialogs.limitErrors(errors);
      return;
    }
    // Combinations left active from before the variants were switched off are not sent.
    const varianEntries = record.havevarian ? entries : entries.slice(0, 1);
    // Without variants the single entry may have an empty name, hence the test on havevarian
    // first.
    if (record.havevarian && varianEntries.some((entry) => entry.varian1 === '')) {
      await dialogs.message('Dialarang', 'Tidak boleh ada varian yang kosong');
      return;
    }
    // With photos switched off the list is empty rather than undefined, because undefined is the
    // signal to stop.
    const fotos = flags.isDataUmumFotoAktif ? await this.readFotoEntries() : [];
    // Reading photos takes time and the page may close meanwhile. For undefined the user has
    // already seen a message, so both cases end silently.
    if (fotos === undefined || this.hooks.isClosed()) return;
    const dataproduk = buildDataProduk(
      record,
      flags,
      draft.pemasokList.peek(),
      fotos,
      varianEntries,
    );

    dropFocus();
    const question = 'Simpan produk baru?';
    if (!(await dialogs.confirm(EDITOR_TEXT.konfirmasi, question, EDITOR_TEXT.simpan))) return;

    // Catalogue rows of outlets the product is not allocated to are unticked, so postProdukBaru
    // will not choose them. With outlets 1 and 2 allocated and catalogue rows for 1 and 3, row 3
    // is switched off. This waits until the question is accepted; declining leaves the ticks as
    // they were.
    const allocated = new Set(
      record.alokasiOutletList
        .filter((outlet) => outlet.isAllocated.peek())
        .map((outlet) => outlet.idoutlet),
    );
    for (const katalog of draft.katalogOutletList.peek()) {
      if (!allocated.has(katalog.idoutlet)) katalog.isAllocated.value = false;
    }

    const result = await showLoadingOverlay(() => this.postProdukBaru(dataproduk));
    if (!result.ok) {
      // Not awaited, so the save ends at once and a new attempt does not depend on this message
      // being closed. The page stays open with the draft.
      void dialogs.message(gagal, nonEmpty(result.message) ?? 'Terjadi kesalahan tidak diketahui');
      return;
    }
    PlatformChannel.startSync();
    this.hooks.refreshDaftarProduk();
    this.hooks.closePage();
    // The snackbar is raised a moment after closePage instead of in the same turn. Its text may
    // hold several lines, one for each step that had something to say.
    setTimeout(() => {
      showSnackbar(EDITOR_TEXT.berhasil, nonEmpty(result.message) ?? 'Produk berhasil disimpan');
    }, 50);
  }

  /** The product, then its catalogue prices and marketplace listing. */
  private async postProdukBaru(
    dataproduk: JsonObject,
  ): Promise<{ ok: boolean; message: string | undefined }> {
    // A state without success data is the one way to get ok: false. From here on, failures become
    // lines of the message, since reporting the save as failed would invite a second post of a
    // product that already exists.
    const state = await this.repository.postMasterProduk(dataproduk);
    const reply = successData(state);
    if (reply === undefined) return { ok: false, message: state.message };
    const lines = [state.message];
    const chosen = this.draft.katalogOutletList
      .peek()
      .filter((katalog) => katalog.isAllocated.peek());
    if (chosen.length > 0) {
      lines.push(await followUpMessage(() => this.katalog.postProdukKatalog(chosen, reply)));
    }
    // A ticked store counts just when its catalogue row is chosen too; a store left ticked under
    // an unticked row does not start a marketplace save.
    const hasChosenStore = chosen.some((katalog) =>
      katalog.listmarketplace.some((store) => store.isChecked.peek()),
    );
    if (hasChosenStore) {
      this.marketplace.populateDataProdukMarketplace();
      const record = this.draft.detailProduk.peek();
      // The reply's variant ids are matched to the draft's combinations by both names together:
      // "Merah"/"L" does not take the id of "Merah"/"M". A combination without a match keeps the
      // id it had.
      for (const kombinasi of record.kombinasiList) {
        const pair = reply.listvarian.find(
          (item) =>
            item.varian1 === kombinasi.varian1.nama && item.varian2 === kombinasi.varian2.nama,
        );
        if (pair !== undefined) kombinasi.idprodukVar = pair.idproduk_var;
      }
      // Set before the marketplace save, together with the variant ids above, while the draft
      // still describes a product that had no id from this reply.
      record.idproduk = reply.idproduk;
      // The back end needs a moment before the new product can be listed.
      await delay(MARKETPLACE_WAIT_MS);
      lines.push(await followUpMessage(() => this.marketplace.doSimpanPerubahanMarketplace()));
    }
    // Empty and absent messages leave no blank line: "Tersimpan", undefined, "Gagal" becomes two
    // lines.
    const message = lines.filter((line) => nonEmpty(line) !== undefined).join('\n');
    return { ok: true, message };
  }

  /** Every photo read in full; undefined, after saying so, when one cannot be read. */
  private async readFotoEntries(): Promise<FotoEntry[] | undefined> {
    const entries: FotoEntry[] = [];
    // Photos are read one after another, so entries keep the list's order and the first unreadable
    // photo stops the rest.
    for (const foto of this.draft.fotoProdukList.peek()) {
      const filename = foto.localPath === '' ? foto.fotoproduk : fotoFileName(foto.localPath);
      const image = pickedImages.get(foto.localPath);
      let filebase64: string | undefined;
      try {
        // A photo with no picked image leaves filebase64 undefined without an exception, and so
        // ends in the same message as one whose encoding threw.
        if (image !== undefined) filebase64 = await encodeFotoBase64(image);
      } catch (error) {
        debugLog(`readFotoEntries ${filename}: ${errorText(error)}`);
      }
      if (filebase64 === undefined) {
        await this.dialogs.message(
          EDITOR_TEXT.gagal,
          `Foto ${filename} tidak dapat dibaca. Silakan hapus dan pilih ulang foto tersebut.`,
        );
        return undefined;
      }
      entries.push({ no: foto.no, filebase64, filename, fotoproduk_tag: '' });
    }
    return entries;
  }
}

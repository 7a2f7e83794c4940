/*
 * Holds what the user enters about a new supplier, reads the province, regency and district
 * choices from local data, and posts the result. The three lists form a chain: choosing a level
 * clears the selections below it and starts the read of the next list. Reads can overlap, so a
 * counter for the regency list and one for the district list tell a current answer from an
 * outdated one. Saving validates first, then returns either the new supplier or undefined with
 * errorMessage set.
 */
import { DataStateError } from '../../../core/data_state';
import { Controller, FocusNode, rx, rxList, showLoadingOverlay } from '../../../core/framework';
import type { MasterKecamatan } from '../../../core/models/master_kecamatan';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import type { RemoteDataRepository } from '../../../core/repositories/remote_data_repository';

/** One allowed character of a supplier's name. */
export const ALLOWED_NAMA_PEMASOK = new RegExp(String.raw`[\w\s\d,()@:&-._?\/]`);

// Kept as written: a dotted local part or a quoted one, then a bracketed IPv4 address or dotted
// labels ending in two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailValid(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** What the dialog closes with after a save. */
export interface PemasokBaru {
  readonly idpemasok: string;
  readonly namapemasok: string;
}

/**
 * The add-supplier dialog's state. It lives as long as one opening of the dialog, so every
 * opening starts empty.
 */
export class TambahPemasokController extends Controller {
  readonly nameController = rx('');
  readonly hpController = rx('');
  readonly emailController = rx('');
  readonly alamatController = rx('');
  readonly kodePosController = rx('');
  readonly nameFocusNode = new FocusNode();
  readonly hpFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  readonly errorMessage = rx('');
  readonly isAlamatExpanded = rx(false);
  readonly propinsiList = rxList<MasterKecamatan>();
  readonly kabupatenList = rxList<MasterKecamatan>();
  readonly kecamatanList = rxList<MasterKecamatan>();
  readonly selectedPropinsi = rx<MasterKecamatan | undefined>(undefined);
  readonly selectedKabupaten = rx<MasterKecamatan | undefined>(undefined);
  readonly selectedKecamatan = rx<MasterKecamatan | undefined>(undefined);
  /**
   * Empty for a supplier that has not been saved, and sent as the id in that state; a successful
   * save fills it from the reply.
   */
  idPemasokBaru = '';

  // A list read for an earlier choice must not land under a later one.
  private kabupatenRead = 0;
  /**
   * Also raised by a province change, which starts no district read of its own.
   */
  private kecamatanRead = 0;

  constructor(
    readonly localDataRepository: LocalDataRepository,
    readonly remoteDataRepository: RemoteDataRepository,
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    void this._loadPropinsi();
  }

  toggleAlamat(): void {
    this.isAlamatExpanded.value = !this.isAlamatExpanded.peek();
  }

  onPropinsiSelected(propinsi: MasterKecamatan): void {
    this.selectedPropinsi.value = propinsi;
    this.selectedKabupaten.value = undefined;
    this.selectedKecamatan.value = undefined;
    // Makes a district read still under way for the old province outdated. Without this its rows
    // would refill the list cleared on the next line.
    this.kecamatanRead++;
    this.kecamatanList.clear();
    void this._loadKabupaten(propinsi.idpropinsi);
  }

  onKabupatenSelected(kabupaten: MasterKecamatan): void {
    this.selectedKabupaten.value = kabupaten;
    this.selectedKecamatan.value = undefined;
    const propinsi = this.selectedPropinsi.peek();
    // Without a province there is no id to read by, so the selection is kept and no list is
    // loaded.
    if (propinsi !== undefined) void this._loadKecamatan(propinsi.idpropinsi, kabupaten.idkota);
  }

  onKecamatanSelected(kecamatan: MasterKecamatan): void {
    this.selectedKecamatan.value = kecamatan;
  }

  async _loadPropinsi(): Promise<void> {
    const rows = await this.localDataRepository.getMasterKecamatanPropinsiList();
    // The dialog can close during the read; its rows are then dropped.
    if (!this.isClosed) this.propinsiList.assignAll(rows);
  }

  async _loadKabupaten(idpropinsi: string): Promise<void> {
    // The number is taken before the await and compared after it. If province 32 gets number 1 and
    // province 33 gets 2, a late answer for 32 finds 1 against 2 and is ignored.
    const read = ++this.kabupatenRead;
    const rows =
      await this.localDataRepository.getMasterKecamatanKabupatanListByIdPropinsi(idpropinsi);
    if (read === this.kabupatenRead && !this.isClosed) this.kabupatenList.assignAll(rows);
  }

  async _loadKecamatan(idpropinsi: string, idkota: string): Promise<void> {
    const read = ++this.kecamatanRead;
    // The local read takes the regency first.
    const rows = await this.localDataRepository.getMasterKecamatanListByIdPropinsiAndIdKabupaten(
      idkota,
      idpropinsi,
    );
    if (read === this.kecamatanRead && !this.isClosed) this.kecamatanList.assignAll(rows);
  }

  /** Checks and sends the supplier; gives what the dialog closes with, nothing on a failure. */
  async onSaveButtonClick(): Promise<PemasokBaru | undefined> {
    // Cleared up front so that a message from an earlier attempt does not stay beside a form that
    // now passes.
    this.errorMessage.value = '';
    const nama = this.nameController.peek();
    // Just the empty string is refused; a name of two spaces goes through and is sent untrimmed.
    if (nama === '') {
      this.errorMessage.value = 'Nama pemasok harus diisi';
      return undefined;
    }
    const email = this.emailController.peek();
    // The e-mail is optional: empty skips the check, anything else must match.
    if (email !== '' && !isEmailValid(email)) {
      this.errorMessage.value = 'Email tidak valid';
      return undefined;
    }
    // Levels that were not chosen are sent as empty strings. Name and e-mail are the values
    // checked above, not read again.
    const result = await showLoadingOverlay(() =>
      this.remoteDataRepository.postPemasok({
        id: this.idPemasokBaru,
        nama,
        hp1: this.hpController.peek(),
        email,
        alamat: this.alamatController.peek(),
        kodepos: this.kodePosController.peek(),
        propinsi: this.selectedPropinsi.peek()?.propinsi ?? '',
        kota: this.selectedKabupaten.peek()?.kota ?? '',
        kecamatan: this.selectedKecamatan.peek()?.kecamatan ?? '',
      }),
    );
    // The form's fields are left alone on a failure, so the user can try again from the same
    // input.
    if (result instanceof DataStateError) {
      const message = result.message;
      this.errorMessage.value =
        message === undefined || message === '' ? 'Terjadi kesalahan tidak diketahui' : message;
      return undefined;
    }
    // A reply whose data is not a string still counts as saved and gives an empty id.
    this.idPemasokBaru = typeof result.data === 'string' ? result.data : '';
    return { idpemasok: this.idPemasokBaru, namapemasok: nama };
  }
}

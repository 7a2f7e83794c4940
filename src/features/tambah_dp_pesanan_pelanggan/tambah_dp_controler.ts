/*
 * Holds the state and rules behind a dialog that records one down payment on a customer order.
 * Opening arguments seed the order number, customer name and remaining amount; without a remaining
 * amount, the order's detail is loaded and submission waits for it. Payment types, cash accounts
 * and the book-closing date load side by side, and each result is stored when it arrives.
 * Submission checks the amount, builds the payload from the current fields, sends it, and then
 * closes the dialog with true or reports the failure. `onInit` has to run first, since it parses
 * the arguments and decides whether the detail is needed.
 */
import { addDays, format, isValid, parse, startOfDay, subDays } from 'date-fns';
import { AppStateService } from '../../core/app_state_service';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../core/data_state';
import {
  Controller,
  FocusNode,
  locator as appLocator,
  rx,
  rxList,
  showSnackbar,
  type Locator,
} from '../../core/framework';
import { debugPrint, failureText } from '../../core/logger';
import type { MasterOutletTipePembayaran } from '../../core/models/master_outlet_tipe_pembayaran';
import {
  asDouble,
  asInt,
  asString,
  isJsonObject,
  type JsonObject,
} from '../../core/models/safe_convert';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { RemoteDataRepository } from '../../core/repositories/remote_data_repository';
import { toStringTrimZeroDecimal } from '../../extensions/double_extension';
import { toDoubleOrZero } from '../../extensions/string_extensions';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import { showPesanDialog } from '../../core/custom_widgets/pesan_dialog';
import type { LaporanPesananPelangganDetailResponse } from '../laporan/laporan_pesanan_pelanggan/detail/laporan_pesanan_pelanggan_detail_response';
import { LaporanPesananPelangganRepository } from '../laporan/laporan_pesanan_pelanggan/repository/laporan_pesanan_pelanggan_repository';
import { LaporanPesananPelangganRepositoryImpl } from '../laporan/laporan_pesanan_pelanggan/repository/laporan_pesanan_pelanggan_repository_impl';
import type { Kasbank } from './get_kasbank_response';

export const NOMINAL_KOSONG_TEXT = 'Nominal pembayaran DP harus diisi';
export const NOMINAL_NEGATIF_TEXT = 'Nominal pembayaran DP harus lebih dari 0';
export const NOMINAL_MELEBIHI_SISA_TEXT = 'Nominal pembayaran DP tidak boleh melebihi nilai sisa';
export const GAGAL_TAMBAH_DP_TEXT = 'Terjadi kesalahan saat menambahkan DP';
export const TUTUP_BUKU_TEXT = 'Tanggal pembayaran tidak bisa dipilih karena sudah tutup buku';

/** The payment types a down payment may be made with. */
const DP_TIPE_PEMBAYARAN = new Set(['1', '3', '4', '5', '12']);

/** Without a book-closing date, a payment may be dated this far back. */
const DAYS_BACK_WITHOUT_TUTUP_BUKU = 60;

/** What the dialog is opened with; a missing `sisapembayaran` makes it load the order itself. */
export interface TambahDpArguments {
  readonly nopesanan?: string | undefined;
  readonly sisapembayaran?: number | null | undefined;
  readonly namapelanggan?: string | undefined;
  /**
   * Sequence number of this payment on the order; 1 is used when absent, and a loaded detail
   * replaces it.
   */
  readonly nopembayaran?: number | undefined;
}

export interface TambahDpDeps {
  localDataRepository: LocalDataRepository;
  appStateService: AppStateService;
  remoteDataRepository: RemoteDataRepository;
  /** Where a repository for the order's detail is found or registered. */
  locator: Locator;
  now: () => Date;
  /**
   * Expected as yyyy-MM-dd text; null or text without a dash counts as no closing date.
   */
  getTanggalTutupBuku: () => Promise<string | null>;
  /** Closes the dialog the controller serves, with its result. */
  close: (result?: unknown) => void;
  /** A "Gagal" message; resolves with how it was closed (false by its back arrow). */
  showGagal: (message: string) => Promise<unknown>;
}

/** The range a payment date can be picked from, and where the picker opens. */
export interface TanggalBounds {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate: Date;
}

/**
 * An empty message counts as missing too, which `??` alone would let through as a blank text.
 */
const orText = (message: string | undefined, fallback: string) =>
  message === undefined || message === '' ? fallback : message;

/** "Tambah Uang Muka": one down payment on a customer order. */
export class TambahDpController extends Controller {
  readonly localDataRepository: LocalDataRepository;
  readonly appStateService: AppStateService;
  readonly remoteDataRepository: RemoteDataRepository;
  /**
   * Set in `onInit` only when no remaining amount was given; `loadsDetail` takes its presence as
   * the sign of that mode.
   */
  laporanPesananPelangganRepository: LaporanPesananPelangganRepository | undefined;
  noPembayaran = 1;
  namaPelanggan = '';
  noPesanan = '';
  /**
   * Undefined means not known, and then the amount has no upper limit; 0 is a real value that
   * refuses every positive amount.
   */
  sisaPembayaran: number | undefined;
  readonly tipePembayaranList = rxList<MasterOutletTipePembayaran>();
  /**
   * Starts as the moment the controller is built, time included, so an untouched date is sent with
   * that hour and minute, while a picked day is sent with 00:00.
   */
  readonly tanggalPembayaran;
  readonly idTipePembayaran = rx<string | undefined>(undefined);
  /**
   * The amount as text. It is parsed only to check it; the payload carries the text itself.
   */
  readonly nominalController = rx('');
  readonly kasbankState = rx<DataState<Kasbank[]>>(new DataStateEmpty());
  readonly selectedKasbank = rx<Kasbank | undefined>(undefined);
  readonly submitState = rx<DataState>(new DataStateEmpty());
  /**
   * The last closed day. It stays undefined until the platform answers, and also when the answer
   * is absent, unreadable or an error.
   */
  tanggalTutupBuku: Date | undefined;
  readonly detailState = rx<DataState<LaporanPesananPelangganDetailResponse>>(new DataStateEmpty());
  /** Bumped when the detail's rows (the order number and the remaining amount) change. */
  readonly bodyVersion = rx(0);
  readonly nominalFocusNode = new FocusNode();

  /**
   * The three omitted services have public fields of their own; the hooks left here are all filled
   * in by the constructor, so later code needs no fallback.
   */
  private readonly deps: Omit<
    TambahDpDeps,
    'localDataRepository' | 'appStateService' | 'remoteDataRepository'
  >;

  constructor(
    private readonly args: unknown,
    deps: Partial<TambahDpDeps> = {},
  ) {
    super();
    // A service passed in `deps` is taken without a lookup, so it need not be registered in the
    // locator.
    const on = deps.locator ?? appLocator;
    this.localDataRepository = deps.localDataRepository ?? on.find(LocalDataRepository);
    this.appStateService = deps.appStateService ?? on.find(AppStateService);
    this.remoteDataRepository = deps.remoteDataRepository ?? on.find(RemoteDataRepository);
    this.deps = {
      locator: on,
      now: deps.now ?? (() => new Date()),
      getTanggalTutupBuku:
        deps.getTanggalTutupBuku ?? (() => PlatformChannel.getTanggalTutupBuku()),
      close: deps.close ?? (() => undefined),
      showGagal: deps.showGagal ?? ((message) => showPesanDialog('Gagal', message)),
    };
    // Has to follow the assignment of `deps`, whose clock it calls.
    this.tanggalPembayaran = rx(this.deps.now());
  }

  /** Whether the dialog loads the order's detail itself (it was given no remaining amount). */
  get loadsDetail(): boolean {
    return this.laporanPesananPelangganRepository !== undefined;
  }

  /** "OK" waits for a running submission, and for the order's detail when the dialog loads it. */
  get canSubmit(): boolean {
    // While one payment is on its way, this keeps a second press from sending another.
    if (this.submitState.value instanceof DataStateLoading) return false;
    // A failed detail load leaves this false as well, because the remaining amount to check
    // against never arrived.
    return !this.loadsDetail || this.detailState.value instanceof DataStateSuccess;
  }

  /**
   * Reads the arguments synchronously, then starts the loads without awaiting them, so the dialog
   * can be drawn while they run.
   */
  override onInit(): void {
    super.onInit();
    // Anything but a JSON object is treated as no arguments, which leads to the detail load below.
    const args = isJsonObject(this.args) ? this.args : {};
    this.noPesanan = asString(args, 'nopesanan');
    const sisa = args.sisapembayaran;
    // An explicit 0 stays 0 and loads nothing; null or absent becomes undefined and triggers the
    // detail load.
    this.sisaPembayaran =
      sisa === undefined || sisa === null ? undefined : asDouble(args, 'sisapembayaran');
    this.namaPelanggan = asString(args, 'namapelanggan');
    this.noPembayaran = asInt(args, 'nopembayaran', { defaultValue: 1 });
    void this.readTanggalTutupBuku();
    if (this.sisaPembayaran !== undefined) {
      // Proposes the whole remaining amount, so pressing OK at once pays the order off.
      this.nominalController.value = toStringTrimZeroDecimal(this.sisaPembayaran);
    } else {
      const on = this.deps.locator;
      // Reuses a registered repository, otherwise registers one under the abstract type so that
      // later lookups find the same one.
      this.laporanPesananPelangganRepository = on.isRegistered(LaporanPesananPelangganRepository)
        ? on.find(LaporanPesananPelangganRepository)
        : on.put(
            LaporanPesananPelangganRepository,
            LaporanPesananPelangganRepositoryImpl.create(on),
          );
      // Needs the repository assigned just above; without it the load returns at once.
      void this._loadDetailPesanan();
    }
    void this._loadMasterOutletTipePembayaran();
    void this._loadKasBank();
  }

  private async readTanggalTutupBuku(): Promise<void> {
    // The caller doesn't await this, so a rejection must be caught here or it would go unhandled.
    // The date then stays undefined and the 60-day limit applies.
    try {
      const text = await this.deps.getTanggalTutupBuku();
      if (text === null || !text.includes('-')) return;
      const date = parse(text, 'yyyy-MM-dd', this.deps.now());
      // `parse` answers unreadable text with an Invalid Date instead of throwing, so a text such
      // as 2024-13-01 is dropped here.
      if (isValid(date)) this.tanggalTutupBuku = date;
    } catch (error) {
      debugPrint(`getTanggalTutupBuku: ${failureText(error)}`);
    }
  }

  async _loadDetailPesanan(): Promise<void> {
    const repository = this.laporanPesananPelangganRepository;
    if (repository === undefined) return;
    this.detailState.value = new DataStateLoading();
    const state = await repository.getLaporanPesananPelangganDetail(this.noPesanan);
    // The dialog may have been closed during the wait; a late answer must then neither change its
    // state nor open a message.
    if (this.isClosed) return;
    this.detailState.value = state;
    if (state instanceof DataStateError) {
      const closedBy = await this.deps.showGagal(orText(state.message, 'Terjadi kesalahan'));
      // Only the back arrow's strict false closes the whole dialog too. Closing the message
      // another way leaves the dialog open, with OK still disabled.
      if (closedBy === false) this.deps.close(undefined);
      return;
    }
    const detail = state.data;
    if (!(state instanceof DataStateSuccess) || detail === undefined) return;
    this.namaPelanggan = detail.namapelanggan;
    // A detail without a remaining amount counts as 0, so every positive amount is then refused as
    // too high.
    this.sisaPembayaran = detail.sisa ?? 0;
    this.nominalController.value = toStringTrimZeroDecimal(this.sisaPembayaran);
    // With two payments already on the order, this one becomes number 3.
    this.noPembayaran = detail.detilpembayaran.length + 1;
    // `sisaPembayaran` is a plain field that observers don't track, so this bump is what redraws
    // the rows. It comes last, when the new values are in place.
    this.bodyVersion.value = this.bodyVersion.peek() + 1;
  }

  async _loadMasterOutletTipePembayaran(): Promise<void> {
    const rows = await this.localDataRepository.getAllMasterOutletTipePembayaran(
      this.appStateService.idOutlet.peek(),
    );
    if (this.isClosed) return;
    // Drops rows flagged `kovacash` and types outside the accepted set; ids are compared as
    // strings.
    const kept = rows.filter(
      (row) => !row.kovacash && DP_TIPE_PEMBAYARAN.has(row.IDTIPEPEMBAYARAN),
    );
    this.tipePembayaranList.assignAll(kept);
    const first = kept[0];
    // Preselects the first kept row. With none kept the id stays undefined and the payload carries
    // null.
    if (first !== undefined) this.idTipePembayaran.value = first.IDTIPEPEMBAYARAN;
  }

  async _loadKasBank(): Promise<void> {
    const state = await this.remoteDataRepository.getDaftarKasbank();
    // Success and failure are stored alike. `canSubmit` doesn't look at this state, so a payment
    // never waits for the cash accounts.
    if (!this.isClosed) this.kasbankState.value = state;
  }

  onTipePembayaranSelected(id: string | undefined): void {
    this.idTipePembayaran.value = id;
  }

  onKasbankSelected(kasbank: Kasbank | undefined): void {
    this.selectedKasbank.value = kasbank;
  }

  /**
   * Where the date picker may go: from the day after the books were closed (else 60 days back)
   * to now. None when that first day lies after today: the books are closed up to today.
   */
  tanggalBounds(): TanggalBounds | undefined {
    const now = this.deps.now();
    // Books closed on 10 March give 11 March at 00:00; without a closing date it is 60 days before
    // now, at the same time of day.
    const firstDate =
      this.tanggalTutupBuku === undefined
        ? subDays(now, DAYS_BACK_WITHOUT_TUTUP_BUKU)
        : addDays(startOfDay(this.tanggalTutupBuku), 1);
    // Compared by day, not by time: books closed today put the first day at tomorrow and leave no
    // range, while books closed yesterday still allow today.
    if (startOfDay(firstDate) > startOfDay(now)) return undefined;
    const chosen = this.tanggalPembayaran.peek();
    // Pulls the chosen date into the range, since the closing date may have arrived after that
    // date was set.
    const initialDate = chosen < firstDate ? firstDate : chosen > now ? now : chosen;
    return { firstDate, lastDate: now, initialDate };
  }

  /** A picked day replaces the date, at 00:00. */
  onTanggalPicked(date: Date): void {
    this.tanggalPembayaran.value = startOfDay(date);
  }

  /** The payment that "ADD_DP_SO" carries, with its keys in the back end's order. */
  pembayaranMap(): JsonObject {
    // Read at the moment of sending. An unset payment type goes out as null, an unset cash account
    // as the text '0'.
    return {
      nopembayaran: this.noPembayaran,
      idtipepembayaran: this.idTipePembayaran.peek() ?? null,
      idtipepembayaranwallet: '',
      idpembayaranwallet: '',
      noref: '',
      nohp: '',
      jumlah: this.nominalController.peek(),
      catatan: `DP_${this.namaPelanggan}_${this.noPesanan}`,
      catatandompet: '',
      biayacharge: 0,
      idmdr: 0,
      persentasecharge: 0,
      nominalcharge: 0,
      apprcode: 0,
      tanggal: format(this.tanggalPembayaran.peek(), 'yyyy-MM-dd HH:mm'),
      idkasbank: this.selectedKasbank.peek()?.idkasbank ?? '0',
    };
  }

  /** The amount's fault, or none when it may be sent. */
  private nominalError(): string | undefined {
    const text = this.nominalController.peek().trim();
    const amount = toDoubleOrZero(text);
    // Zero and non-finite amounts share the empty field's message, so the next check meets only
    // real negative numbers.
    if (text === '' || amount === 0 || !Number.isFinite(amount)) return NOMINAL_KOSONG_TEXT;
    if (amount < 0) return NOMINAL_NEGATIF_TEXT;
    const sisa = this.sisaPembayaran;
    // Paying exactly what is left passes: with 50000 remaining, 50000 leaves 0 and is accepted,
    // while 50001 leaves -1 and is refused.
    if (sisa !== undefined && sisa - amount < 0) return NOMINAL_MELEBIHI_SISA_TEXT;
    return undefined;
  }

  /** Checks and sends the payment; true when it was recorded (the dialog has closed then). */
  async onOkButtonClick(): Promise<boolean> {
    // Repeats the condition behind the disabled button, so a call made by another way is refused
    // too.
    if (!this.canSubmit) return false;
    const fault = this.nominalError();
    if (fault !== undefined) {
      // The status line shows this text. The state is not a loading one, so OK stays usable for a
      // corrected amount.
      this.submitState.value = new DataStateError(undefined, fault);
      return false;
    }
    // Set before the await, so `canSubmit` is already false when a second press is handled.
    this.submitState.value = new DataStateLoading();
    this.nominalFocusNode.unfocus();
    const result = await this.remoteDataRepository.tambahDpPelanggan(
      this.noPesanan,
      this.pembayaranMap(),
    );
    // Replaces the loading state on failure as well, which makes OK available again.
    this.submitState.value = result;
    if (result instanceof DataStateSuccess) {
      this.deps.close(true);
      showSnackbar('Berhasil', result.message ?? '', { variant: 'success' });
      return true;
    }
    // Not awaited, because here it makes no difference how the message is closed; the dialog stays
    // open for another try.
    void this.deps.showGagal(orText(result.message, GAGAL_TAMBAH_DP_TEXT));
    return false;
  }
}

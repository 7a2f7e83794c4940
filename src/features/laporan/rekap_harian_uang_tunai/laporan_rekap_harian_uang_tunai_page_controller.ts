import { format } from 'date-fns';
import type { AppStateService } from '../../../core/app_state_service';
import { RefreshController } from '../../../core/custom_widgets/refresh_controller';
import {
  DataStateEmpty,
  DataStateError,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import { Controller, rx, rxList, type RxWorker } from '../../../core/framework';
import { failureText, Logger } from '../../../core/logger';
import type { RekapHarianUangTunaiResponse } from '../../../core/models/dashboard/rekap_harian_uang_tunai_response';
import { MasterPengguna } from '../../../core/models/master_pengguna';
import { OutletGate } from '../../../core/outlet_gate';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import { PlatformChannel } from '../../../platform_channel/platform_channel';
import type { LaporanPenjualanRepository } from '../laporan_penjualan/repositories/laporan_penjualan_repository';
import { FilterLaporanRekapHarianUangTunai } from './filter_laporan_rekap_harian_uang_tunai';
import { reportDateLabel } from './report_date_label';

/** Without it a user sees only their own cash. */
export const LIHAT_SEMUA_PENGGUNA = 'LIHATLAPORANSEMUAPENGGUNA';
export const SEMUA_PENGGUNA = 'Semua Pengguna';
/** The refresh header's text for a failure that says nothing. */
export const FAILED_TEXT = 'Terjadi ksalahan';
const OUTLET_QUIET_MS = 500;

export type RekapSession = Pick<
  AppStateService,
  'idOutlet' | 'loginAuth' | 'loadIdOutlet' | 'isHasAuthority' | 'afterOutletKnown'
>;
export type RekapLocalData = Pick<
  LocalDataRepository,
  'getMasterPengguna' | 'getMasterPenggunaById' | 'getOutletSimpleById'
>;

export interface LaporanRekapHarianUangTunaiDeps {
  now: () => Date;
  print: (record: RekapHarianUangTunaiResponse) => void;
}

const defaultDeps: LaporanRekapHarianUangTunaiDeps = {
  now: () => new Date(),
  print: (record) => {
    PlatformChannel.printRekapHarianUangTunai(record);
  },
};

const requestDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** The daily cash recap of the selected outlet, for a range of days and one or all users. */
export class LaporanRekapHarianUangTunaiPageController extends Controller {
  readonly penggunaList = rxList<MasterPengguna>();
  readonly selectedPengguna = rx<MasterPengguna | null>(null);
  readonly tanggalTransaksiUi = rx('');
  tanggalAwal: Date;
  tanggalAkhir: Date;
  outletWorker: RxWorker | undefined;
  readonly refreshController = new RefreshController({ initialRefresh: true });
  filter = new FilterLaporanRekapHarianUangTunai();
  readonly rekapState = rx<DataState<RekapHarianUangTunaiResponse>>(new DataStateEmpty());

  /** Read when the page opens: without the right the dropdown holds the user alone. */
  private canSeeAllUsers = false;
  /** The filter of the load whose result `rekapState` holds: what a print is labelled with. */
  private shownFilter: FilterLaporanRekapHarianUangTunai | undefined;
  private loads = 0;
  private outletGate: OutletGate | undefined;
  private readonly logger = new Logger();
  private readonly deps: LaporanRekapHarianUangTunaiDeps;

  constructor(
    private readonly appStateService: RekapSession,
    private readonly laporanPenjualanRepository: Pick<
      LaporanPenjualanRepository,
      'getLaporanRekapHarianUangTunai'
    >,
    private readonly localDataRepository: RekapLocalData,
    deps: Partial<LaporanRekapHarianUangTunaiDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const now = this.deps.now();
    this.tanggalAwal = now;
    this.tanggalAkhir = now;
  }

  override onInit(): void {
    super.onInit();
    this.canSeeAllUsers = this.appStateService.isHasAuthority(LIHAT_SEMUA_PENGGUNA);
    if (this.appStateService.idOutlet.peek() === '') void this.appStateService.loadIdOutlet();
    void this._loadDaftarPengguna();
    this._updateTanggalTransaksiUi();
    // Outlet changes before it is known are the first load's to bring.
    this.outletGate = this.track(
      new OutletGate(this.appStateService, () => {
        this.outletWorker = this.debounce(
          this.appStateService.idOutlet,
          () => void this.loadLaporanRekapHarianUangTunai(),
          OUTLET_QUIET_MS,
        );
      }),
    );
  }

  override onClose(): void {
    this.outletWorker?.dispose();
    super.onClose();
  }

  /** "Semua Pengguna" and the active users, or, without the right, the user's own entry. */
  async _loadDaftarPengguna(): Promise<void> {
    const list = this.canSeeAllUsers
      ? [new MasterPengguna({ namapengguna: SEMUA_PENGGUNA }), ...(await this.allUsers())]
      : [await this.ownUser()];
    if (this.isClosed) return;
    this.penggunaList.value = list;
    if (this.selectedPengguna.peek() === null) this.selectedPengguna.value = list[0] ?? null;
  }

  _updateTanggalTransaksiUi(): void {
    this.tanggalTransaksiUi.value = reportDateLabel(
      this.tanggalAwal,
      this.tanggalAkhir,
      this.deps.now(),
    );
  }

  /** The newest load wins: a reply that a later load has overtaken is dropped. */
  async loadLaporanRekapHarianUangTunai(): Promise<void> {
    const load = ++this.loads;
    const filter = this.filter;
    filter.idoutlet = this.appStateService.idOutlet.peek();
    filter.cariidpengguna = this.canSeeAllUsers
      ? (this.selectedPengguna.peek()?.idpengguna ?? '')
      : this.ownUserId();
    filter.tanggalawal = requestDay(this.tanggalAwal);
    filter.tanggalakhir = requestDay(this.tanggalAkhir);
    const sent = filter.copy();
    if (!this.refreshController.isRefreshing) this.refreshController.requestRefresh();
    const state = await this.laporanPenjualanRepository.getLaporanRekapHarianUangTunai(sent);
    if (load !== this.loads || this.isClosed) return;
    this.shownFilter = sent;
    this.rekapState.value = state;
    if (state instanceof DataStateError) {
      const message = state.message ?? '';
      this.refreshController.refreshFailed(message === '' ? FAILED_TEXT : message);
    } else {
      this.refreshController.refreshCompleted();
    }
  }

  /** The list's refresh callback (bound: the list calls it on its own). */
  readonly onRefrshLaporan = (): void => {
    const load = () => void this.loadLaporanRekapHarianUangTunai();
    if (this.outletGate === undefined) load();
    else this.outletGate.run(load);
  };

  setDateRange(range: { start: Date; end: Date } | null | undefined): void {
    if (range === null || range === undefined) return;
    this.tanggalAwal = range.start;
    this.tanggalAkhir = range.end;
    this._updateTanggalTransaksiUi();
    if (this.refreshController.requestRefresh()) this.onRefrshLaporan();
    void this.loadLaporanRekapHarianUangTunai();
  }

  onPenggunaSelected(pengguna: MasterPengguna | null | undefined): void {
    this.selectedPengguna.value = pengguna ?? null;
    void this.loadLaporanRekapHarianUangTunai();
  }

  /**
   * Prints the shown recap under the days and the outlet it was loaded for, which are the chosen
   * ones whenever no load is running. Nothing is sent before a recap has loaded.
   */
  async onPrintButtonTap(): Promise<void> {
    const state = this.rekapState.peek();
    const shown = this.shownFilter;
    const record = state.data;
    if (!(state instanceof DataStateSuccess) || record === undefined || shown === undefined) return;
    record.tanggalawal = shown.tanggalawal;
    record.tanggalakhir = shown.tanggalakhir;
    record.namaoutlet = await this.outletName(shown.idoutlet);
    this.deps.print(record);
  }

  private async outletName(idoutlet: string): Promise<string> {
    try {
      return (await this.localDataRepository.getOutletSimpleById(idoutlet))?.NAMAOUTLET ?? '';
    } catch (error) {
      this.logger.error(`getOutletSimpleById: ${failureText(error)}`);
      return '';
    }
  }

  /** A host database that cannot be read leaves "Semua Pengguna" alone. */
  private async allUsers(): Promise<MasterPengguna[]> {
    try {
      return await this.localDataRepository.getMasterPengguna({ search: '' });
    } catch (error) {
      this.logger.error(`getMasterPengguna: ${failureText(error)}`);
      return [];
    }
  }

  private ownUserId(): string {
    return this.appStateService.loginAuth.peek()?.idpengguna ?? '';
  }

  /** From the host database by id; the login record's name when the host has no such row. */
  private async ownUser(): Promise<MasterPengguna> {
    const login = this.appStateService.loginAuth.peek();
    const idpengguna = login?.idpengguna ?? '';
    const row = idpengguna === '' ? undefined : await this.own(idpengguna);
    return row ?? new MasterPengguna({ idpengguna, namapengguna: login?.namapengguna ?? '' });
  }

  private async own(idpengguna: string): Promise<MasterPengguna | undefined> {
    try {
      return await this.localDataRepository.getMasterPenggunaById(idpengguna);
    } catch (error) {
      this.logger.error(`getMasterPenggunaById: ${failureText(error)}`);
      return undefined;
    }
  }
}

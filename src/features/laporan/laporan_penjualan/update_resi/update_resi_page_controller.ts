import { DataStateSuccess, type DataState } from '../../../../core/data_state';
import {
  InFlightGuard,
  Controller,
  nav,
  rxList,
  showLoadingOverlay,
  showSnackbar,
} from '../../../../core/framework';
import { showGagalDialog } from '../laporan_penjualan_dialogs';
import { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { NoPenjualanNoResiPair, type UpdateNoResiResponse } from '../models/update_no_resi';
import type { LaporanPenjualanRepository } from '../repositories/laporan_penjualan_repository';

const SUCCESS_GREEN = '#8EC63F';

/** The airway-bill page: the numbers typed for the picked sales, saved in one request. */
export class UpdateResiPageController extends Controller {
  /** The report's own row records, so a typed number shows in the report at once. */
  readonly laporanPenjualanList = rxList<LaporanPenjualanItem>();
  private readonly saveRun = new InFlightGuard();

  constructor(
    readonly laporanPenjualanRepository: LaporanPenjualanRepository,
    private readonly routeArguments: () => unknown = () => nav.arguments,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const rows = this.routeArguments();
    if (Array.isArray(rows) && rows.every((row) => row instanceof LaporanPenjualanItem)) {
      this.laporanPenjualanList.value = rows;
    }
  }

  onResiChanged(text: string, index: number): void {
    const row = this.laporanPenjualanList.peek()[index];
    if (row !== undefined) row.noresi = text;
  }

  /** Sends the numbers once; a tap while they are on their way is ignored. */
  async updateResi(options: { alsoUpdateStatus?: boolean } = {}): Promise<void> {
    await this.saveRun.run(() => this.sendResi(options));
  }

  private async sendResi({ alsoUpdateStatus = false }: { alsoUpdateStatus?: boolean }) {
    const pairs = this.laporanPenjualanList
      .peek()
      .map(
        (row) => new NoPenjualanNoResiPair({ nopenjualan: row.nopenjualan, noresi: row.noresi }),
      );
    const state: DataState<UpdateNoResiResponse> = await showLoadingOverlay(() =>
      this.laporanPenjualanRepository.updateNoResi(pairs),
    );
    if (this.isClosed) return;
    // Read before the narrowing below, which loses the reply's type.
    const message = state.data?.message ?? '';
    if (!(state instanceof DataStateSuccess)) {
      void showGagalDialog(state.message);
      return;
    }
    nav.back(new DataStateSuccess(alsoUpdateStatus));
    showSnackbar('Berhasil', message === '' ? 'Resi berhasil di-update' : message, {
      variant: 'success',
      backgroundColor: SUCCESS_GREEN,
    });
  }
}

import { format, isValid, parse, type Locale } from 'date-fns';
import type { DataState } from '../../../../core/data_state';
import { InFlightGuard, rx, type Rx, type RxWorker } from '../../../../core/framework';
import { debugPrint, failureText } from '../../../../core/logger';
import type { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import { toRupiahString } from '../../../../extensions/double_extension';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';
import { InfoUmumItem } from '../../laporan_penjualan/detail/info_umum_item';
import { SegmentTabulation } from '../../laporan_penjualan/detail/segment_tabulation';
import {
  dateLocaleOf,
  RED,
  storedLocale,
  type LaporanPesananPelangganPageController,
} from '../laporan_pesanan_pelanggan_page_controller';
import type { LaporanPesananPelangganItem } from '../models/laporan_pesanan_pelanggan_response';
import type { LaporanPesananPelangganRepository } from '../repository/laporan_pesanan_pelanggan_repository';
import { LaporanPesananPelangganDetailResponse } from './laporan_pesanan_pelanggan_detail_response';
import { showKonfirmasiDialog } from './laporan_pesanan_pelanggan_detail_dialogs';
import {
  detailOf as detailOfState,
  pushBerat,
  pushOptional,
  pushPengedit,
  ReportDetailController,
  type DetailReply,
  type ReplyFate,
} from '../../report_common/report_detail_controller';
import type { TambahDpArguments } from '../../../tambah_dp_pesanan_pelanggan/tambah_dp_controler';

/** The pause between the confirmation closing and the page's own questions. */
export const KONFIRMASI_DELAY_MS = 400;

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['0', 'Batal'],
  ['1', 'Sukses-Open'],
  ['2', 'Sukses-Close'],
  ['-2', 'Gagal'],
  ['-1', 'Belum sync'],
]);

export function statusPesananLabel(status: string): string {
  return STATUS_LABELS.get(status) ?? 'Tidak diketahui';
}

/** "6-03-2024" or "06-03-2024" as "6 Mar 2024"; a date that does not read stays as it is. */
export function tanggalPesananText(tanggal: string, locale: Locale): string {
  if (!tanggal.includes('-')) return tanggal;
  const date = parse(tanggal, 'd-MM-yyyy', new Date(2000, 0, 1));
  return isValid(date) ? format(date, 'd MMM yyyy', { locale }) : tanggal;
}

/** The general-information lines of an order: its list row and its detail. */
export function buildInfoUmumList(
  row: LaporanPesananPelangganItem,
  detail: LaporanPesananPelangganDetailResponse,
  locale: Locale,
): InfoUmumItem[] {
  const lines: InfoUmumItem[] = [
    new InfoUmumItem({
      label: 'Tgl transaksi',
      value: tanggalPesananText(row.tanggal, locale),
      suffix: ` - ${row.jam}`,
    }),
    new InfoUmumItem({ label: 'No. Pesanan', value: row.nokontrakpenjualan }),
  ];
  const optional = (label: string, value: string) => {
    pushOptional(lines, label, value);
  };
  const status = detail.statuskeaktifan;
  optional('Nama Pesanan', detail.namakontrak);
  lines.push(
    new InfoUmumItem({
      label: 'Status',
      value: statusPesananLabel(status),
      valueColor: status === '1' ? '#000000' : RED,
    }),
  );
  optional('Pembuat', detail.namakasir);
  optional('Sales', detail.namasales);
  if (detail.namapelanggan !== '') {
    lines.push(new InfoUmumItem({ label: 'Pelanggan', value: detail.namapelanggan }));
    optional('HP', detail.hppelanggan);
    optional('Email', detail.emailpelanggan);
  }
  optional('Dropshipper', detail.namadropshipper);
  optional('Toko', detail.namatoko);
  pushBerat(lines, detail.totalberat ?? 0);
  pushPengedit(lines, detail);
  return lines;
}

export function segmentsOf(detail: LaporanPesananPelangganDetailResponse): SegmentTabulation[] {
  return detail.useongkir === '1'
    ? [SegmentTabulation.transaksi, SegmentTabulation.pengiriman]
    : [SegmentTabulation.transaksi];
}

/** The WhatsApp text of an order's invoice. */
export function shareText(detail: LaporanPesananPelangganDetailResponse, link: string): string {
  return [
    `Total *${toRupiahString(detail.total)}*`,
    '',
    `Invoice *${detail.nokontrakpenjualan}*`,
    detail.tanggal,
    '',
    `Pelanggan ${detail.namapelanggan} yang terhormat, terimakasih telah berbelanaja di ${detail.namaoutlet}.`,
    'Silahkan klik link ini untuk melihat buikti invoice pesanan Anda:',
    link,
  ].join('\n');
}

export { invoiceLink } from '../../report_common/report_detail_controller';

/** The order a detail state holds: only a success holds one. */
export function detailOf(
  state: DataState<LaporanPesananPelangganDetailResponse>,
): LaporanPesananPelangganDetailResponse | undefined {
  return detailOfState(state);
}

export interface LaporanPesananPelangganDetailDeps {
  /** Whether the device stands upright (the detail is then a page of its own). */
  isPortrait: () => boolean;
  /** The app's locale preference, such as "en_US" or "in_ID". */
  locale: () => string;
  /** Opens the down-payment dialog; true once a payment was recorded. */
  openTambahDp: (args: TambahDpArguments) => Promise<unknown>;
  /** The wait after a confirmation, before the cancel or close runs. */
  wait: (ms: number) => Promise<void>;
}

function deviceIsPortrait(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(orientation: landscape)').matches;
}

/** The dialog comes with its own chunk, fetched on the first tap; a failed fetch opens nothing. */
async function openTambahDpDialog(args: TambahDpArguments): Promise<unknown> {
  try {
    const { showTambahDpWidget } =
      await import('../../../tambah_dp_pesanan_pelanggan/tambah_dp_widget');
    return await showTambahDpWidget(args);
  } catch (error) {
    debugPrint(`TambahDpWidget failed: ${failureText(error)}`);
    return undefined;
  }
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * The detail of the customer order chosen in the report: the loaded order, its information
 * lines and segments, and its prints, share, cancel, close and down payment.
 *
 * Loads are not serialised; a reply for an order that is no longer the chosen one is dropped.
 */
export class LaporanPesananPelangganDetailController extends ReportDetailController<
  LaporanPesananPelangganItem,
  LaporanPesananPelangganDetailResponse
> {
  /** The cancel or closing of the shown order, its confirmation included, one at a time. */
  private readonly confirmRun = new InFlightGuard();
  /** After `onInit`, the page controller's own observable: both share one selection. */
  selectedLaporan: Rx<LaporanPesananPelangganItem | undefined> = rx<
    LaporanPesananPelangganItem | undefined
  >(undefined);

  private readonly deps: LaporanPesananPelangganDetailDeps;

  constructor(
    readonly pageController: LaporanPesananPelangganPageController,
    readonly repository: LaporanPesananPelangganRepository,
    localDataRepository: LocalDataRepository,
    deps: Partial<LaporanPesananPelangganDetailDeps> = {},
  ) {
    super(localDataRepository);
    this.deps = {
      isPortrait: deps.isPortrait ?? deviceIsPortrait,
      locale: deps.locale ?? storedLocale,
      openTambahDp: deps.openTambahDp ?? openTambahDpDialog,
      wait: deps.wait ?? sleep,
    };
  }

  get laporanDetailState(): Rx<DataState<LaporanPesananPelangganDetailResponse>> {
    return this.detailState;
  }

  get isHasPrinterKitchen(): Rx<boolean> {
    return this.hasPrinterKitchen;
  }

  get selectedLaporanWorker(): RxWorker | undefined {
    return this.selectionWorker;
  }

  protected override get selection(): Rx<LaporanPesananPelangganItem | undefined> {
    return this.selectedLaporan;
  }

  override onInit(): void {
    // Only the portrait page has a pull-down; there its initial refresh makes the first load.
    if (!this.deps.isPortrait()) this.refreshController.refreshCompleted();
    this.selectedLaporan = this.pageController.selectedLaporan;
    super.onInit();
  }

  loadLaporanDetail(): Promise<void> {
    return this.loadSelected();
  }

  protected override async fetchDetail(
    row: LaporanPesananPelangganItem,
  ): Promise<DetailReply<LaporanPesananPelangganDetailResponse>> {
    const state = await this.repository.getLaporanPesananPelangganDetail(row.nokontrakpenjualan);
    return {
      state,
      infoUmum: (detail) => buildInfoUmumList(row, detail, dateLocaleOf(this.deps.locale())),
    };
  }

  // A reply for another order than the chosen one is dropped: that order's own load fills the
  // state. With nothing chosen any more, nothing is being loaded.
  protected override replyFate(row: LaporanPesananPelangganItem): ReplyFate {
    if (this.isClosed) return 'drop';
    const current = this.selectedLaporan.peek();
    if (current === undefined) return 'clear';
    return current.nokontrakpenjualan === row.nokontrakpenjualan ? 'keep' : 'drop';
  }

  protected override segmentsFor(
    detail: LaporanPesananPelangganDetailResponse,
  ): SegmentTabulation[] {
    return segmentsOf(detail);
  }

  override _doPrintInvoice(): void {
    void this.print('printLaporanPesananPelanggan', (item, detail) =>
      PlatformChannel.printInvoiceLaporanPesananPelanggan(item, detail),
    );
  }

  override _doPrintKitchen(): void {
    void this.print('printKitchenLaporanPesananPelanggan', (item, detail) =>
      PlatformChannel.printKitchenLaporanPesananPelanggan(item, detail),
    );
  }

  // The host gets the discounts unsigned from a copy: the held order keeps its signs for the views
  // and for the next print.
  private async print(
    method: string,
    send: (
      item: LaporanPesananPelangganItem | undefined,
      detail: LaporanPesananPelangganDetailResponse | undefined,
    ) => Promise<void>,
  ): Promise<void> {
    const detail = this.detail;
    const copy =
      detail === undefined
        ? undefined
        : LaporanPesananPelangganDetailResponse.fromJson(detail.toJson());
    try {
      await send(this.selectedLaporan.peek(), copy);
    } catch (error) {
      debugPrint(`${method} failed: ${failureText(error)}`);
    }
  }

  /** The invoice link as a WhatsApp text to the customer's number. */
  async shareInvoice(): Promise<void> {
    const detail = this.detail;
    if (detail === undefined) return;
    const link = await this.invoiceLinkOf(detail.urlinvoice);
    PlatformChannel.shareTextToWaNumber(detail.hppelanggan, shareText(detail, link));
  }

  /** Asks, then cancels ("batal") or closes the shown order and reloads its detail. */
  async konfirmasiBatalAtauClosePesanan(key: string): Promise<void> {
    await this.confirmRun.run(() => this.confirmAndChange(key));
  }

  private async confirmAndChange(key: string): Promise<void> {
    const number = this.selectedLaporan.peek()?.nokontrakpenjualan ?? '';
    const question =
      key === 'batal'
        ? `Apakah anda yakin ingin membatalkan pesanan ${number}?`
        : `Apakah anda yakin ingin meng-closing pesanan ${number}?`;
    if (!(await showKonfirmasiDialog(question))) return;
    await this.deps.wait(KONFIRMASI_DELAY_MS);
    const row = this.selectedLaporan.peek();
    if (row === undefined || this.isClosed) return;
    const numbers = [row.nokontrakpenjualan];
    if (key === 'batal') await this.pageController.batalkanPesanan(numbers);
    else await this.pageController.closePesanan(numbers);
    await this.loadLaporanDetail();
  }

  tambahDpArguments(): TambahDpArguments {
    const detail = this.detail;
    return {
      nopesanan: this.selectedLaporan.peek()?.nokontrakpenjualan,
      sisapembayaran: detail?.sisa,
      namapelanggan: detail?.namapelanggan,
      nopembayaran: (detail?.detilpembayaran.length ?? 0) + 1,
    };
  }

  /** A recorded payment announces the order again, which reloads its detail once. */
  async onButtonTambahDpClick(): Promise<void> {
    const result = await this.deps.openTambahDp(this.tambahDpArguments());
    if (result === true && !this.isClosed) this.selectedLaporan.refresh();
  }
}

/*
 * Loads and serves the detail of the sale selected in the sales report. On init the controller
 * takes over the page controller's selection; a load then asks the host or the back end, depending
 * on the tab, and returns the reply with a function that builds the information lines. The plain
 * functions before the class turn a loaded record into those lines, its segments and the share
 * text. Prints, shares and changes work from the selected row or the loaded detail. Changes go
 * through the repository or the page controller first, and reload afterwards so that the screen
 * follows the stored data.
 */
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import {
  locator,
  rx,
  showLoadingOverlay,
  showSnackbar,
  type Rx,
  type RxWorker,
} from '../../../../core/framework';
import { debugPrint, failureText } from '../../../../core/logger';
import type { MasterPelanggan } from '../../../../core/models/master_pelanggan';
import type { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import type { RemoteDataRepository } from '../../../../core/repositories/remote_data_repository';
import { toRupiahString } from '../../../../extensions/double_extension';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';
import {
  detailOf as detailOfState,
  pushBerat,
  pushOptional,
  pushPengedit,
  ReportDetailController,
  type DetailReply,
  type ReplyFate,
} from '../../report_common/report_detail_controller';
import { showGagalDialog } from '../laporan_penjualan_dialogs';
import { LaporanPenjualanPageController } from '../laporan_penjualan_page_controller';
import type { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import type { StatusLogistik } from '../models/status_logistik';
import { NoPenjualanNoResiPair } from '../models/update_no_resi';
import { NoPenjualanStatusLogistikPair } from '../models/update_status_logistik';
import type { LaporanPenjualanRepository } from '../repositories/laporan_penjualan_repository';
import { InfoUmumItem } from './info_umum_item';
import type { LaporanPenjualanDetailResponse } from './laporan_penjualan_detail_response';
import {
  closeLaporanPenjualanDetailPortrait,
  showMessageDialog,
  type PrintChoice,
} from './laporan_penjualan_detail_dialogs';
import { SegmentTabulation } from './segment_tabulation';

export const NEGATIVE_RED = '#F54F60';
const SUCCESS_GREEN = '#8EC63F';
export const DELETED_SNACKBAR_DELAY_MS = 500;
const CANCEL_FALLBACK_TEXT = 'Terjadi ksalahan';

/** The tabs whose sales the host holds: "Offline" and "Gagal". */
const HOST_TABS: ReadonlySet<number> = new Set([5, 6]);

/**
 * Keys are text because the record reads its status as text, and matching is exact. Both "2" and
 * "-2" give "Gagal".
 */
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['1', 'Sukses'],
  ['0', 'Batal'],
  ['2', 'Gagal'],
  ['-2', 'Gagal'],
  ['-1', 'Belum sync'],
]);

export function statusKeaktifanLabel(status: string): string {
  // A status missing from the table, an empty one included, still gets a label, so the status line
  // never lacks a value.
  return STATUS_LABELS.get(status) ?? 'Tidak diketahui';
}

/** "05-03-2024" as "5 Mar 2024"; a text without "-", or one that does not read, as it is. */
export function tanggalTransaksiText(tanggal: string): string {
  // Having a "-" is not enough to be reformatted: "2024-03-05" passes this check, fails the
  // day-first pattern below and comes back unchanged.
  if (!tanggal.includes('-')) return tanggal;
  // The pattern supplies day, month and year, so nothing of the reference date reaches the result.
  // An impossible day such as "31-02-2024" parses as invalid and is returned as it came.
  const date = parse(tanggal, 'dd-MM-yyyy', new Date(2000, 0, 1));
  return isValid(date) ? format(date, 'd MMM yyyy', { locale: enUS }) : tanggal;
}

/** The general-information lines of a sale: its row, its detail and the host's customer. */
export function buildInfoUmumList(
  row: LaporanPenjualanItem,
  detail: LaporanPenjualanDetailResponse,
  pelanggan: MasterPelanggan | undefined,
): InfoUmumItem[] {
  // These four lines are there for every sale. Date, time and invoice number come from the list
  // row, the other two from the detail. For a status other than "0" the spread of `false` adds no
  // `valueColor` key at all.
  const lines: InfoUmumItem[] = [
    new InfoUmumItem({
      label: 'Tgl transaksi',
      value: tanggalTransaksiText(row.tanggal),
      suffix: ` - ${row.jam}`,
    }),
    new InfoUmumItem({ label: 'No. Invoice', value: row.nopenjualan }),
    new InfoUmumItem({ label: 'Trx. ID', value: detail.norekap }),
    new InfoUmumItem({
      label: 'Status',
      value: statusKeaktifanLabel(detail.statuskeaktifan),
      ...(detail.statuskeaktifan === '0' && { valueColor: NEGATIVE_RED }),
    }),
  ];
  const optional = (label: string, value: string) => {
    pushOptional(lines, label, value);
  };
  optional('No. SO', detail.nokontrakpenjualan);
  optional('No. Retur', detail.nopenjualan_retur);
  optional('No. DO', detail.nodeliveryorder);
  optional('Kasir', detail.namakasir);
  optional('Sales', detail.namasales);
  // The customer's name decides for the contact lines too: without it neither phone nor e-mail
  // appears, even if the detail carries them. `fetchDetail` skips the customer lookup on the same
  // condition.
  if (detail.namapelanggan !== '') {
    lines.push(new InfoUmumItem({ label: 'Pelanggan', value: detail.namapelanggan }));
    // Contact lines only for a customer the host knows with that contact.
    if (pelanggan !== undefined && pelanggan.hp1 !== '') {
      // The host's customer only decides whether the line appears; the number shown is the one in
      // the sale's detail.
      lines.push(new InfoUmumItem({ label: 'HP', value: detail.hp1 }));
    }
    if (pelanggan !== undefined && pelanggan.email !== '') {
      lines.push(new InfoUmumItem({ label: 'Email', value: detail.email }));
    }
  }
  optional('Dropshipper', detail.namadropshipper);
  pushBerat(lines, detail.totalberat);
  pushPengedit(lines, detail);
  return lines;
}

/** The segments a sale offers, in the strip's order. */
export function segmentsOf(detail: LaporanPenjualanDetailResponse): SegmentTabulation[] {
  // The transaction segment is unconditional, so the list is never empty. A shipped sale with one
  // return gives all three segments, an unshipped one without returns just this one.
  const segments: SegmentTabulation[] = [SegmentTabulation.transaksi];
  if (detail.useongkir === '1') segments.push(SegmentTabulation.pengiriman);
  if (detail.detilretur.length > 0) segments.push(SegmentTabulation.retur);
  return segments;
}

/** The WhatsApp text of a sale's invoice. */
export function whatsAppText(detail: LaporanPenjualanDetailResponse, link: string): string {
  // The pieces are joined without a separator, so each line break is written inside them. A lone
  // "\n" followed by a piece starting with "\n" leaves one blank line, as between total and
  // invoice. The asterisks are WhatsApp's marks for bold.
  return [
    `Total *${toRupiahString(detail.grandtotal)}*`,
    '\n',
    `\nInvoice *${detail.nopenjualan}*`,
    `\nTrx ID ${detail.norekap}`,
    `\n${detail.tanggal}`,
    '\n',
    `\nPelanggan ${detail.namapelanggan} yang terhormat,`,
    ` terimakasih telah berbelanja di ${detail.namaoutlet}.`,
    '\nSilahkan klik link ini untuk melihat bukti invoice Anda:',
    `\n${link}`,
  ].join('');
}

/** The sale a detail state holds: only a success holds one. */
export function detailOf(
  state: DataState<LaporanPenjualanDetailResponse>,
): LaporanPenjualanDetailResponse | undefined {
  // The shared helper is imported under another name so that this version, typed for sales, can be
  // exported as `detailOf`.
  return detailOfState(state);
}

export interface LaporanPenjualanDetailDeps {
  /** Whether the device stands upright (the detail is then a page of its own). */
  isPortrait: () => boolean;
}

/**
 * Without a window or `matchMedia`, as outside a browser, the answer is portrait. Otherwise
 * whatever is not landscape counts as portrait.
 */
function deviceIsPortrait(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return !window.matchMedia('(orientation: landscape)').matches;
}

/**
 * One sale's detail, following the report's selected row: the loaded record, its information
 * lines and segments, and the detail's prints, shares and changes.
 *
 * Loads are not serialised: each one has a number, and a reply of a load that a newer one has
 * overtaken, or of a row that is no longer selected, is dropped.
 */
export class LaporanPenjualanDetailController extends ReportDetailController<
  LaporanPenjualanItem,
  LaporanPenjualanDetailResponse
> {
  /** After `onInit`, the page controller's own observable: both share one selection. */
  selectedLaporanPenjualan: Rx<LaporanPenjualanItem | undefined> = rx<
    LaporanPenjualanItem | undefined
  >(undefined);
  readonly laporanPenjualanPageController: LaporanPenjualanPageController;

  private readonly isPortrait: () => boolean;

  /**
   * Only the e-mail call of the remote repository is required, so a small stand-alone object with
   * that method will do. Leaving out `isPortrait` falls back to asking the device.
   */
  constructor(
    readonly laporanPenjualanRepository: LaporanPenjualanRepository,
    localDataRepository: LocalDataRepository,
    readonly remoteDataRepository: Pick<
      RemoteDataRepository,
      'sharePenjualanIvoiceToCustomerEmail'
    >,
    deps: Partial<LaporanPenjualanDetailDeps> = {},
  ) {
    super(localDataRepository);
    // Looked up during construction, so the locator must be able to supply the page controller
    // before this one is created.
    this.laporanPenjualanPageController = locator.find(LaporanPenjualanPageController);
    this.isPortrait = deps.isPortrait ?? deviceIsPortrait;
  }

  get laporanPenjualanDetailState(): Rx<DataState<LaporanPenjualanDetailResponse>> {
    return this.detailState;
  }

  get isPrinterKitchenAvailable(): Rx<boolean> {
    return this.hasPrinterKitchen;
  }

  get selectedItemWorker(): RxWorker | undefined {
    return this.selectionWorker;
  }

  /**
   * A getter rather than a stored reference, because `onInit` replaces the observable and later
   * reads must see the new one.
   */
  protected override get selection(): Rx<LaporanPenjualanItem | undefined> {
    return this.selectedLaporanPenjualan;
  }

  override onInit(): void {
    // Must come before `super.onInit()`: anything the base class reads through `selection` there
    // would otherwise be the initial placeholder, which the page never changes.
    this.selectedLaporanPenjualan = this.laporanPenjualanPageController.selectedLaporanPenjualan;
    super.onInit();
  }

  loadLaporanPenjualanDetail(): Promise<void> {
    return this.loadSelected();
  }

  protected override async fetchDetail(
    row: LaporanPenjualanItem,
  ): Promise<DetailReply<LaporanPenjualanDetailResponse>> {
    // The tab is read once, before the first wait, so switching tabs during a load does not change
    // its source. With no tab selected the code counts as 1, which leads to the back end.
    const kode = this.laporanPenjualanPageController.selectedStatusTransaksi.peek()?.kode ?? 1;
    const repository = this.laporanPenjualanRepository;
    // The two sources use different keys: the host finds a sale by `norekap` and its status, the
    // back end by invoice number, which is empty for a sale not yet sent.
    const state = HOST_TABS.has(kode)
      ? await repository.getLaporanPenjualanDetailOffline(row.norekap, row.statuskeaktifan)
      : await repository.getLaporanPenjualanDetail(row.nopenjualan);
    const detail = detailOf(state);
    // Awaited here so that the line builder below can run without waiting. A failed load or a sale
    // without a customer name costs no lookup.
    const pelanggan =
      detail === undefined || detail.namapelanggan === ''
        ? undefined
        : await this.pelangganOf(detail.idpelanggan);
    // The builder keeps the row and customer of this very load, so its lines cannot mix in those
    // of a later selection. The state is passed on as received, errors included.
    return { state, infoUmum: (loaded) => buildInfoUmumList(row, loaded, pelanggan) };
  }

  // Only the newest load counts; one of a row deselected meanwhile empties the detail.
  protected override replyFate(row: LaporanPenjualanItem, generation: number): ReplyFate {
    // The number is checked before the row, since an overtaken reply must not clear what a newer
    // load shows. If load 3 answers when the counter is at 4 it is dropped, even if its row is
    // also deselected.
    if (generation !== this.loadGeneration) return 'drop';
    // Rows are compared by identity: another object with the same content counts as a different
    // row, and so does an empty selection.
    return this.selectedLaporanPenjualan.peek() !== row ? 'clear' : 'keep';
  }

  protected override segmentsFor(detail: LaporanPenjualanDetailResponse): SegmentTabulation[] {
    return segmentsOf(detail);
  }

  /** The customer as the host database has it; a failed lookup counts as unknown. */
  private async pelangganOf(idpelanggan: string): Promise<MasterPelanggan | undefined> {
    try {
      // The `await` keeps a rejected lookup inside this `try`; returning the bare promise would
      // let the failure end the whole load instead of just leaving out the contact lines.
      return await this.localDataRepository.getMasterPelangganById(idpelanggan);
    } catch (error) {
      debugPrint(`getMasterPelangganById failed: ${failureText(error)}`);
      return undefined;
    }
  }

  protected override morePrintChoices(): PrintChoice[] {
    // Also covers the time before a detail is loaded: an undefined detail has no "1" here and
    // offers no extra choice.
    if (this.detail?.useongkir !== '1') return [];
    return [
      {
        label: 'Print resi',
        run: () => {
          this._doPrintResi();
        },
      },
    ];
  }

  override _doPrintInvoice(): void {
    // The row is fixed before the callback is handed over, while the detail is read when the
    // callback runs.
    const row = this.selectedLaporanPenjualan.peek();
    this.unawaited('printLaporanPenjualan', () =>
      PlatformChannel.printInvoiceLaporanPenjualan(row, this.detail),
    );
  }

  _doPrintResi(): void {
    const row = this.selectedLaporanPenjualan.peek();
    this.unawaited('printResiLaporanPenjualan', () =>
      PlatformChannel.printResiLaporanPenjualan(row, this.detail),
    );
  }

  override _doPrintKitchen(): void {
    const row = this.selectedLaporanPenjualan.peek();
    this.unawaited('printKitchenLaporanPenjualan', () =>
      PlatformChannel.printKitchenLaporanPenjualan(row, this.detail),
    );
  }

  /** The invoice by e-mail when the sale has an address, then as a WhatsApp text. */
  async shareInvoice(): Promise<void> {
    // Held for the whole method, so the e-mail, the link and the text concern the same sale even
    // if another is selected during the waits.
    const detail = this.detail;
    if (detail === undefined) return;
    if (detail.email !== '') {
      const state = await this.remoteDataRepository.sharePenjualanIvoiceToCustomerEmail(
        detail.nopenjualan,
      );
      // An unsuccessful e-mail state is only reported; the WhatsApp share below still follows.
      const ok = state instanceof DataStateSuccess;
      showSnackbar(ok ? 'Berhasil' : 'Gagal', state.message ?? '', {
        variant: ok ? 'success' : 'error',
      });
    }
    const link = await this.invoiceLinkOf(detail.urlinvoice);
    PlatformChannel.shareTextToWaNumber(detail.hp1, whatsAppText(detail, link));
  }

  /** A new airway-bill number for the sale; the detail reloads whatever the outcome. */
  async updateNoResi(noresi?: string | null): Promise<void> {
    const row = this.selectedLaporanPenjualan.peek();
    // Null and undefined mean that nothing was entered. An empty text is not stopped here and is
    // sent as the new number.
    if (noresi === undefined || noresi === null || row === undefined) return;
    const pair = new NoPenjualanNoResiPair({ nopenjualan: row.nopenjualan, noresi });
    // Awaited before the reload, which could otherwise fetch the sale as it was before the change.
    await this.laporanPenjualanPageController.updateNoResi([pair]);
    await this.loadLaporanPenjualanDetail();
  }

  /** Cancels a sale the back end has; deletes one the host has not sent yet. */
  async batalkanPenjualan(): Promise<void> {
    const row = this.selectedLaporanPenjualan.peek();
    if (row === undefined) return;
    const page = this.laporanPenjualanPageController;
    // The invoice number tells the two cases apart: with one the sale is cancelled at the back
    // end, without one it exists only at the host and is deleted there by `norekap`.
    if (row.nopenjualan !== '') {
      const state = await showLoadingOverlay(() =>
        this.laporanPenjualanRepository.batalkanPenjualan(row.nopenjualan),
      );
      if (state instanceof DataStateError) {
        // Both an absent and an empty message end in the fallback text. The dialog is not awaited,
        // so the method finishes while it is still open.
        const message = state.message ?? '';
        void showMessageDialog(message === '' ? CANCEL_FALLBACK_TEXT : message);
        return;
      }
      // Both reloads start together and the success message appears without waiting for them; the
      // method itself resolves once both are done.
      const reloads = Promise.all([this.loadLaporanPenjualanDetail(), page.refreshData()]);
      showSnackbar('Berhasil', 'Penjualan berhasil dibatalkan', {
        variant: 'success',
        backgroundColor: SUCCESS_GREEN,
      });
      await reloads;
      return;
    }
    const state = await this.laporanPenjualanRepository.deleteOfflinePenjualan(row.norekap);
    if (state instanceof DataStateError) {
      void showGagalDialog(state.message);
      return;
    }
    // Cleared before the refresh because the row's sale is gone. A detail reply still under way
    // for it then meets `replyFate` and cannot bring it back.
    this.selectedLaporanPenjualan.value = undefined;
    const reload = page.refreshData();
    // The timer is neither awaited nor cancelled, so the message appears half a second later even
    // when the detail page has closed by then.
    setTimeout(() => {
      showSnackbar('Berhasil', 'Data penjualan dihapus', {
        variant: 'success',
        backgroundColor: SUCCESS_GREEN,
      });
    }, DELETED_SNACKBAR_DELAY_MS);
    // Done before waiting for the refresh, so the page of a deleted sale does not stay open
    // meanwhile. In landscape the detail is a pane and there is no page to close.
    if (this.isPortrait()) closeLaporanPenjualanDetailPortrait();
    await reload;
  }

  /** Asks the host to repeat the sale. */
  ulangTransaksi(): void {
    const row = this.selectedLaporanPenjualan.peek();
    if (row === undefined) return;
    this.unawaited('ulangiTransaksi', () => PlatformChannel.ulangiTransaksi(row.norekap));
  }

  /**
   * Follows the same order as `updateNoResi`: a one-entry list goes to the page controller, and
   * the detail reloads once that has finished. The status travels as its code in text form.
   */
  async updateStatusLogistik(status?: StatusLogistik): Promise<void> {
    const row = this.selectedLaporanPenjualan.peek();
    if (status === undefined || row === undefined) return;
    const pair = new NoPenjualanStatusLogistikPair({
      nopenjualan: row.nopenjualan,
      statuslogistik: String(status.code),
    });
    await this.laporanPenjualanPageController.updateStatusLogistik([pair]);
    await this.loadLaporanPenjualanDetail();
  }
}

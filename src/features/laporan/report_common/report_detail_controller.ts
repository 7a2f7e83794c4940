import { RefreshController } from '../../../core/custom_widgets/refresh_controller';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import { Controller, rx, rxList, type Rx, type RxWorker } from '../../../core/framework';
import { debugPrint, failureText } from '../../../core/logger';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import { toRupiahString } from '../../../extensions/double_extension';
import { PlatformChannel } from '../../../platform_channel/platform_channel';
import { InfoUmumItem } from '../laporan_penjualan/detail/info_umum_item';
import {
  runPrintChoice,
  type PrintChoice,
} from '../laporan_penjualan/detail/laporan_penjualan_detail_dialogs';
import { SegmentTabulation } from '../laporan_penjualan/detail/segment_tabulation';

/** The record a detail state holds: only a success holds one. */
export function detailOf<Detail>(state: DataState<Detail>): Detail | undefined {
  const data = state.data;
  return state instanceof DataStateSuccess ? data : undefined;
}

/** The invoice link as the back end of that base address serves it. */
export function invoiceLink(urlinvoice: string, boBaseUrl: string | undefined): string {
  if (boBaseUrl?.includes('development') !== true || !urlinvoice.includes('content')) {
    return urlinvoice;
  }
  return urlinvoice.replaceAll('content', 'development');
}

/** A general-information line that only shows when it has a value. */
export function pushOptional(lines: InfoUmumItem[], label: string, value: string): void {
  if (value !== '') lines.push(new InfoUmumItem({ label, value }));
}

/** The weight line, for a record that has a weight. */
export function pushBerat(lines: InfoUmumItem[], berat: number): void {
  if (berat === 0) return;
  lines.push(
    new InfoUmumItem({ label: 'Berat produk (KG)', value: `${toRupiahString(berat)} Kg` }),
  );
}

export interface EditedRecord {
  readonly tanggal: string;
  readonly tanggaledit: string;
  readonly statuskeaktifan: string;
  readonly namapengedit: string;
}

/** Who changed the record and when, for one edited or not in the plain "1" state. */
export function pushPengedit(lines: InfoUmumItem[], detail: EditedRecord): void {
  if (detail.tanggal === detail.tanggaledit && detail.statuskeaktifan === '1') return;
  const batal = detail.statuskeaktifan === '0';
  lines.push(
    new InfoUmumItem({
      label: batal && detail.namapengedit !== '' ? 'Pembatal' : 'Pengedit',
      value: detail.namapengedit,
    }),
    new InfoUmumItem({
      label: batal && detail.tanggaledit !== '' ? 'Tgl batal' : 'Tgl edit',
      value: detail.tanggaledit,
    }),
  );
}

/** A loaded reply, with the information lines of its record (built only if it is kept). */
export interface DetailReply<Detail> {
  readonly state: DataState<Detail>;
  readonly infoUmum: (detail: Detail) => InfoUmumItem[];
}

/** What becomes of a reply: shown, dropped, or the detail emptied as nothing is selected. */
export type ReplyFate = 'keep' | 'drop' | 'clear';

/**
 * What the report detail panes share: the row the report selected, its loaded record with the
 * information lines and segments, the pull-down, the print choice and the invoice link.
 *
 * Loads are not serialised; each subclass says which replies still count (`replyFate`).
 */
export abstract class ReportDetailController<Row, Detail> extends Controller {
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly infoUmumList = rxList<InfoUmumItem>();
  readonly selectedSegment = rx<SegmentTabulation>(SegmentTabulation.transaksi);
  readonly segmentList = rxList<SegmentTabulation>();

  protected readonly detailState = rx<DataState<Detail>>(new DataStateEmpty());
  protected readonly hasPrinterKitchen = rx(false);
  protected selectionWorker: RxWorker | undefined;
  /** Bumped by each load and by closing, so a subclass can tell a reply that was overtaken. */
  protected loadGeneration = 0;

  constructor(readonly localDataRepository: LocalDataRepository) {
    super();
  }

  /** The report's selected row; the subclass points it at the page controller's in `onInit`. */
  protected abstract get selection(): Rx<Row | undefined>;
  protected abstract fetchDetail(row: Row): Promise<DetailReply<Detail>>;
  protected abstract replyFate(row: Row, generation: number): ReplyFate;
  protected abstract segmentsFor(detail: Detail): SegmentTabulation[];

  /** Call after the subclass has bound `selection`. */
  override onInit(): void {
    super.onInit();
    // `refresh()` tells too, so announcing the same row again reloads it.
    this.selectionWorker = this.ever(this.selection, (row) => {
      if (row !== undefined) void this.loadSelected();
    });
    this.localDataRepository.getPrinterKitchenList().then(
      (printers) => {
        if (!this.isClosed) this.hasPrinterKitchen.value = printers.length > 0;
      },
      (error: unknown) => {
        debugPrint(`getPrinterKitchenList failed: ${failureText(error)}`);
      },
    );
  }

  override onClose(): void {
    // Whatever is still on its way belongs to a detail that is gone.
    this.loadGeneration++;
    this.selectionWorker?.dispose();
    this.refreshController.dispose();
    super.onClose();
  }

  /** The record held, when the last load succeeded. */
  get detail(): Detail | undefined {
    return detailOf(this.detailState.peek());
  }

  protected async loadSelected(): Promise<void> {
    const row = this.selection.peek();
    if (row === undefined) {
      // A pull with nothing selected must not leave the header spinning.
      if (this.refreshController.isRefreshing) this.refreshController.refreshCompleted();
      return;
    }
    const generation = ++this.loadGeneration;
    this.detailState.value = new DataStateLoading();
    const reply = await this.fetchDetail(row);
    const fate = this.replyFate(row, generation);
    if (fate === 'drop') return;
    if (fate === 'clear') {
      this.detailState.value = new DataStateEmpty();
      this.refreshController.refreshCompleted();
      return;
    }
    const state = reply.state;
    this.detailState.value = state;
    if (state instanceof DataStateError) this.refreshController.refreshFailed(state.message ?? '');
    else this.refreshController.refreshCompleted();
    const detail = detailOf(reply.state);
    if (detail === undefined) return;
    this.infoUmumList.value = reply.infoUmum(detail);
    this.segmentList.value = this.segmentsFor(detail);
  }

  /** The portrait page's pull-down. */
  onSmartRefreshRefreshing = (): void => {
    void this.loadSelected();
  };

  onSegmentSelected = (segment: SegmentTabulation): void => {
    this.selectedSegment.value = segment;
  };

  /** Choices offered between the invoice and the kitchen ticket. */
  protected morePrintChoices(): PrintChoice[] {
    return [];
  }

  abstract _doPrintInvoice(): void;
  abstract _doPrintKitchen(): void;

  /** The invoice at once, or the choice of invoice, what the subclass adds and kitchen ticket. */
  async printInvoice(): Promise<void> {
    const choices: PrintChoice[] = [
      {
        label: 'Print invoice',
        run: () => {
          this._doPrintInvoice();
        },
      },
      ...this.morePrintChoices(),
    ];
    if (this.hasPrinterKitchen.peek()) {
      choices.push({
        label: 'Print kitchen',
        run: () => {
          this._doPrintKitchen();
        },
      });
    }
    await runPrintChoice(choices);
  }

  /** The record's invoice link, for the base address the host runs against. */
  protected async invoiceLinkOf(urlinvoice: string): Promise<string> {
    let boBaseUrl: string | undefined;
    try {
      boBaseUrl = (await PlatformChannel.getBaseUrl())?.bo_base_url;
    } catch (error) {
      debugPrint(`getBaseUrl failed: ${failureText(error)}`);
    }
    return invoiceLink(urlinvoice, boBaseUrl);
  }

  /** A host call nobody waits for: a failure only reaches the log. */
  protected unawaited(method: string, call: () => Promise<void>): void {
    call().catch((error: unknown) => {
      debugPrint(`${method} failed: ${failureText(error)}`);
    });
  }
}

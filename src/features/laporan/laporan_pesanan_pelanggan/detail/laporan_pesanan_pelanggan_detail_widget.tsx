/*
 * Draws the chosen order's detail as the landscape pane and provides the parts that the portrait
 * page uses as well. Data comes down from observables on the two controllers, read inside
 * `observer` components, so a new selection, reply or segment redraws what depends on it. Taps go
 * the other way, into the detail controller's methods, and their results come back through the
 * same observables. The cancel/close menu's anchor is the only state kept here.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DataStateLoading } from '../../../../core/data_state';
import { useFind } from '../../../../core/framework';
import {
  DetailIconImage,
  DetailSegmentStrip,
  DetailToolbar,
  ShareAndPrintIcons,
} from '../../widgets/detail_controls';
import { InfoUmumWidget } from '../../widgets/info_umum_widget';
import { ReportDetailPane } from '../../widgets/report_detail_pane';
import type { LaporanPesananPelangganPageController } from '../laporan_pesanan_pelanggan_page_controller';
import { InfoPengirimanPesananPelangganWidget } from '../widgets/info_pengiriman_pesanan_pelanggan_widget';
import { InfoProdukDanPembayaranPesananPelangganWidget } from '../widgets/info_produk_dan_pembayaran_pesanan_pelanggan_widget';
import { SelectionModeHeaderLaporanPesananPelangganWidget } from '../widgets/selection_mode_header_laporan_pesanan_pelanggan_widget';
import {
  detailOf,
  LaporanPesananPelangganDetailController,
} from './laporan_pesanan_pelanggan_detail_controller';

/**
 * The keys go straight to `konfirmasiBatalAtauClosePesanan`, which tests for 'batal' and treats
 * every other key as a closing. A further entry with a new key would therefore close the order
 * unless that method learns the key first.
 */
const MENU_ENTRIES = [
  { label: 'Close pesanan', key: 'close' },
  { label: 'Batalkan pesanan', key: 'batal' },
] as const;

/**
 * It reads no observable and so needs no `observer`; `DetailActionButtons` decides whether it is
 * drawn at all.
 */
function BatalCloseMenu({
  controller,
  size,
}: {
  controller: LaporanPesananPelangganDetailController;
  size: number;
}) {
  // The anchor doubles as the open flag: null means closed, and the button element means open and
  // tells the menu where to attach.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Batal/Close">
        <ButtonBase
          aria-label="Batal/Close"
          aria-haspopup="menu"
          onClick={(event) => {
            // `currentTarget` is the button itself; `target` could be the icon inside it, and the
            // menu would then attach to that.
            setAnchor(event.currentTarget);
          }}
          sx={{ flexShrink: 0, borderRadius: '50%', p: '4px' }}
        >
          <DetailIconImage icon="assets/icons/button_sampah.png" size={size} />
        </ButtonBase>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => {
          setAnchor(null);
        }}
      >
        {MENU_ENTRIES.map((entry) => (
          <MenuItem
            key={entry.key}
            onClick={() => {
              // The menu is closed first, so that it does not stay open while the confirmation
              // dialog is asking.
              setAnchor(null);
              // The promise is not awaited here. The controller lets one cancel or closing run at
              // a time, from the question to the reload.
              void controller.konfirmasiBatalAtauClosePesanan(entry.key);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Share, print and the cancel/close menu. Which status the menu follows is the layout's business:
 * the loaded order's in the pane, the chosen row's in the portrait page.
 */
export const DetailActionButtons = observer(function DetailActionButtons({
  controller,
  pageController,
  status,
  size,
}: {
  controller: LaporanPesananPelangganDetailController;
  pageController: LaporanPesananPelangganPageController;
  /**
   * Only '1', an open order, brings up the menu, and then only with the authority to cancel.
   * Undefined, as when no order is loaded, hides it.
   */
  status: string | undefined;
  size: number;
}) {
  // Sharing is enabled by the chosen row's number, not by the loaded detail, so the icon can be
  // active while the detail is still loading; `shareInvoice` then returns without sending.
  const row = pageController.selectedLaporan.value;
  return (
    <DetailToolbar label="Aksi pesanan">
      <ShareAndPrintIcons
        canShare={row !== undefined && row.nokontrakpenjualan !== ''}
        size={size}
        onShare={() => void controller.shareInvoice()}
        onPrint={() => void controller.printInvoice()}
      />
      {status === '1' && pageController.isHasAuthorityBatalTransaksi && (
        <BatalCloseMenu controller={controller} size={size} />
      )}
    </DetailToolbar>
  );
});

/** The content of the chosen segment. */
export const SegmentContent = observer(function SegmentContent({
  controller,
}: {
  controller: LaporanPesananPelangganDetailController;
}) {
  // `segmentsOf` offers 'pengiriman' only for an order whose `useongkir` is '1'; other orders have
  // 'transaksi' alone. A new segment needs a case here, or its content stays blank.
  switch (controller.selectedSegment.value) {
    case 'transaksi':
      return <InfoProdukDanPembayaranPesananPelangganWidget />;
    case 'pengiriman':
      return <InfoPengirimanPesananPelangganWidget />;
    default:
      return null;
  }
});

/** The general information; nothing before the first lines. */
export const DetailInfoUmum = observer(function DetailInfoUmum({
  controller,
}: {
  controller: LaporanPesananPelangganDetailController;
}) {
  // `buildInfoUmumList` gives at least the date, number and status lines, so an empty list means
  // that no order's lines are held, not that an order has nothing to show.
  const lines = controller.infoUmumList.value;
  if (lines.length === 0) return null;
  return <InfoUmumWidget infoUmumList={lines} />;
});

/**
 * Passed on so that the portrait page can take all its shared parts from one module.
 */
export { DetailSegmentStrip };

/** The landscape detail pane beside the report's list. */
export const LaporanPesananPelangganDetailWidget = observer(
  function LaporanPesananPelangganDetailWidget({
    pageController,
  }: {
    pageController: LaporanPesananPelangganPageController;
  }) {
    const controller = useFind(LaporanPesananPelangganDetailController);
    // The same state serves the loading flag and the menu's status. `detailOf` returns an order
    // only for a success, so during loading the status is undefined and the menu is gone; after a
    // cancel, a reply with '0' keeps it hidden.
    const state = controller.laporanDetailState.value;
    // The pane gets ready-made elements, and those that depend on the segment or the information
    // lines observe them on their own, so a change of segment does not rely on this component
    // rendering again.
    return (
      <ReportDetailPane
        controller={controller}
        loading={state instanceof DataStateLoading}
        hasRows={pageController.laporanGroupList.value.length > 0}
        selectionHeader={
          pageController.isSelectionMode.value ? (
            <SelectionModeHeaderLaporanPesananPelangganWidget controller={pageController} />
          ) : undefined
        }
        hasSelection={controller.selectedLaporan.value !== undefined}
        testId="laporan-pesanan-pelanggan-detail-content"
        infoUmum={<DetailInfoUmum controller={controller} />}
        segmentStrip={<DetailSegmentStrip controller={controller} />}
        stripGap="20px"
        actions={
          <DetailActionButtons
            controller={controller}
            pageController={pageController}
            status={detailOf(state)?.statuskeaktifan}
            size={24}
          />
        }
        segmentContent={<SegmentContent controller={controller} />}
      />
    );
  },
);

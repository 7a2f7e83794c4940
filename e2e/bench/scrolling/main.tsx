import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppThemes } from '../../../src/core/app_themes';
import { DataStateSuccess } from '../../../src/core/data_state';
import { groupingData } from '../../../src/features/laporan/laporan_penjualan/grouping_data';
import { LaporanPenjualanPageController } from '../../../src/features/laporan/laporan_penjualan/laporan_penjualan_page_controller';
import {
  LaporanPenjualanItem,
  LaporanPenjualanResult,
} from '../../../src/features/laporan/laporan_penjualan/models/laporan_penjualan_response';
import { LaporanPenjualanListWidget } from '../../../src/features/laporan/laporan_penjualan/widgets/laporan_penjualan_list_widget';

// The sales report's list pane holding a long report handed straight to its controller, so the
// bench measures drawing and scrolling the rows, not the back end.

export interface ScrollFigures {
  rows: number;
  groups: number;
  frames: number;
  /** The longest time a frame kept the page's thread, from its start to the end of its drawing. */
  longestFrameMs: number;
  framesOver: number;
  /** The longest gap between two frames, for comparison with the frame's own work. */
  longestIntervalMs: number;
}

const DAY_ROWS = 250;

function salesRows(count: number, now: Date): LaporanPenjualanItem[] {
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - Math.floor(index / DAY_ROWS),
    );
    return new LaporanPenjualanItem({
      nopenjualan: `INV/001/${String(index).padStart(10, '0')}`,
      norekap: `REK/001/${String(index).padStart(10, '0')}`,
      tanggal: `${String(day.getDate())}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getFullYear())}`,
      jam: `${String(8 + (index % 12)).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}`,
      namapelanggan: `Pelanggan ${String(index % 97)}`,
      grandtotal: index % 17 === 0 ? -(1000 + index) : 1000 + index * 13,
    });
  });
}

const controller = new LaporanPenjualanPageController(
  { isHasAuthority: () => true } as never,
  {} as never,
  {} as never,
);
controller.isLihatHargaJual = true;
controller.isLihatGrandTotal = true;
const appStateService = { getShortcutLaporan: () => Promise.resolve([]) };

const root = document.getElementById('root');
if (root === null) throw new Error('no #root');
createRoot(root).render(
  <ThemeProvider theme={AppThemes.light}>
    <CssBaseline />
    <div style={{ height: '100%', background: '#F3F5F8' }}>
      <LaporanPenjualanListWidget
        controller={controller}
        appStateService={appStateService}
        orientation="portrait"
      />
    </div>
  </ThemeProvider>,
);

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Loads `count` rows, then scrolls from the top to the bottom `step` pixels a frame. */
async function scroll(count: number, step: number): Promise<ScrollFigures> {
  const now = new Date();
  const rows = salesRows(count, now);
  controller.laporanPenjualanList = rows;
  const groups = await groupingData(rows, now);
  controller.laporanPenjualanState.value = new DataStateSuccess(
    new LaporanPenjualanResult({ jumlahtransaksi: count, jumlahgrandtotal: 0 }),
  );
  controller.laporanPenjualanGroupList.value = groups;
  controller.jumlahTransaksi.value = count;
  controller.refreshController.loadNoData();
  for (let settle = 0; settle < 10; settle++) await nextFrame();

  const scroller = document.querySelector<HTMLElement>('[data-testid="refresh-list-scroll"]');
  if (scroller === null) throw new Error('the list is not there');
  scroller.scrollTop = 0;
  await nextFrame();
  await nextFrame();

  const channel = new MessageChannel();
  let frameStart = 0;
  let longestFrameMs = 0;
  let framesOver = 0;
  let frames = 0;
  // Posted from the frame's callbacks, it runs once the frame's style, layout and paint are done.
  channel.port1.onmessage = () => {
    const work = performance.now() - frameStart;
    longestFrameMs = Math.max(longestFrameMs, work);
    if (work > 16.7) framesOver++;
  };
  let previous = await nextFrame();
  let longestIntervalMs = 0;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += step;
    // The scroll event and the list's redraw come with the next frame, before its callbacks.
    const at = await nextFrame();
    frameStart = at;
    channel.port2.postMessage(0);
    longestIntervalMs = Math.max(longestIntervalMs, at - previous);
    previous = at;
    frames++;
  }
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 50));
  channel.port1.close();
  return {
    rows: count,
    groups: groups.length,
    frames,
    longestFrameMs,
    framesOver,
    longestIntervalMs,
  };
}

declare global {
  interface Window {
    kovaScrollBench?: (count: number, step: number) => Promise<ScrollFigures>;
  }
}

window.kovaScrollBench = scroll;

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppThemes } from '../../../src/core/app_themes';
import { locator } from '../../../src/core/framework';
import { DataWajibController } from '../../../src/features/produk/edit_produk/datawajib/data_wajib_controller';
import { TabStokDanHargaWidget } from '../../../src/features/produk/edit_produk/datawajib/tab_stok_dan_harga_widget';
import { StokHargaInput } from '../../../src/features/produk/edit_produk/datawajib/stok_harga_input';
import { EditProdukPageController } from '../../../src/features/produk/edit_produk/edit_produk_page_controller';
import { DetailProdukForEditResponse } from '../../../src/features/produk/edit_produk/models/detail_produk_response';

// The "Stok & Harga" tab of a product with 20 x 20 variant values, one outlet open, handed
// straight to its controllers, so the bench measures typing into a row, not loading. With
// `?alone`, the same field drawn by itself: what a keystroke costs before the tab adds to it.

export interface TypingFigures {
  rows: number;
  keystrokes: number;
  medianMs: number;
  longestMs: number;
}

const SIDE = 20;

function record(): DetailProdukForEditResponse {
  const stored = [];
  for (let a = 0; a < SIDE; a++) {
    for (let b = 0; b < SIDE; b++) {
      stored.push({
        idproduk_var: `v${String(a)}-${String(b)}`,
        varian1: `W${String(a)}`,
        varian2: `U${String(b)}`,
      });
    }
  }
  const row = (id: string) => ({
    idproduk_var: id,
    jumlah: 5,
    hargajual: 10000,
    hpp: 8000,
    hppbeli: 7000,
  });
  return DetailProdukForEditResponse.fromJson({
    errcode: 'ok',
    idproduk: '1001',
    tipe: '0',
    statuskeaktifan: '1',
    havevarian: true,
    listvarian_produk: stored,
    listoutlet_produk: [
      {
        idoutlet: '1',
        namaoutlet: 'Kova Pusat',
        listvarian: stored.map((s) => row(s.idproduk_var)),
      },
      { idoutlet: '2', namaoutlet: 'Cabang', listvarian: stored.map((s) => row(s.idproduk_var)) },
    ],
  });
}

const session = { isHasAuthority: () => true } as never;
const editor = new EditProdukPageController(session, {} as never);
const loaded = record();
editor.detailProdukAwal.value = loaded;
const working = DetailProdukForEditResponse.fromJson(loaded.toJson());
working.initVarianFromResponse('1');
editor.detailProduk.value = working;
editor.isEditable.value = true;
const dataWajib = new DataWajibController(session, editor, {} as never);
locator.put(DataWajibController, dataWajib);
dataWajib.isHaveVarian.value = true;

const alone = new URLSearchParams(location.search).has('alone');
const root = document.getElementById('root');
if (root === null) throw new Error('no #root');
createRoot(root).render(
  <ThemeProvider theme={AppThemes.light}>
    <CssBaseline />
    <div style={{ height: '100%' }}>
      {alone ? (
        <StokHargaInput
          value={5}
          maxDecimalDigits={3}
          allowMinus={false}
          label="Stok W0 - U0"
          onChanged={() => undefined}
        />
      ) : (
        <TabStokDanHargaWidget />
      )}
    </div>
  </ThemeProvider>,
);

const times: number[] = [];
const channel = new MessageChannel();
let start = 0;
channel.port1.onmessage = () => {
  times.push(performance.now() - start);
};

/** Times each key press (from the event's own time) to the end of the frame that follows. */
function onKey(event: KeyboardEvent): void {
  start = event.timeStamp;
  // Posted from the frame's callbacks, it runs once the frame's style, layout and paint are done.
  requestAnimationFrame(() => {
    channel.port2.postMessage(0);
  });
}

function begin(): void {
  times.length = 0;
  window.addEventListener('keydown', onKey, true);
}

function finish(): TypingFigures {
  window.removeEventListener('keydown', onKey, true);
  const sorted = [...times].sort((x, y) => x - y);
  return {
    rows: alone ? 1 : (working.alokasiOutletList[0]?.listvarian.length ?? 0),
    keystrokes: sorted.length,
    medianMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
    longestMs: sorted.at(-1) ?? 0,
  };
}

declare global {
  interface Window {
    kovaStokHargaBench?: { begin: () => void; finish: () => TypingFigures };
  }
}

window.kovaStokHargaBench = { begin, finish };

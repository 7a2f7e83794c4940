/*
 * Supplies the report controls for the controls page as an exported list that pairs each heading
 * with a function rendering one demo. The demos feed their widgets fixed sample data, and where a
 * widget reports a choice or a request, the outcome is printed beside it as text. Outcomes arrive
 * through callbacks or a settled promise and land in useState, which starts over with each mount,
 * or in module-level Rx values, which outlive a mount. Components that render an Rx value are
 * wrapped in observer so that a write redraws them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  FilterSheetFrame,
  showFilterSheet,
} from '../../src/core/custom_widgets/filter_sheet_frame';
import { RefreshController } from '../../src/core/custom_widgets/refresh_controller';
import { RefreshGroupedListWidget } from '../../src/core/custom_widgets/refresh_list_widget';
import { nav, Rx } from '../../src/core/framework';
import { DataItemGroup } from '../../src/core/models/data_item_group';
import { MasterKategoriProduk } from '../../src/core/models/master_kategori_produk';
import { MoreOption } from '../../src/core/models/more_option';
import { InfoUmumItem } from '../../src/features/laporan/laporan_penjualan/detail/info_umum_item';
import type { SegmentTabulation } from '../../src/features/laporan/laporan_penjualan/detail/segment_tabulation';
import { SegmentTabulationWidget } from '../../src/features/laporan/laporan_penjualan/detail/segment_tabulation_widget';
import { showMoreOptionBottomSheet } from '../../src/features/laporan/laporan_penjualan/more_option/more_option_bottom_sheet';
import { CariModelWidget } from '../../src/features/laporan/laporan_penjualan/widgets/filter/cari_model_widget';
import { showPopupPilihKategoriProduk } from '../../src/features/laporan/laporan_penjualan/widgets/filter/popup_pilih_kategori_produk';
import { FooterTabulationItem } from '../../src/features/laporan/laporan_penjualan/widgets/footer_tabulation_item';
import { FooterTabulationWidget } from '../../src/features/laporan/laporan_penjualan/widgets/footer_tabulation_widget';
import { InfoUmumWidget } from '../../src/features/laporan/widgets/info_umum_widget';
import { useOrientation } from '../../src/core/custom_widgets/base_page_widget';
import type { ControlSection } from './section';

const Caption = ({ children }: { children: ReactNode }) => (
  <Typography sx={{ fontSize: 11, color: '#808E9C', mt: '8px', mb: '4px' }}>{children}</Typography>
);

/**
 * The demo prints the key, not the label, so choosing "Ekspor" shows "ekspor". Keys must differ
 * for the printed text to tell the options apart.
 */
const OPTIONS = [
  new MoreOption({ label: 'Batal', icon: 'assets/icons/bt_more_batal.png', key: 'batal' }),
  new MoreOption({ label: 'Ekspor', icon: 'assets/icons/bt_more_ekspor.png', key: 'ekspor' }),
];

/**
 * The first button records how the sheet ended; the second opens it with an empty list and leaves
 * the printed text alone.
 */
function MoreOptionDemo() {
  const [shown, setShown] = useState('belum ada');
  return (
    <>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          onClick={() => {
            // Local to one click, so each opening starts from "closed without a choice". Without
            // this reset, dismissing the sheet after an earlier "ekspor" would still print
            // "ekspor".
            let chosen = 'ditutup tanpa pilihan';
            void showMoreOptionBottomSheet({
              moreOptionList: OPTIONS,
              onSelected: (option) => {
                chosen = option.key;
              },
            }).then(() => {
              // The state is written once, when the sheet's promise resolves, with whatever
              // onSelected left in chosen. This relies on onSelected running before that; a later
              // call would change the variable but not the text.
              setShown(chosen);
            });
          }}
        >
          Buka opsi lain
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void showMoreOptionBottomSheet({ moreOptionList: [], onSelected: () => undefined })
          }
        >
          Opsi kosong
        </Button>
      </Box>
      <Typography sx={{ mt: '8px' }}>Opsi terakhir: {shown}</Typography>
    </>
  );
}

/**
 * Each name doubles as the React key and as the identity used for removal, so the names must stay
 * unique: a duplicate would clash as a key, and one removal would drop both chips.
 */
function ChipDemo() {
  const [names, setNames] = useState(['Andi', 'Budi Santoso', 'Citra']);
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
        {names.map((name) => (
          <CariModelWidget
            key={name}
            label={name}
            onRemove={() => {
              // The updater form filters the latest list rather than the one captured at render,
              // so two quick removals both count: taking out "Andi" and then "Citra" leaves only
              // "Budi Santoso".
              setNames((list) => list.filter((other) => other !== name));
            }}
          />
        ))}
      </Box>
      {names.length === 0 && <Typography>Semua chip dihapus.</Typography>}
    </>
  );
}

/**
 * Ids and names count from 1 while the index counts from 0: index 0 gives id "1" and "Kategori 1",
 * index 29 gives id "30" and "Kategori 30".
 */
const KATEGORI = Array.from(
  { length: 30 },
  (_, index) =>
    new MasterKategoriProduk({
      idkategoriproduk: String(index + 1),
      namakategoriproduk: `Kategori ${String(index + 1)}`,
    }),
);

/**
 * The text changes only when onPick runs. Unlike MoreOptionDemo nothing is reset on opening, so
 * the previous category stays visible until another is picked.
 */
function KategoriDemo() {
  const [picked, setPicked] = useState('belum ada');
  return (
    <>
      <Button
        variant="outlined"
        onClick={() =>
          void showPopupPilihKategoriProduk({
            kategoriList: KATEGORI,
            onPick: (kategori) => {
              setPicked(kategori.namakategoriproduk);
            },
          })
        }
      >
        Pilih kategori
      </Button>
      <Typography sx={{ mt: '8px' }}>Kategori: {picked}</Typography>
    </>
  );
}

/**
 * Kept outside the component, so the last result is still there when SheetDemo is mounted again;
 * two mounted copies would show the same text.
 */
const sheetResult = new Rx('belum ada');

/**
 * The button hands "cari" to nav.back as the result, which SheetDemo expects to receive from
 * showFilterSheet. The frame takes its content as a function, because the content needs the
 * frame's scrollRef.
 */
function SheetContent() {
  return (
    <FilterSheetFrame
      topOffset={24}
      maxWidth={550}
      title="Filter Contoh"
      actions={[
        <Button key="cari" variant="outlined" onClick={() => nav.back('cari')}>
          Cari
        </Button>,
      ]}
    >
      {(scrollRef) => <LongContent scrollRef={scrollRef} />}
    </FilterSheetFrame>
  );
}

/**
 * The ref must sit on the element that really scrolls, which is why it shares the Box with
 * overflowY. The input lies inside that Box and so scrolls away with the 60 rows.
 */
function LongContent({ scrollRef }: { scrollRef: (element: HTMLElement | null) => void }) {
  return (
    <Box
      ref={scrollRef}
      data-testid="sheet-content"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}
    >
      <input aria-label="Catatan filter" />
      {Array.from({ length: 60 }, (_, index) => (
        <Typography key={index} sx={{ py: '8px' }}>
          Baris isi {index + 1}
        </Typography>
      ))}
    </Box>
  );
}

const SheetDemo = observer(function SheetDemo() {
  return (
    <>
      <Button
        variant="outlined"
        onClick={() => {
          // Overwrites the previous result before the sheet opens, so an old "cari" can't be
          // mistaken for the new outcome while the sheet is up.
          sheetResult.value = 'menunggu…';
          void showFilterSheet<string>(() => <SheetContent />).then((result) => {
            // Only null or undefined gets the fallback text; any string result is shown as it is.
            sheetResult.value = result ?? 'tidak ada (undefined)';
          });
        }}
      >
        Buka sheet filter
      </Button>
      <Typography data-testid="sheet-result" sx={{ mt: '8px' }}>
        Hasil sheet: {sheetResult.value}
      </Typography>
    </>
  );
});

/**
 * The first widget is controlled: a tap goes through setSelected and returns as selectedSegment.
 * The second has a fixed selection and ignores taps, since it is there for the single-segment
 * layout.
 */
function SegmentDemo() {
  const [selected, setSelected] = useState<SegmentTabulation>('transaksi');
  return (
    <>
      <SegmentTabulationWidget
        segmentList={['transaksi', 'pengiriman', 'retur']}
        selectedSegment={selected}
        onSegmentSelected={setSelected}
      />
      <Caption>Satu segmen (potret: tidak tampil)</Caption>
      <SegmentTabulationWidget
        segmentList={['transaksi']}
        selectedSegment="transaksi"
        onSegmentSelected={() => undefined}
      />
    </>
  );
}

/**
 * Both item lists are rebuilt on each render from the current orientation. The selected indexes
 * are constants, so this demo shows fixed states and doesn't switch tabs.
 */
function FooterDemo() {
  const orientation = useOrientation();
  return (
    <>
      <Caption>Laporan penjualan, tab 3 terpilih</Caption>
      <Box sx={{ pt: '28px' }}>
        <FooterTabulationWidget
          items={FooterTabulationItem.footerLaporanPenjualanTabsItems(orientation)}
          selectedIndex={3}
        />
      </Box>
      <Caption>Laporan pesanan pelanggan, tab 0 terpilih</Caption>
      <Box sx={{ pt: '28px' }}>
        <FooterTabulationWidget
          items={FooterTabulationItem.footerLaporanPesananPelangganTabsItems(orientation)}
          selectedIndex={0}
        />
      </Box>
    </>
  );
}

/**
 * InfoDemo picks its single-row example by position with slice(3, 4), which is the "Kasir" entry.
 * Inserting or reordering items above it changes which row that example shows.
 */
const INFO = [
  new InfoUmumItem({ label: 'Tgl transaksi', value: '3 Jan 2025', suffix: ' - 10:15' }),
  new InfoUmumItem({ label: 'No. Invoice', value: 'INV-000123' }),
  new InfoUmumItem({ label: 'Status', value: 'Batal', valueColor: '#F54F60' }),
  new InfoUmumItem({ label: 'Kasir', value: 'Ani' }),
  new InfoUmumItem({ label: 'Berat produk (KG)', value: '', suffix: ' Kg' }),
];

function InfoDemo() {
  return (
    <>
      <InfoUmumWidget infoUmumList={INFO} />
      <Caption>Satu baris</Caption>
      <InfoUmumWidget infoUmumList={INFO.slice(3, 4)} />
      <Caption>Kosong</Caption>
      <InfoUmumWidget infoUmumList={[]} />
    </>
  );
}

/**
 * Row numbers run on across groups as day * 50 + row + 1: day 0 holds 1 to 50, day 2 starts at 101
 * and day 99 ends at 5000. The factor 50 must match the inner length, or numbers would overlap or
 * leave gaps.
 */
const GROUPS = Array.from(
  { length: 100 },
  (_, day) =>
    new DataItemGroup(
      `Hari ke-${String(day + 1)}`,
      Array.from({ length: 50 }, (_, row) => day * 50 + row + 1),
    ),
);

/**
 * Belongs to the one list in LongListDemo. The list's callbacks announce the end of their work
 * through this same object, so it has to be the instance passed as the controller prop.
 */
const listRefresh = new RefreshController();
const loadRequests = new Rx(0);

/**
 * Exercises the grouped list with 5000 rows of uneven height: every seventh row (7, 14, 21 and so
 * on) gets more padding, so positions can't be worked out from one fixed row height.
 */
const LongListDemo = observer(function LongListDemo() {
  return (
    <>
      <Typography data-testid="load-requests">
        Permintaan muat lagi: {loadRequests.value}
      </Typography>
      <Box sx={{ height: 320, display: 'flex', flexDirection: 'column', bgcolor: '#ECEFF1' }}>
        <RefreshGroupedListWidget
          controller={listRefresh}
          label="Daftar 5.000 baris"
          groups={GROUPS}
          onRefresh={() => {
            // The 300 ms delay stands in for a real load, leaving the refreshing state up for a
            // moment before completion is reported.
            setTimeout(() => {
              listRefresh.refreshCompleted();
            }, 300);
          }}
          onLoading={() => {
            // Counted when the request arrives, not when it is answered, so repeated requests
            // within the 300 ms would each show up in the text.
            loadRequests.value = loadRequests.peek() + 1;
            setTimeout(() => {
              // Each load request ends with "no more data", and GROUPS never grows.
              listRefresh.loadNoData();
            }, 300);
          }}
          headerTexts={{ completed: 'Berhasil' }}
          renderItem={(row) => (
            <Box sx={{ bgcolor: '#FFFFFF', px: '12px', py: row % 7 === 0 ? '18px' : '8px' }}>
              <Typography>Baris {row}</Typography>
            </Box>
          )}
        />
      </Box>
    </>
  );
});

/**
 * Each body is a function, so a demo's element is created only when the page calls it.
 */
export const reportControlSections: readonly ControlSection[] = [
  { title: 'MoreOptionBottomSheet', body: () => <MoreOptionDemo /> },
  { title: 'CariModelWidget', body: () => <ChipDemo /> },
  { title: 'PopupPilihKategoriProduk', body: () => <KategoriDemo /> },
  { title: 'FilterSheetFrame', body: () => <SheetDemo /> },
  { title: 'SegmentTabulationWidget', body: () => <SegmentDemo /> },
  { title: 'FooterTabulationWidget', body: () => <FooterDemo /> },
  { title: 'InfoUmumWidget', body: () => <InfoDemo /> },
  { title: 'RefreshGroupedListWidget', body: () => <LongListDemo /> },
];

/*
 * Shows the input controls with live state, so a tap, a typed text or a scan can be followed from
 * the control to what its caller receives. Most demos hold their values in component state; search
 * and the scanner popup use module-level observables, read by small observer components so that
 * only those lines render again on a change. The exported list wraps the demos as sections, whose
 * bodies the gallery calls while it renders.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppCheckbox } from '../../src/core/custom_widgets/app_checkbox';
import { AppDropdownButton } from '../../src/core/custom_widgets/app_dropdown_button';
import { AppSwitchButton } from '../../src/core/custom_widgets/app_switch_button';
import { CameraScannerWidget } from '../../src/core/custom_widgets/camera_scanner_widget';
import { DataItemGroupWidget } from '../../src/core/custom_widgets/data_item_group_widget';
import { FlipFlopWidget, NewBadgeWidget } from '../../src/core/custom_widgets/flip_flop_widget';
import { InputSearchWidget } from '../../src/core/custom_widgets/input_search_widget';
import { ItemPickerWidget } from '../../src/core/custom_widgets/item_picker_widget';
import { PaddedSliverToBoxAdapter } from '../../src/core/custom_widgets/padded_sliver_to_box_adapter';
import { SliverSizedBox } from '../../src/core/custom_widgets/sliver_sized_box';
import { debounce, Rx, showDialog } from '../../src/core/framework';
import { ScannerPopupWidget } from '../../src/features/scanner_popup/scanner_popup_widget';
import type { ControlSection } from './section';

// The input controls in their states. Every control reports to a line under it, so a person can
// see what the caller would be told.

const Row = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>
    {children}
  </Box>
);

const Caption = ({ children }: { children: ReactNode }) => (
  <Typography sx={{ fontSize: 11, color: '#808E9C', mt: '8px', mb: '4px' }}>{children}</Typography>
);

const Told = ({ label, value }: { label: string; value: string }) => (
  <Typography sx={{ fontSize: 12, mt: '6px' }}>
    {label}: {value}
  </Typography>
);

/**
 * The upper two boxes are controlled: state goes in as value and the setter itself is the handler,
 * so the reported boolean is stored as it comes. The last two get fixed values and no handler,
 * which leaves nothing for a tap to change.
 */
function CheckboxDemo() {
  const [checked, setChecked] = useState(true);
  const [other, setOther] = useState(false);
  return (
    <>
      <Row>
        <AppCheckbox value={checked} onChanged={setChecked} />
        <Typography>Bisa diketuk ({checked ? 'tercentang' : 'kosong'})</Typography>
      </Row>
      <Row>
        <AppCheckbox value={other} onChanged={setOther} />
        <Typography>Bisa diketuk ({other ? 'tercentang' : 'kosong'})</Typography>
      </Row>
      <Caption>Tanpa onChanged: hanya menampilkan nilai</Caption>
      <Row>
        <AppCheckbox value />
        <AppCheckbox value={false} />
      </Row>
    </>
  );
}

interface TipePembayaran {
  id: string;
  nama: string;
  subtitle: string;
}

const TIPE_PEMBAYARAN: readonly TipePembayaran[] = [
  { id: '1', nama: 'Tunai', subtitle: '' },
  { id: '2', nama: 'Transfer bank', subtitle: 'BCA, Mandiri, BRI' },
  { id: '6', nama: 'Dompet digital', subtitle: 'Saldo pelanggan' },
];

/**
 * Built once when the module loads, so the dropdown gets the same array on each render. The value
 * is the id, not the nama, and that id is what the demo keeps in its state and prints.
 */
const paymentItems = TIPE_PEMBAYARAN.map((tipe) => ({
  value: tipe.id,
  child: (
    <Box>
      <Typography sx={{ fontSize: 13 }}>{tipe.nama}</Typography>
      {tipe.subtitle !== '' && <Typography sx={{ fontSize: 12 }}>{tipe.subtitle}</Typography>}
    </Box>
  ),
}));

const statusItems = [
  { value: '0', child: <Typography sx={{ fontSize: 13 }}>Belum selesai</Typography> },
  { value: '1', child: <Typography sx={{ fontSize: 13 }}>Persiapan</Typography> },
  { value: '2', child: <Typography sx={{ fontSize: 13 }}>Siap dikirim</Typography> },
];

/**
 * Covers three cases: a chosen value, no value yet, and no handler. The second and third share
 * statusItems but not their state, so a choice in the second leaves the third on '1'.
 */
function DropdownDemo() {
  const [payment, setPayment] = useState<string | undefined>('6');
  // Starts undefined rather than at an id from the list, which is the state in which the hint has
  // a place to show.
  const [status, setStatus] = useState<string | undefined>(undefined);
  return (
    <Box sx={{ display: 'grid', gap: '8px' }}>
      <Caption>Tipe pembayaran (isTipePembayaran): "6" tertutup sebagai "Kovacash"</Caption>
      <AppDropdownButton
        isExpanded
        value={payment}
        items={paymentItems}
        onChanged={setPayment}
        backgroundColor="transparent"
        isTipePembayaran
      />
      <Told label="Dipilih" value={payment ?? '—'} />
      <Caption>Tanpa nilai: hint; latar putih, tidak melebar</Caption>
      <Box>
        <AppDropdownButton
          isExpanded={false}
          value={status}
          items={statusItems}
          onChanged={setStatus}
          backgroundColor="#FFFFFF"
          isTipePembayaran={false}
          hint={<Typography sx={{ fontSize: 13, color: '#808E9C' }}>Pilih status</Typography>}
        />
      </Box>
      <Caption>Tanpa onChanged: nonaktif; garis biru</Caption>
      <AppDropdownButton
        isExpanded
        value="1"
        items={statusItems}
        onChanged={undefined}
        backgroundColor="#FFFFFF"
        borderColor="#01AFE4"
        isTipePembayaran={false}
      />
    </Box>
  );
}

/**
 * The value props are constants and the reports are never fed back into them, so after a tap the
 * position of a knob is up to the switch itself. The disabled pair still gets a handler: if one
 * did report, the name 'nonaktif' would appear in the line below.
 */
function SwitchDemo() {
  const [told, setTold] = useState<string[]>([]);
  // Takes the name first and returns the actual handler, so the switches can share one list and
  // still be told apart.
  const tell = (name: string) => (value: boolean) => {
    // Keeps the last three lines and adds one, so at most four are shown: after a, b, c, d a new e
    // leaves b, c, d, e. The updater form works on the latest list, so two reports in one batch
    // both survive.
    setTold((lines) => [...lines.slice(-3), `${name} → ${String(value)}`]);
  };
  return (
    <>
      <Row>
        <Typography>Ya</Typography>
        <AppSwitchButton value onChanged={tell('mulai true')} enabled />
        <Typography>Tidak</Typography>
      </Row>
      <Caption>Dibuat dengan false: kenop bergeser ke kanan saat tampil</Caption>
      <Row>
        <AppSwitchButton value={false} onChanged={tell('mulai false')} enabled />
        <Typography>40 × 20:</Typography>
        <Box sx={{ width: 40, height: 20 }}>
          <AppSwitchButton value onChanged={tell('40 × 20')} enabled />
        </Box>
      </Row>
      <Caption>Nonaktif: redup 0.2, tidak bereaksi</Caption>
      <Row>
        <AppSwitchButton value onChanged={tell('nonaktif')} enabled={false} />
        <AppSwitchButton value={false} onChanged={tell('nonaktif')} enabled={false} />
      </Row>
      <Told label="Laporan terakhir" value={told.length === 0 ? '—' : told.join(', ')} />
    </>
  );
}

/**
 * Starts with the same text as quietSearchText, so the line under the field agrees with the field
 * before anything is typed.
 */
const searchText = new Rx('kopi');
const quietSearchText = new Rx('kopi');
// Registered once at module level and not in SearchDemo, where each render would add another
// subscription. While someone types on from 'kopi', searchText changes at once and quietSearchText
// keeps 'kopi' until the 500 ms delay has passed.
debounce(
  searchText,
  (text) => {
    quietSearchText.value = text;
  },
  500,
);
const emptySearch = new Rx('');

/**
 * Reads the observable inside an observer of its own, so a delayed change renders this line again
 * without the two search fields around it.
 */
const SearchTold = observer(function SearchTold() {
  return <Told label="Teks setelah 500 ms" value={quietSearchText.value} />;
});

function SearchDemo() {
  return (
    <Box sx={{ display: 'grid', gap: '8px', bgcolor: '#EFF0F5', p: '8px', borderRadius: '10px' }}>
      <InputSearchWidget
        controller={searchText}
        padding="0 0 0 12px"
        backgroundColor="#FFFFFF"
        hint="Cari pelanggan"
        autofocus={false}
      />
      <SearchTold />
      <InputSearchWidget
        controller={emptySearch}
        padding="0 0 0 8px"
        backgroundColor="#E6F4FD"
        hint="Cari produk"
        autofocus={false}
        leading={<Typography sx={{ mr: '6px', color: '#808E9C' }}>Cari:</Typography>}
      />
    </Box>
  );
}

const scanResult = new Rx('belum ada');

const ScanResult = observer(function ScanResult() {
  return (
    <Typography data-testid="scan-result" sx={{ mt: '8px' }}>
      Hasil pindai: {scanResult.value}
    </Typography>
  );
});

/**
 * Runs from the click to the closed dialog: it marks the result as pending, waits for the popup
 * and then writes what it returned. ScanResult follows scanResult, so no component state is
 * involved.
 */
async function openScanner() {
  scanResult.value = 'menunggu…';
  const result = await showDialog<string | false>(() => <ScannerPopupWidget />);
  // undefined needs its own text because JSON.stringify(undefined) gives undefined and not a
  // string. For the rest the JSON form keeps types apart: a scanned text false is shown in quotes,
  // the boolean false without them.
  scanResult.value = result === undefined ? 'tidak ada (undefined)' : JSON.stringify(result);
}

/**
 * The camera widget is mounted only while shown is true. Closing unmounts it instead of hiding it,
 * so a reopened camera starts as a new widget.
 */
function InlineScannerDemo() {
  const [shown, setShown] = useState(false);
  const [reports, setReports] = useState<string[]>([]);
  return (
    <>
      <Button
        variant="outlined"
        onClick={() => {
          setShown(!shown);
          // Clears the reports on opening as well as on closing, so codes from an earlier run
          // don't mix with the new ones.
          setReports([]);
        }}
      >
        {shown ? 'Tutup kamera' : 'Tampilkan kamera'}
      </Button>
      {shown && (
        <Box sx={{ width: 240, height: 240, mt: '8px' }}>
          <CameraScannerWidget
            onScanned={(code) => {
              // At most three codes are kept, the newest last. Repeats are not filtered, so a code
              // reported twice is listed twice.
              setReports((lines) => [...lines.slice(-2), code]);
            }}
          />
        </Box>
      )}
      <Told label="Dilaporkan" value={reports.length === 0 ? '—' : reports.join(', ')} />
    </>
  );
}

/**
 * No picker opens here: a tap stores one fixed product name and the clear handler empties it
 * again. Both go through the same text state, which switches the widget between its filled and its
 * empty look.
 */
function PickerDemo() {
  const [text, setText] = useState('');
  return (
    <Box sx={{ bgcolor: '#EFF0F5', p: '8px', borderRadius: '10px', display: 'grid', gap: '8px' }}>
      <ItemPickerWidget
        onTap={() => {
          setText('Kopi Susu Gula Aren 250 ml');
        }}
        onClear={() => {
          setText('');
        }}
        padding="2px 4px 2px 14px"
        color="#FFFFFF"
        text={text}
        placeholder="Pilih Produk"
      />
      <Caption>Ketuk untuk memilih, × untuk menghapus</Caption>
    </Box>
  );
}

const SampleRow = ({ label }: { label: string }) => (
  <Box sx={{ bgcolor: '#FFFFFF', border: '1px solid #DAE1EB', borderRadius: '8px', p: '8px' }}>
    {label}
  </Box>
);

/**
 * A body is a plain function called during the gallery's render, not a component. Demos that use
 * hooks are therefore returned as elements; a useState called directly in a body would belong to
 * whatever component is rendering the list.
 */
export const inputControlSections: readonly ControlSection[] = [
  { title: 'AppCheckbox', body: () => <CheckboxDemo /> },
  { title: 'AppDropdownButton', body: () => <DropdownDemo /> },
  { title: 'AppSwitchButton', body: () => <SwitchDemo /> },
  { title: 'InputSearchWidget', body: () => <SearchDemo /> },
  {
    title: 'ScannerPopupWidget',
    // scanResult is not read here, since this function is not an observer; ScanResult reads it and
    // renders again on its own. The void drops the promise of openScanner, as the outcome arrives
    // through the observable.
    body: () => (
      <>
        <Button variant="outlined" onClick={() => void openScanner()}>
          Buka Scan QR/BAR Code
        </Button>
        <ScanResult />
      </>
    ),
  },
  { title: 'CameraScannerWidget', body: () => <InlineScannerDemo /> },
  {
    title: 'DataItemGroupWidget',
    // The second group has a title and no children, which shows how an empty group looks beside a
    // filled one.
    body: () => (
      <Box sx={{ bgcolor: '#EFF0F5', p: '8px', borderRadius: '10px' }}>
        <DataItemGroupWidget title="Hari ini">
          <SampleRow key="1" label="INV-0001 · Rp 25.000" />
          <SampleRow key="2" label="INV-0002 · Rp 118.500" />
        </DataItemGroupWidget>
        <SliverSizedBox height={12} />
        <DataItemGroupWidget title="Kemarin" />
      </Box>
    ),
  },
  {
    title: 'FlipFlopWidget',
    body: () => (
      <Row>
        <Typography>Laporan Penjualan</Typography>
        <NewBadgeWidget />
        <FlipFlopWidget
          child={<Typography sx={{ color: '#01AFE4' }}>Berkedip 600 ms</Typography>}
        />
      </Row>
    ),
  },
  { title: 'ItemPickerWidget', body: () => <PickerDemo /> },
  {
    title: 'PaddedSliverToBoxAdapter, SliverSizedBox',
    // Shows both forms of padding, a CSS string and a plain number, with a spacer of 24 between
    // them to compare against.
    body: () => (
      <Box sx={{ bgcolor: '#E6F4FD', borderRadius: '10px' }}>
        <PaddedSliverToBoxAdapter padding="8px 16px" child={<SampleRow label="Padding 8 × 16" />} />
        <SliverSizedBox height={24} />
        <PaddedSliverToBoxAdapter padding={8} child={<SampleRow label="Di bawah jarak 24" />} />
      </Box>
    ),
  },
];

/*
 * Shows the page frame, app bar, buttons, containers and dialogs, partly drawn in place and partly
 * opened for real. Dialog buttons go through openAndShow, which waits for the dialog and writes
 * its result to one shared observable that the result lines display. The fullscreen flag lives in
 * an exported session object, which the gallery page also receives, so the demo switches the very
 * page it stands on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActionButton } from '../../src/core/custom_widgets/action_button';
import { AppDefaultDialog } from '../../src/core/custom_widgets/app_default_dialog';
import { usePageDrawer } from '../../src/core/custom_widgets/base_page_widget';
import { DefaultAppBar } from '../../src/core/custom_widgets/default_app_bar';
import { DialogWithEditText } from '../../src/core/custom_widgets/dialog_with_edit_text';
import { RoundedContainerWidget } from '../../src/core/custom_widgets/rounded_container_widget';
import { SlimElevatedButton } from '../../src/core/custom_widgets/slim_elevated_button';
import { nav, Rx, showDialog } from '../../src/core/framework';
import type { ControlSection } from './section';

/** What the page frame section switches: the session's fullscreen flag. */
export const controlsSession = { fullScreen: new Rx(true) };

/** The result the last dialog of this page closed with. */
const lastResult = new Rx('belum ada');

/**
 * The undefined case is split off because JSON.stringify would return undefined for it, not a
 * string. Other results keep their type visible: true reads true, while the text abc reads "abc"
 * with its quotes.
 */
function describeResult(result: unknown): string {
  return result === undefined ? 'tidak ada (undefined)' : JSON.stringify(result);
}

/**
 * Takes a function that builds the dialog, not a finished element, because showDialog expects a
 * builder. Callers use void, as the result reaches the page through lastResult and not through the
 * promise.
 */
async function openAndShow(build: () => ReactNode) {
  // Set before the dialog opens, so the result of the previous one does not stay on the page as if
  // it belonged to this one.
  lastResult.value = 'menunggu…';
  lastResult.value = describeResult(await showDialog(build));
}

const Row = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>{children}</Box>
);

const Caption = ({ children }: { children: ReactNode }) => (
  <Typography sx={{ fontSize: 11, color: '#808E9C', mt: '8px', mb: '4px' }}>{children}</Typography>
);

/** A dialog frame drawn in place, on paper shaped as the framework's dialog paper. */
const Preview = ({ children }: { children: ReactNode }) => (
  <Paper elevation={8} sx={{ borderRadius: '13px', width: 350, maxWidth: '100%', mb: '8px' }}>
    {children}
  </Paper>
);

/**
 * Used by both dialog sections over the same observable, so closing a dialog from one section
 * changes the line in the other as well.
 */
const ResultLine = observer(function ResultLine() {
  return <Typography sx={{ mt: '8px' }}>Hasil dialog terakhir: {lastResult.value}</Typography>;
});

/**
 * Has to be rendered inside BasePageWidget, because usePageDrawer works on the drawer of the
 * surrounding page. Being a component of its own also lets it use the hook, which a section body
 * could not call directly.
 */
const FrameState = observer(function FrameState() {
  const drawer = usePageDrawer();
  const fullScreen = controlsSession.fullScreen.value;
  return (
    <Row>
      <Typography>
        fullScreen = {String(fullScreen)} → mode {fullScreen ? 'immersive-sticky' : 'manual'}
      </Typography>
      <Button
        variant="outlined"
        onClick={() => {
          // Writes the opposite of the value read during render. The flag starts as true, so the
          // first click stores false, and the observer then renders the text with mode manual.
          controlsSession.fullScreen.value = !fullScreen;
        }}
      >
        Ubah fullScreen
      </Button>
      <Button variant="outlined" onClick={drawer.openDrawer}>
        Buka drawer
      </Button>
    </Row>
  );
});

export const pageFrameSections: readonly ControlSection[] = [
  {
    title: 'BasePageWidget',
    body: () => (
      <>
        <Typography>
          Halaman ini sendiri adalah BasePageWidget. Sentuhan di halaman melepas fokus keyboard.
        </Typography>
        <FrameState />
        <input aria-label="Coba fokus" placeholder="Ketuk di sini, lalu di luar" />
      </>
    ),
  },
  {
    title: 'DefaultAppBar',
    // Three bars: title only, title with actions, and a title too long for one line. The actions
    // are passed as an array, so React needs a key on each entry, even on the empty box that
    // serves as a gap. The back handlers do nothing, which keeps the gallery in place.
    body: () => (
      <Box sx={{ bgcolor: '#FFFFFF' }}>
        <DefaultAppBar title="Notifications" onBack={() => undefined} />
        <DefaultAppBar
          title="Filter Laporan"
          onBack={() => undefined}
          actions={[
            <Button key="reset" variant="text">
              Reset
            </Button>,
            <Box key="gap" sx={{ width: 8 }} />,
            <Button key="cari" variant="outlined">
              Cari
            </Button>,
          ]}
        />
        <DefaultAppBar
          title="Judul yang sangat panjang sekali sehingga harus turun ke baris berikutnya"
          onBack={() => undefined}
        />
      </Box>
    ),
  },
  {
    title: 'ActionButton',
    // Whether a button is enabled depends on onPressed being given. That is why the upper pair
    // passes handlers that do nothing; leaving them out would turn both grey like the pair below.
    body: () => (
      <>
        <Caption>Pasangan tombol dialog: batal di kiri, utama di kanan</Caption>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <ActionButton label="Cancel" isSecondary onPressed={() => undefined} />
          <ActionButton label="LOGOUT" onPressed={() => undefined} />
        </Box>
        <Caption>Tanpa onPressed (juga yang isSecondary): abu-abu, tidak bereaksi</Caption>
        <Row>
          <ActionButton label="Simpan" />
          <ActionButton label="Batal" isSecondary />
        </Row>
      </>
    ),
  },
  {
    title: 'SlimElevatedButton',
    // The last two differ only in isLoading, so the loading look can be compared with the normal
    // one at the same label and radius.
    body: () => (
      <Row>
        <SlimElevatedButton label="Lihat Dashboard" radius={6} onTap={() => undefined} />
        <SlimElevatedButton label="Simpan" radius={10} onTap={() => undefined} />
        <SlimElevatedButton label="Simpan" radius={10} isLoading onTap={() => undefined} />
      </Row>
    ),
  },
  {
    title: 'RoundedContainerWidget',
    // Padding is given both as a number and as a CSS string. The first box has a black border
    // colour with width 0, so no line shows. In the last one the radius string runs clockwise from
    // the top left, so '20px 20px 0 0' rounds the upper corners only.
    body: () => (
      <Box sx={{ display: 'grid', gap: '8px' }}>
        <RoundedContainerWidget
          padding={8}
          color="#E1E1E8"
          borderColor="#000000"
          borderWidth={0}
          child="Abu-abu, tanpa garis, sudut 10"
        />
        <RoundedContainerWidget
          padding="4px 12px"
          color="#FFFFFF"
          borderColor="#B2BECF"
          borderWidth={1}
          child="Putih, garis 1 #B2BECF, padding 4 × 12"
        />
        <RoundedContainerWidget
          padding="8px 16px"
          color="#E6F4FD"
          borderColor="#000000"
          borderWidth={1}
          borderRadius={14}
          child="Garis hitam tipis, sudut 14"
        />
        <RoundedContainerWidget
          padding={12}
          color="#FFFFFF"
          borderColor="#01AFE4"
          borderWidth={2}
          borderRadius="20px 20px 0 0"
          child="Hanya sudut atas 20"
        />
      </Box>
    ),
  },
  {
    title: 'AppDefaultDialog',
    // The two previews are drawn straight into the page and not opened, so there is nothing to
    // close and their action does nothing. The second passes an actionLabel without showAction, to
    // show that the label alone brings no button. Of the dialogs opened below, the middle one
    // closes itself with nav.back(true), which makes the result line read true; the last one shows
    // its action button without a handler and so disabled.
    body: () => (
      <>
        <Preview>
          <AppDefaultDialog
            title="Konfirmasi"
            content={<Typography>Ulangi transaksi?</Typography>}
            showAction
            actionLabel="Ulangi"
            onAction={() => undefined}
          />
        </Preview>
        <Preview>
          <AppDefaultDialog
            title="Dilarang"
            content={<Typography>Akses ditolak</Typography>}
            actionLabel="Tidak terlihat"
          />
        </Preview>
        <Row>
          <Button
            variant="outlined"
            onClick={() =>
              void openAndShow(() => (
                <AppDefaultDialog
                  title="Gagal"
                  content={<Typography>Terjadi kesalahan</Typography>}
                />
              ))
            }
          >
            Pesan
          </Button>
          <Button
            variant="outlined"
            onClick={() =>
              void openAndShow(() => (
                <AppDefaultDialog
                  title="Konfirmasi"
                  content={<Typography>Hapus produk Kopi Susu?</Typography>}
                  showAction
                  actionLabel="Hapus"
                  onAction={() => nav.back(true)}
                />
              ))
            }
          >
            Konfirmasi
          </Button>
          <Button
            variant="outlined"
            onClick={() =>
              void openAndShow(() => (
                <AppDefaultDialog
                  title="Perhatian"
                  content={<Typography>Tombol aksi tanpa onAction: nonaktif</Typography>}
                  showAction
                />
              ))
            }
          >
            Aksi nonaktif
          </Button>
        </Row>
        <ResultLine />
      </>
    ),
  },
  {
    title: 'DialogWithEditText',
    // The two dialogs differ in their starting text and in whether the scanner is offered. A text
    // they close with is shown in quotes, so Kopi Susu would read "Kopi Susu", and a dialog that
    // closes without a value gives the undefined text instead.
    body: () => (
      <>
        <Row>
          <Button
            variant="outlined"
            onClick={() =>
              void openAndShow(() => (
                <DialogWithEditText
                  title="Ubah No Resi"
                  label="Masukkan no resi"
                  initialText=""
                  withScanner
                />
              ))
            }
          >
            Ubah No Resi
          </Button>
          <Button
            variant="outlined"
            onClick={() =>
              void openAndShow(() => (
                <DialogWithEditText
                  title="Ubah Nama"
                  label="Nama"
                  initialText="Kopi Susu"
                  withScanner={false}
                />
              ))
            }
          >
            Tanpa scanner
          </Button>
        </Row>
        <ResultLine />
      </>
    ),
  },
];

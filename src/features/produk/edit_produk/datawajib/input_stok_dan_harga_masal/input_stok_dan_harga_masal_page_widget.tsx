import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode, type RefObject } from 'react';
import { assetUrl } from '../../../../../core/assets';
import { AppCheckbox } from '../../../../../core/custom_widgets/app_checkbox';
import { useDialogCloser } from '../../../../../core/custom_widgets/app_default_dialog';
import { DefaultAppBar } from '../../../../../core/custom_widgets/default_app_bar';
import {
  locator,
  showSnackbar,
  useFind,
  useStackEntry,
  type StackEntry,
} from '../../../../../core/framework';
import { toRupiahString } from '../../../../../extensions/double_extension';
import type { KombinasiVarian, OutletProdukItem } from '../../models/detail_produk_response';
import { StokHargaInput } from '../stok_harga_input';
import { TipeHargaJualOtomatis } from '../pengaturanhargajual/tipe_harga_jual_otomatis';
import { InputStokDanHargaMasalPageController } from './input_stok_dan_harga_masal_page_controller';

interface Props {
  readonly controller: InputStokDanHargaMasalPageController;
}

const HPP_LABEL = 'Harga Modal (HPP) Rata"';

function Field({
  label,
  extra,
  children,
}: {
  label: string;
  extra?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 22 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 'bold' }}>{label}</Typography>
        {extra}
      </Box>
      {children}
    </Box>
  );
}

function IconButton({
  icon,
  label,
  onClick,
}: {
  icon: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase aria-label={label} onClick={onClick} sx={{ borderRadius: '50%', flexShrink: 0 }}>
      <Box component="img" src={assetUrl(icon)} alt="" sx={{ display: 'block', width: 20 }} />
    </ButtonBase>
  );
}

/** The selling price: the input, or while a rule is set the rule's summary over its place. */
const HargaJual = observer(function HargaJual({ controller }: Props) {
  const tipe = controller.tipeHargaJualOtomatis.value;
  const isLihatHpp = controller.dataWajibController.isLihatHpp;
  const summary =
    tipe === TipeHargaJualOtomatis.persentase
      ? `Harga modal + ${toRupiahString(controller.persentaseHargaJualOtomatis)}%`
      : `Harga modal + ${toRupiahString(controller.nominalHargaJualOtomatis)}`;
  return (
    <Field
      label="Harga Jual"
      extra={
        isLihatHpp ? (
          <IconButton
            icon="assets/icons/bt_setting_hargajual.png"
            label="Pengaturan Harga Jual"
            onClick={() => {
              void controller.onButtonPengaturanHargaJualClick();
            }}
          />
        ) : null
      }
    >
      <Box sx={{ position: 'relative' }}>
        {/* Hidden, not removed: clearing the rule brings it back with what was typed. */}
        <Box sx={{ visibility: tipe === undefined ? 'visible' : 'hidden' }}>
          <StokHargaInput
            value={0}
            maxDecimalDigits={2}
            allowMinus={false}
            label="Harga Jual"
            onChanged={(text) => {
              controller.onHargaJualForAllVarianChanged(text);
            }}
          />
        </Box>
        {tipe === undefined ? null : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
            }}
          >
            <IconButton
              icon="assets/icons/ic_silang_red_black.png"
              label="Hapus pengaturan harga jual"
              onClick={() => {
                controller.onPengaturahHargaJualClear();
              }}
            />
            <ButtonBase
              onClick={() => {
                void controller.onButtonPengaturanHargaJualClick();
              }}
              sx={{ justifyContent: 'flex-start', minWidth: 0 }}
            >
              <Typography sx={{ fontSize: 12, color: '#01AFE4', textAlign: 'left' }}>
                {summary}
              </Typography>
            </ButtonBase>
          </Box>
        )}
      </Box>
    </Field>
  );
});

function ValuePanel({ controller }: Props) {
  const editor = controller.editProdukPageController;
  const record = editor.detailProduk.peek();
  const isStored = record.idproduk !== '';
  const isStokEnabled = record.tipe === '0' && (!editor.isCoaSudahAda || isStored);
  const isHppEnabled = !(isStored && record.tipe === '1' && record.isprodukpaket === '1');
  const isLihatHpp = controller.dataWajibController.isLihatHpp;
  const pair = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' } as const;
  return (
    <Box
      sx={{ bgcolor: '#F2F5F9', p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={pair}>
        <Field label="Stok">
          <StokHargaInput
            value={0}
            maxDecimalDigits={3}
            allowMinus={false}
            disabled={!isStokEnabled}
            label="Stok"
            onChanged={(text) => {
              controller.onStokForAllVarianChanged(text);
            }}
          />
        </Field>
        <HargaJual controller={controller} />
      </Box>
      {isLihatHpp ? (
        <Box sx={pair}>
          <Field label={HPP_LABEL}>
            <StokHargaInput
              value={0}
              maxDecimalDigits={2}
              allowMinus={false}
              disabled={!isHppEnabled}
              label={HPP_LABEL}
              onChanged={(text) => {
                controller.onHppForAllVarianChanged(text);
              }}
            />
          </Field>
          <Field label="Harga Beli Terakhir">
            <StokHargaInput
              value={0}
              maxDecimalDigits={2}
              allowMinus={false}
              label="Harga Beli Terakhir"
              onChanged={(text) => {
                controller.onHargaBeliTerakhirForAllVarianChanged(text);
              }}
            />
          </Field>
        </Box>
      ) : null}
    </Box>
  );
}

interface TickRow {
  readonly key: string;
  readonly label: string;
  readonly ticked: boolean;
  readonly onChanged: (value: boolean) => void;
}

function Tick({ label, ticked, onChanged, indent }: Omit<TickRow, 'key'> & { indent: boolean }) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px', pl: indent ? '24px' : 0 }}
    >
      <AppCheckbox value={ticked} onChanged={onChanged} />
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
    </Box>
  );
}

/** A bordered panel with its text, its "all" box and a list with a scroll bar always shown. */
function TickList(props: {
  title: string;
  semua: string;
  rows: readonly TickRow[];
  onSemuaChanged: (value: boolean) => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const { title, semua, rows, onSemuaChanged, scrollRef } = props;
  const anyTicked = rows.some((row) => row.ticked);
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        flex: 1,
        minHeight: 80,
        display: 'flex',
        flexDirection: 'column',
        border: '1px solid #DAE1EB',
        borderRadius: '10px',
        bgcolor: '#FFFFFF',
        p: '8px 12px',
      }}
    >
      <Typography sx={{ fontSize: 13, mb: '4px' }}>{title}</Typography>
      <Box
        ref={scrollRef}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { bgcolor: '#B2BECF', borderRadius: 3 },
        }}
      >
        <Tick
          label={semua}
          ticked={anyTicked}
          indent={false}
          onChanged={() => {
            // With any entry ticked the box unticks them all; with none it ticks them all.
            onSemuaChanged(!anyTicked);
          }}
        />
        {rows.map(({ key, ...row }) => (
          <Tick key={key} {...row} indent />
        ))}
      </Box>
    </Box>
  );
}

const kombinasiLabel = (kombinasi: KombinasiVarian): string =>
  kombinasi.varian2.nama === ''
    ? kombinasi.varian1.nama
    : `${kombinasi.varian1.nama} - ${kombinasi.varian2.nama}`;

const Lists = observer(function Lists({ controller }: Props) {
  const kombinasi = controller.kombinasiVarianList.value;
  const outlets = controller.outletProdukList.value;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        p: '12px',
      }}
    >
      {kombinasi.length > 1 ? (
        <TickList
          title="Terapkan pengisian data ke varian dan subvarian:"
          semua="Semua Varian & Subvarian"
          scrollRef={controller.varianScrollController}
          onSemuaChanged={(value) => {
            controller.onCheckboxSemuaKombinasiChanged(value);
          }}
          rows={kombinasi.map((item: KombinasiVarian) => ({
            key: item.idkombinasi,
            label: kombinasiLabel(item),
            ticked: item.isSelected,
            onChanged: (value: boolean) => {
              controller.onCheckboxKombinasiChanged(item, value);
            },
          }))}
        />
      ) : null}
      {outlets.length > 1 ? (
        <TickList
          title="Terapkan pengisian data ke outlet:"
          semua="Semua Outlet"
          scrollRef={controller.outletScrollController}
          onSemuaChanged={(value) => {
            controller.onCheckboxSemuaOutletChanged(value);
          }}
          rows={outlets.map((item: OutletProdukItem) => ({
            key: item.idoutlet,
            label: item.namaoutlet,
            ticked: item.isSelected,
            onChanged: (value: boolean) => {
              controller.onCheckboxOutletChanged(item, value);
            },
          }))}
        />
      ) : null}
    </Box>
  );
});

function SendIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
      <path d="M3 20.5 21 12 3 3.5 3 10l12 2-12 2z" fill="currentColor" />
    </svg>
  );
}

function Panel({ controller }: Props) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Box
        role="dialog"
        aria-label="Input Data Masal"
        sx={{
          width: 'calc(100% - 32px)',
          maxWidth: 400,
          maxHeight: 'calc(100% - 32px)',
          m: '16px',
          bgcolor: '#FFFFFF',
          borderRadius: '13px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <DefaultAppBar
          title="Input Data Masal"
          onBack={() => {
            controller.onBackClick();
          }}
          actions={[
            <Button
              key="submit"
              variant="outlined"
              startIcon={<SendIcon />}
              onClick={() => {
                controller.onButtonSaveClick();
              }}
            >
              {'Submit'}
            </Button>,
          ]}
        />
        <ValuePanel controller={controller} />
        <Lists controller={controller} />
      </Box>
    </Box>
  );
}

// Each opening without an editor is told once, also when a strict render runs effects twice.
const toldEntries = new WeakSet<StackEntry>();

/** Opened without an editor under it (by the host, say): it says so and closes. */
function TanpaEditor() {
  const entry = useStackEntry();
  const close = useDialogCloser();
  useEffect(() => {
    if (entry !== undefined && toldEntries.has(entry)) return;
    if (entry !== undefined) toldEntries.add(entry);
    showSnackbar('Gagal', 'Halaman ini hanya dapat dibuka dari editor produk');
    close();
  }, [entry, close]);
  return null;
}

function Page() {
  const controller = useFind(InputStokDanHargaMasalPageController);
  return <Panel controller={controller} />;
}

/** "Input Data Masal", drawn over the dimmed editor. */
export function InputStokDanHargaMasalPageWidget() {
  if (!locator.isRegistered(InputStokDanHargaMasalPageController)) return <TanpaEditor />;
  return <Page />;
}

import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useDialogCloser } from '../../../../../core/custom_widgets/app_default_dialog';
import {
  locator,
  showSnackbar,
  useFind,
  useStackEntry,
  type StackEntry,
} from '../../../../../core/framework';
import { ONLY_FROM_EDITOR } from '../../input_data_masal/input_data_masal_page_controller';
import {
  HargaJualMasal,
  InputDataMasalPanel,
  kombinasiLabel,
  MasalField,
  TickList,
} from '../../input_data_masal/input_data_masal_page_view';
import type { KombinasiVarian, OutletProdukItem } from '../../models/detail_produk_response';
import { StokHargaInput } from '../stok_harga_input';
import { InputStokDanHargaMasalPageController } from './input_stok_dan_harga_masal_page_controller';

interface Props {
  readonly controller: InputStokDanHargaMasalPageController;
}

const HPP_LABEL = 'Harga Modal (HPP) Rata"';

/**
 * Peeks at the record while drawing, so later record changes do not redraw it by themselves; which
 * inputs are enabled is settled at render time.
 */
function ValuePanel({ controller }: Props) {
  const editor = controller.editProdukPageController;
  const record = editor.detailProduk.peek();
  // An empty idproduk marks a product that has not been stored yet.
  const isStored = record.idproduk !== '';
  // Stock needs tipe '0' and, when isCoaSudahAda is set, a stored product too. A new product of
  // tipe '0' with that flag set has the input disabled; the same product once stored has it
  // enabled.
  const isStokEnabled = record.tipe === '0' && (!editor.isCoaSudahAda || isStored);
  // Disabled when all three conditions hold together, so a product not yet stored can have its
  // cost typed whatever its tipe.
  const isHppEnabled = !(isStored && record.tipe === '1' && record.isprodukpaket === '1');
  const pair = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' } as const;
  // Without isLihatHpp the two cost inputs are not drawn. Their controller values then stay
  // undefined, and submit fills neither hpp nor hppbeli from them.
  return (
    <Box
      sx={{ bgcolor: '#F2F5F9', p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={pair}>
        <MasalField label="Stok">
          <StokHargaInput
            value={0}
            maxDecimalDigits={3}
            allowMinus={false}
            disabled={!isStokEnabled}
            label="Stok"
            onChanged={(text) => {
              // The raw text is passed on; the controller turns it into a number, or into
              // undefined when it is empty.
              controller.onStokForAllVarianChanged(text);
            }}
          />
        </MasalField>
        <HargaJualMasal
          controller={controller}
          input={
            <StokHargaInput
              value={0}
              maxDecimalDigits={2}
              allowMinus={false}
              label="Harga Jual"
              onChanged={(text) => {
                controller.onHargaJualForAllVarianChanged(text);
              }}
            />
          }
        />
      </Box>
      {controller.isLihatHpp ? (
        <Box sx={pair}>
          <MasalField label={HPP_LABEL}>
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
          </MasalField>
          <MasalField label="Harga Beli Terakhir">
            <StokHargaInput
              value={0}
              maxDecimalDigits={2}
              allowMinus={false}
              label="Harga Beli Terakhir"
              onChanged={(text) => {
                controller.onHargaBeliTerakhirForAllVarianChanged(text);
              }}
            />
          </MasalField>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Reading value inside the observer subscribes this component to both lists. A list with fewer
 * than two entries is not drawn, so a single combination or outlet keeps the tick it was copied
 * with, as there is no box here to change it.
 */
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
            // Passes the controller's own copy back, not the record's combination, so ticking a
            // row leaves the editor untouched until submit.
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

/**
 * The half-opaque black layer fills its nearest positioned ancestor, keeping what lies beneath
 * visible but dimmed. Lists sits beside ValuePanel as its own observer, so a tick does not need
 * the inputs to be drawn again.
 */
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
      <InputDataMasalPanel controller={controller}>
        <ValuePanel controller={controller} />
        <Lists controller={controller} />
      </InputDataMasalPanel>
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
    // Without an entry there is nothing to remember the opening by, so the message and the close
    // then happen on each run of the effect.
    if (entry !== undefined && toldEntries.has(entry)) return;
    // Marked before the message and the close, so a second run for the same entry returns early
    // and cannot close another page. The set is weak, so it does not keep removed entries alive.
    if (entry !== undefined) toldEntries.add(entry);
    showSnackbar('Gagal', ONLY_FROM_EDITOR);
    close();
  }, [entry, close]);
  return null;
}

/**
 * A component of its own because useFind is a hook: it may not be called behind the registration
 * check in the same component.
 */
function Page() {
  const controller = useFind(InputStokDanHargaMasalPageController);
  return <Panel controller={controller} />;
}

/** "Input Data Masal", drawn over the dimmed editor. */
export function InputStokDanHargaMasalPageWidget() {
  // The check comes before Page is rendered, so the controller is not looked up when none is
  // registered.
  if (!locator.isRegistered(InputStokDanHargaMasalPageController)) return <TanpaEditor />;
  return <Page />;
}

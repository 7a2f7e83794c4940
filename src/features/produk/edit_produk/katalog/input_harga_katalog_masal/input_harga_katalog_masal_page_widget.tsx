/*
 * Draws the bulk price page and passes every input on to its controller. The base page widget
 * supplies the controller, and the panel with its content appears only when an editor was found.
 * Inside, the amount fields report text to the controller, while the two tick lists are rebuilt
 * from its copied lists. No price or tick is held in these components, so what submit uses is what
 * the controller has.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { AppStateService } from '../../../../../core/app_state_service';
import { BasePageWidget } from '../../../../../core/custom_widgets/base_page_widget';
import {
  HargaJualMasal,
  InputDataMasalPanel,
  kombinasiLabel,
  MasalField,
  TickList,
} from '../../input_data_masal/input_data_masal_page_view';
import { KatalogPriceField } from '../katalog_price_field';
import { InputHargaKatalogMasalPageController } from './input_harga_katalog_masal_page_controller';

const VEIL = 'rgba(0, 0, 0, 0.078)'; // alpha 20 of 255
const BOX_BLUE = '#E5F6FC';
/** The lists scroll within this height; the page's content scrolls as a whole beyond it. */
const LIST_MAX_HEIGHT = 180;

type Props = { readonly controller: InputHargaKatalogMasalPageController };

/** The bulk catalogue price page: a white box over the dimmed editor. */
export function InputHargaKatalogMasalPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={InputHargaKatalogMasalPageController}
      buildContent={({ controller }) => (
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            bgcolor: VEIL,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {!controller.isOrphan && (
            <InputDataMasalPanel controller={controller}>
              <Box sx={{ overflowY: 'auto', px: '16px', pb: '16px' }}>
                <Content controller={controller} />
              </Box>
            </InputDataMasalPanel>
          )}
        </Box>
      )}
    />
  );
}

/**
 * Wrapped in observer so that the selling price block can appear or vanish with isHargaJualNeeded.
 * The strike-through field does not depend on it, because that amount applies to both price types.
 */
const Content = observer(function Content({ controller }: Props) {
  return (
    <Box
      sx={{
        bgcolor: BOX_BLUE,
        borderRadius: '10px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {controller.isHargaJualNeeded && (
        <HargaJualMasal
          controller={controller}
          input={
            <KatalogPriceField
              label="Harga Jual"
              value={0}
              startEmpty
              onChanged={(text) => {
                // The field starts empty and hands over nothing until it changes, which is how the
                // controller tells an untouched amount from a typed 0.
                controller.onHargaJualForAllVarianChanged(text);
              }}
            />
          }
        />
      )}
      <MasalField label="Harga Coret">
        <KatalogPriceField
          label="Harga Coret"
          value={0}
          startEmpty
          coret
          onChanged={(text) => {
            controller.onHargaCoretForAllVarianChanged(text);
          }}
        />
      </MasalField>
      <KombinasiChoice controller={controller} />
      <KatalogChoice controller={controller} />
    </Box>
  );
});

const KombinasiChoice = observer(function KombinasiChoice({ controller }: Props) {
  const list = controller.kombinasiMasalList.value;
  // With a single combination there is nothing to choose, so the list is hidden and the tick
  // copied on opening stands. An empty list draws nothing either.
  if (list.length <= 1) return null;
  return (
    <TickList
      title="Terapkan pengisian data ke varian dan subvarian:"
      semua="Semua Varian & Subvarian"
      maxListHeight={LIST_MAX_HEIGHT}
      onSemuaChanged={(value) => {
        controller.onCheckboxSemuaKombinasiChanged(value);
      }}
      rows={list.map((kombinasi) => ({
        key: kombinasi.idkombinasi,
        label: kombinasiLabel(kombinasi),
        ticked: kombinasi.isSelectedKatalog,
        onChanged: (value: boolean) => {
          controller.onCheckboxKombinasiChanged(kombinasi, value);
        },
      }))}
    />
  );
});

/**
 * Follows the same rule as the combinations: it shows only from two catalogues up. The outlet's
 * name is part of the label because catalogues of different outlets may share a name; "Online" at
 * outlet "Pusat" reads "Online (Pusat)".
 */
const KatalogChoice = observer(function KatalogChoice({ controller }: Props) {
  const list = controller.katalogMasalList.value;
  if (list.length <= 1) return null;
  return (
    <TickList
      title="Terapkan pengisian data ke katalog:"
      semua="Semua Katalog"
      maxListHeight={LIST_MAX_HEIGHT}
      onSemuaChanged={(value) => {
        controller.onCheckboxSemuaKagalogChanged(value);
      }}
      rows={list.map((katalog) => ({
        key: katalog.idkatalog,
        label: `${katalog.namakatalog} (${katalog.namaoutlet})`,
        ticked: katalog.isBulkSelected,
        onChanged: (value: boolean) => {
          controller.onCheckboxKatalogChanged(katalog, value);
        },
      }))}
    />
  );
});

/*
 * Draws the scrolling body of the customer order filter sheet, one tree of sections for both
 * orientations. It keeps no state of its own: each section is handed observables of the controller
 * to show and a callback that reports a change back to it. What is ticked, picked or typed
 * therefore lives in the controller. The two exported components differ just in the layout object
 * they pass down, which also carries the chip renderer for the sections.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import {
  CariBerdasarkanSection,
  EkspedisiSection,
  ProdukSections,
  TipeTanggalSection,
} from '../../filter_common/filter_laporan_sections';
import {
  DropdownSection,
  FILTER_BORDER,
  PickField,
  PickSection,
  type FilterLayout,
} from '../../filter_common/filter_sections';
import { CariModelWidget } from './cari_model_widget';
import {
  pilihCariBerdasarkanText,
  TIPE_CARI_BERDASARKAN,
  type FilterLaporanPesananPelangganController,
} from './filter_laporan_pesanan_pelanggan_controller';
import { DropDownPilihanTipePembayaran } from './filter_laporan_pesanan_pelanggan_dropdowns';

type ScrollRef = (element: HTMLElement | null) => void;

export interface FilterLaporanPesananContentProps {
  /** The sheet's scroll: dragging the list at its top drags the sheet. */
  readonly scrollController: ScrollRef;
  readonly controller: FilterLaporanPesananPelangganController;
}

/**
 * Handed to the shared sections through the layout, so the look of a removable entry is decided
 * here and its removal by the section's callback.
 */
function chip(label: string, onRemove: () => void) {
  return <CariModelWidget label={label} onDelete={onRemove} />;
}

const PORTRAIT: FilterLayout = { landscape: false, column: 43, pickOpensDialog: false, chip };
const LANDSCAPE: FilterLayout = { landscape: true, column: 50, pickOpensDialog: false, chip };

/**
 * An observer of its own, so typing redraws this field and not the whole sheet; the value is read
 * during this render, which is what subscribes it.
 */
const NamaPesananField = observer(function NamaPesananField({
  controller,
}: {
  readonly controller: FilterLaporanPesananPelangganController;
}) {
  return (
    <RoundedContainerWidget
      padding="6px 12px"
      color="#FFFFFF"
      borderColor={FILTER_BORDER}
      borderWidth={1}
      child={
        <InputBase
          fullWidth
          placeholder="Cari nama pesanan"
          value={controller.namaPesananController.value}
          onChange={(event) => {
            // The input is controlled, so the text must be stored here or the keystroke is lost.
            // Under type "5" a non-empty text also ticks the search-by box, through the
            // controller's listener.
            controller.namaPesananController.value = event.target.value;
          }}
          inputProps={{ 'aria-label': 'Nama pesanan' }}
          sx={{ fontSize: 14 }}
        />
      }
    />
  );
});

/** The order-name field for type "5", else the type's label line. */
const CariBerdasarkanBox = observer(function CariBerdasarkanBox(props: {
  readonly layout: FilterLayout;
  readonly controller: FilterLaporanPesananPelangganController;
}) {
  const { layout, controller } = props;
  // Read inside the observer so that choosing another type swaps the box at once.
  const tipe = controller.tipeCariBerdasarkan.value;
  // Type "5" has no list of people to pick from, so it is answered by typing instead of by a
  // picker.
  if (tipe === '5') return <NamaPesananField controller={controller} />;
  return (
    <PickField
      layout={layout}
      text={pilihCariBerdasarkanText(tipe)}
      onTap={() => void controller.onCariBerdasarkanClick()}
    />
  );
});

/**
 * Not an observer, so it must hand the observables on whole. A .value read here would go stale,
 * since a change would not redraw this component.
 */
function FilterLaporanPesananContent(
  props: FilterLaporanPesananContentProps & { readonly layout: FilterLayout },
) {
  const { scrollController, controller, layout } = props;
  // minHeight 0 lets the flex item shrink below the height of its content; without it the box
  // would grow with the sections instead of scrolling.
  return (
    <Box
      ref={scrollController}
      data-testid="filter-laporan-pesanan-content"
      data-layout={layout.landscape ? 'landscape' : 'portrait'}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        pr: '16px',
        pt: '8px',
        pb: '48px',
        display: 'flex',
        flexDirection: 'column',
        gap: '18px',
      }}
    >
      <TipeTanggalSection
        layout={layout}
        tipeTanggal={controller.tipeTanggal}
        onChanged={(value) => {
          controller.onTipeTanggalChanged(value);
        }}
      />
      <CariBerdasarkanSection
        layout={layout}
        controller={controller}
        field={controller.isUseCariBerdasarkan}
        onFieldChanged={(value) => {
          controller.onUseCariBerdasarkanChanged(value);
        }}
        tipeList={TIPE_CARI_BERDASARKAN}
        tipeCari={controller.tipeCariBerdasarkan}
        box={<CariBerdasarkanBox layout={layout} controller={controller} />}
        landscapeGap="16px"
      />
      <PickSection
        layout={layout}
        title="Kategori Pelanggan"
        pickText="Pilih Kategori Pelanggan"
        field={controller.isUseKategoriPelanggan}
        onFieldChanged={(value) => {
          controller.onUseKategoriPelangganChanged(value);
        }}
        list={controller.cariKategoriPelangganList}
        onPick={() => void controller.onPickKategoriPelanggan()}
        onRemove={(entry) => {
          // Removing the last chip leaves the section ticked; the controller changes the list and
          // not its flag.
          controller.onSelectedKategoriPelangganDelete(entry);
        }}
      />
      <ProdukSections
        layout={layout}
        controller={controller}
        kategoriProdukField={controller.isUseKategoriProduk}
        onKategoriProdukFieldChanged={(value) => {
          controller.onUseKategoriProdukChanged(value);
        }}
        produkField={controller.isUseProduk}
        onProdukFieldChanged={(value) => {
          controller.onUseProdukChanged(value);
        }}
      />
      <DropdownSection
        layout={layout}
        title="Tipe Pembayaran"
        field={controller.isUseTipePembayaran}
        onFieldChanged={(value) => {
          // Unticking keeps the chosen payment id, so the same choice is still there when the box
          // is ticked again.
          controller.onUseTipePembayaranChanged(value);
        }}
      >
        <DropDownPilihanTipePembayaran controller={controller} />
      </DropdownSection>
      <EkspedisiSection
        layout={layout}
        controller={controller}
        field={controller.isUseLogistik}
        onFieldChanged={(value) => {
          controller.onUseLogistikChanged(value);
        }}
        selectedId={controller.cariIdLogistik}
      />
    </Box>
  );
}

export function FilterLaporanPesananContentPortrait(props: FilterLaporanPesananContentProps) {
  return <FilterLaporanPesananContent {...props} layout={PORTRAIT} />;
}

export function FilterLaporanPesananContentLandscape(props: FilterLaporanPesananContentProps) {
  return <FilterLaporanPesananContent {...props} layout={LANDSCAPE} />;
}

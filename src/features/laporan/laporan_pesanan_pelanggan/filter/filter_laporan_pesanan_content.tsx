import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import {
  CariBerdasarkanFrame,
  CariModelChips,
  DropdownSection,
  FILTER_BORDER,
  PickField,
  PickSection,
  SectionCheckbox,
  type FilterLayout,
} from '../../filter_common/filter_sections';
import { CariModelWidget } from './cari_model_widget';
import {
  pilihCariBerdasarkanText,
  type FilterLaporanPesananPelangganController,
} from './filter_laporan_pesanan_pelanggan_controller';
import {
  DropDownPilihanCaariBerdasarkan,
  DropDownPilihanEkspedisi,
  DropDownPilihanTipePembayaran,
  DropDownTipeTanggal,
} from './filter_laporan_pesanan_pelanggan_dropdowns';

type ScrollRef = (element: HTMLElement | null) => void;

export interface FilterLaporanPesananContentProps {
  /** The sheet's scroll: dragging the list at its top drags the sheet. */
  readonly scrollController: ScrollRef;
  readonly controller: FilterLaporanPesananPelangganController;
}

function chip(label: string, onRemove: () => void) {
  return <CariModelWidget label={label} onDelete={onRemove} />;
}

const PORTRAIT: FilterLayout = { landscape: false, column: 43, pickOpensDialog: false, chip };
const LANDSCAPE: FilterLayout = { landscape: true, column: 50, pickOpensDialog: false, chip };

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
  const tipe = controller.tipeCariBerdasarkan.value;
  if (tipe === '5') return <NamaPesananField controller={controller} />;
  return (
    <PickField
      layout={layout}
      text={pilihCariBerdasarkanText(tipe)}
      onTap={() => void controller.onCariBerdasarkanClick()}
    />
  );
});

const CariBerdasarkanSection = observer(function CariBerdasarkanSection(props: {
  readonly layout: FilterLayout;
  readonly controller: FilterLaporanPesananPelangganController;
}) {
  const { layout, controller } = props;
  return (
    <CariBerdasarkanFrame
      layout={layout}
      checkbox={
        <SectionCheckbox
          field={controller.isUseCariBerdasarkan}
          onChanged={(value) => {
            controller.onUseCariBerdasarkanChanged(value);
          }}
        />
      }
      dropdown={<DropDownPilihanCaariBerdasarkan controller={controller} />}
      box={<CariBerdasarkanBox layout={layout} controller={controller} />}
      landscapeGap="16px"
      chips={
        <CariModelChips
          layout={layout}
          label="Cari Berdasarkan terpilih"
          list={controller.cariBerdasarkanList.value}
          onRemove={(entry) => {
            controller.onCariBerdasarkanModelDelete(entry);
          }}
        />
      }
    />
  );
});

function FilterLaporanPesananContent(
  props: FilterLaporanPesananContentProps & { readonly layout: FilterLayout },
) {
  const { scrollController, controller, layout } = props;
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
      <DropdownSection layout={layout} title="Tampilkan Laporan Berdasarkan">
        <DropDownTipeTanggal controller={controller} />
      </DropdownSection>
      <CariBerdasarkanSection layout={layout} controller={controller} />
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
          controller.onSelectedKategoriPelangganDelete(entry);
        }}
      />
      <PickSection
        layout={layout}
        title="Kategori Produk"
        pickText="Pilih Kategori Produk"
        field={controller.isUseKategoriProduk}
        onFieldChanged={(value) => {
          controller.onUseKategoriProdukChanged(value);
        }}
        list={controller.cariKategoriProdukList}
        onPick={() => void controller.onPickIdKategoriProduk()}
        onRemove={(entry) => {
          controller.onSelectedKategoriProdukDelete(entry);
        }}
      />
      <PickSection
        layout={layout}
        title="Produk"
        pickText="Pilih Produk"
        field={controller.isUseProduk}
        onFieldChanged={(value) => {
          controller.onUseProdukChanged(value);
        }}
        list={controller.cariProdukList}
        onPick={() => void controller.onCariIdProdukVar()}
        onRemove={(entry) => {
          controller.onSelectedProdukDelete(entry);
        }}
      />
      <DropdownSection
        layout={layout}
        title="Tipe Pembayaran"
        checkbox={
          <SectionCheckbox
            field={controller.isUseTipePembayaran}
            onChanged={(value) => {
              controller.onUseTipePembayaranChanged(value);
            }}
          />
        }
      >
        <DropDownPilihanTipePembayaran controller={controller} />
      </DropdownSection>
      <DropdownSection
        layout={layout}
        title="Ekspedisi"
        checkbox={
          <SectionCheckbox
            field={controller.isUseLogistik}
            onChanged={(value) => {
              controller.onUseLogistikChanged(value);
            }}
          />
        }
      >
        <DropDownPilihanEkspedisi controller={controller} />
      </DropdownSection>
    </Box>
  );
}

export function FilterLaporanPesananContentPortrait(props: FilterLaporanPesananContentProps) {
  return <FilterLaporanPesananContent {...props} layout={PORTRAIT} />;
}

export function FilterLaporanPesananContentLandscape(props: FilterLaporanPesananContentProps) {
  return <FilterLaporanPesananContent {...props} layout={LANDSCAPE} />;
}

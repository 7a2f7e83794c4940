/*
 * Lays out the sections of the sales report's filter sheet, in one order for portrait and
 * landscape. A layout object passed down to each section carries the differences in size and
 * behaviour. The sections get the controller's observable fields themselves and read or write them
 * directly, or call a controller method where a change has to do more than store a value. Nothing
 * here applies the filter; the controller holds the choices until they are asked for.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { RoundedContainerWidget } from '../../../../../core/custom_widgets/rounded_container_widget';
import type { Rx } from '../../../../../core/framework';
import {
  CariBerdasarkanSection,
  EkspedisiSection,
  ProdukSections,
  TipeTanggalSection,
} from '../../../filter_common/filter_laporan_sections';
import {
  DropdownSection,
  FILTER_BORDER,
  FilterSection,
  HalfWidth,
  PickField,
  SectionCheckbox,
  SectionTitle,
  type FilterLayout,
} from '../../../filter_common/filter_sections';
import { CariModelWidget } from './cari_model_widget';
import {
  FilterLaporanPenjualanController,
  isNomorBelumLengkap,
  pilihCariBerdasarkanText,
} from './filter_laporan_penjualan_controller';
import {
  DropDownPilihanStatusLogistik,
  DropDownPilihanSumberTransaksi,
  DropDownPilihanTipePembayaran,
  DropDownPilihanTransaksiRetur,
  DropDownTransaksiOffline,
} from './filter_laporan_penjualan_dropdowns';

const ERROR_RED = '#D32F2F';

/**
 * A callback ref: React calls it with the element once the list is mounted and with null when it
 * goes.
 */
type ScrollRef = (element: HTMLElement | null) => void;

export interface FilterLaporanPenjualanContentProps {
  /** The sheet's scroll: dragging the list at its top drags the sheet. */
  readonly scrollRef: ScrollRef;
  readonly controller: FilterLaporanPenjualanController;
}

/**
 * Handed over inside the layout, so the shared filter sections can draw this report's chip without
 * importing it.
 */
function chip(label: string, onRemove: () => void) {
  return <CariModelWidget label={label} onRemove={onRemove} />;
}

/**
 * Both layouts are module constants, so each keeps one identity and redraws pass the same object
 * down.
 */
const PORTRAIT: FilterLayout = {
  landscape: false,
  column: 43,
  sectionPy: '6px',
  pickOpensDialog: true,
  chip,
};
const LANDSCAPE: FilterLayout = {
  landscape: true,
  column: 50,
  sectionPy: '10px',
  pickOpensDialog: true,
  chip,
};

/**
 * An observer of its own, so that changing the search type redraws this box and its text and not
 * the whole sheet.
 */
const CariBerdasarkanBox = observer(function CariBerdasarkanBox(props: {
  readonly layout: FilterLayout;
  readonly controller: FilterLaporanPenjualanController;
}) {
  const { layout, controller } = props;
  return (
    <PickField
      layout={layout}
      text={pilihCariBerdasarkanText(controller.selectedTipeCari.value)}
      onTap={() => void controller.onCariBerdasarkanClick()}
    />
  );
});

/** A one-line number field that tells off, under it, a number that cannot be complete. */
const NomorField = observer(function NomorField(props: {
  readonly label: string;
  readonly text: Rx<string>;
  readonly message: string;
  readonly onChanged: (text: string) => void;
}) {
  // The input is controlled: it shows text.value, so onChanged has to store what was typed or the
  // keystroke is lost from the field.
  const { label, text, message, onChanged } = props;
  const value = text.value;
  // Judged on every keystroke, whether or not the section's box is ticked. "RP." passes, "RP.1"
  // turns the border red and shows the message, and "RP." with 14 digits passes again.
  const incomplete = isNomorBelumLengkap(value);
  return (
    <Box>
      <RoundedContainerWidget
        padding="4px 12px"
        color="#FFFFFF"
        borderColor={incomplete ? ERROR_RED : FILTER_BORDER}
        borderWidth={1}
        child={
          <InputBase
            fullWidth
            value={value}
            onChange={(event) => {
              onChanged(event.target.value);
            }}
            inputProps={{ 'aria-label': label, 'aria-invalid': incomplete }}
            sx={{ fontSize: 14 }}
          />
        }
      />
      {incomplete && (
        <Typography role="alert" sx={{ fontSize: 12, color: ERROR_RED, mt: '4px' }}>
          {message}
        </Typography>
      )}
    </Box>
  );
});

/**
 * Reads no observable value itself but hands the fields on to the checkbox and NomorField, so a
 * keystroke does not redraw the section around them.
 */
function NomorSection(props: {
  readonly layout: FilterLayout;
  readonly title: string;
  readonly checked: Rx<boolean>;
  readonly text: Rx<string>;
  readonly message: string;
  /** The portrait field's handler: it may tick the box. */
  readonly onChanged: (text: string) => void;
  /** The landscape field's: it stores the text only. */
  readonly onStored: (text: string) => void;
}) {
  const { layout, title, checked, text, message, onChanged, onStored } = props;
  return (
    <FilterSection layout={layout} title={title} checkbox={<SectionCheckbox field={checked} />}>
      <SectionTitle>{title}</SectionTitle>
      <HalfWidth layout={layout}>
        <NomorField
          label={title}
          text={text}
          message={message}
          onChanged={(value) => {
            // Typing the third character of "DO." ticks the box in portrait. In landscape the same
            // text is only stored, and the user ticks the box.
            if (layout.landscape) onStored(value);
            else onChanged(value);
          }}
        />
      </HalfWidth>
    </FilterSection>
  );
}

/** Every section in its order; the two orientations differ only in the layout. */
const FilterLaporanPenjualanContent = observer(function FilterLaporanPenjualanContent(
  props: FilterLaporanPenjualanContentProps & { readonly layout: FilterLayout },
) {
  // Two sections depend on the controller: the delivery order number shows while
  // isDeliveryOrderVisible is true, and "Transaksi Offline" when statusTabKode is 5. "Sumber
  // Transaksi" and "Transaksi Offline" are given no field, as they have no use flag to tick here.
  const { scrollRef, controller, layout } = props;
  return (
    <Box
      ref={scrollRef}
      data-testid="filter-laporan-content"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pr: '16px', pb: '48px' }}
    >
      <TipeTanggalSection
        layout={layout}
        tipeTanggal={controller.tipeTanggal}
        onChanged={(value) => {
          // The date type is written straight to its field, as no other choice has to change with
          // it.
          controller.tipeTanggal.value = value;
        }}
      />
      <DropdownSection
        layout={layout}
        title="Tampilkan Pilihan Transaksi Retur"
        field={controller.isReturOnly}
      >
        <DropDownPilihanTransaksiRetur controller={controller} />
      </DropdownSection>
      <CariBerdasarkanSection
        layout={layout}
        controller={controller}
        field={controller.isCariBerdasarkan}
        tipeList={controller.tipeCariList}
        tipeCari={controller.selectedTipeCari}
        box={<CariBerdasarkanBox layout={layout} controller={controller} />}
        landscapeGap="8px"
      />
      <ProdukSections
        layout={layout}
        controller={controller}
        kategoriProdukField={controller.isKategoriProduk}
        produkField={controller.isProduk}
      />
      {controller.isDeliveryOrderVisible.value && (
        <NomorSection
          layout={layout}
          title="No Delivery Order"
          checked={controller.isNoDeliveryOrder}
          text={controller.noDeliveryOrder}
          message="Input no Delivery Order dengan lengkap"
          onChanged={(text) => {
            // Goes through the controller, which stores the text and may tick the section's box.
            controller.onNoDeliveryOrderChanged(text);
          }}
          onStored={(text) => {
            // Writes the field past the controller's handler, so isNoDeliveryOrder stays as it is.
            controller.noDeliveryOrder.value = text;
          }}
        />
      )}
      <NomorSection
        layout={layout}
        title="No Resep Dokter"
        checked={controller.isNoResepDokter}
        text={controller.noResepDokter}
        message="Input no resep dokter dengan lengkap"
        onChanged={(text) => {
          controller.onNoResepDokterChanged(text);
        }}
        onStored={(text) => {
          // Leaves isNoResepDokter alone in the same way.
          controller.noResepDokter.value = text;
        }}
      />
      <DropdownSection
        layout={layout}
        title="Tipe Pembayaran"
        field={controller.isTipePembayaran}
        onFieldChanged={(value) => {
          // Ticking has to go through the controller because the box and the chosen payment type
          // belong together; an undefined value counts as unticked.
          controller.onTipePembayaranCheckChanged(value);
        }}
      >
        <DropDownPilihanTipePembayaran controller={controller} />
      </DropdownSection>
      <EkspedisiSection
        layout={layout}
        controller={controller}
        field={controller.isLogistik}
        onFieldChanged={(value) => {
          // As with the payment type, ticking the box alone also settles which courier is chosen.
          controller.onLogistikCheckChanged(value);
        }}
        selectedId={controller.selectedIdLogistik}
      />
      <DropdownSection layout={layout} title="Status Logistik" field={controller.isStatusLogistik}>
        <DropDownPilihanStatusLogistik controller={controller} />
      </DropdownSection>
      <DropdownSection layout={layout} title="Sumber Transaksi">
        <DropDownPilihanSumberTransaksi controller={controller} />
      </DropdownSection>
      {controller.statusTabKode === 5 && (
        <DropdownSection layout={layout} title="Transaksi Offline">
          <DropDownTransaksiOffline controller={controller} />
        </DropdownSection>
      )}
    </Box>
  );
});

/**
 * The portrait and landscape variants take the same props, so the sheet can switch between them on
 * the same controller without losing choices.
 */
export function FilterLaporanPenjualanContentPortrait(props: FilterLaporanPenjualanContentProps) {
  return <FilterLaporanPenjualanContent {...props} layout={PORTRAIT} />;
}

export function FilterLaporanPenjualanContentLandscape(props: FilterLaporanPenjualanContentProps) {
  return <FilterLaporanPenjualanContent {...props} layout={LANDSCAPE} />;
}

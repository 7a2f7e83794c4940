/*
 * Renders the scrolling body of the product filter sheet, in a portrait and a landscape form. The
 * content component looks up its controller by tag and calls the build functions during its own
 * render. These are plain functions, not components, so the Rx values they read are read inside
 * that observer's render, and the buttons and chips below them receive plain values. Taps travel
 * the other way, through controller methods or straight into an Rx on the controller. No filter
 * state is held here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppCheckbox } from '../../../../core/custom_widgets/app_checkbox';
import { AppDropdownButton } from '../../../../core/custom_widgets/app_dropdown_button';
import type { Orientation } from '../../../../core/custom_widgets/base_page_widget';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import { useFind, type Rx } from '../../../../core/framework';
import { DataStateLoading } from '../../../../core/data_state';
import { CariModelWidget } from '../../../laporan/laporan_penjualan/widgets/filter/cari_model_widget';
import { showSelectDateRangePopup } from '../../../select_date/select_date_range_popup_widget';
import {
  STATUS_STOK_KOSONG,
  STATUS_STOK_KOSONG_SEMUA_OUTLET,
} from '../models/daftar_produk_filter';
import { DaftarProdukFilterController } from './daftar_produk_filter_controller';

const BORDER = '#B2BECF';
/**
 * Shared by the section titles and the checkbox segments, so their right edges line up on a wide
 * sheet. The pick rows are not limited by it and can use the full width for chips.
 */
const SEGMENT_MAX_WIDTH = 400;

/**
 * The values are the strings handed to the controller's onStatusStokChanged; only the child texts
 * are for display.
 */
const STATUS_STOK_ITEMS = [
  { value: STATUS_STOK_KOSONG, child: 'Stok kosong' },
  { value: STATUS_STOK_KOSONG_SEMUA_OUTLET, child: 'Stok kosong di semua outlet' },
] as const;

type ScrollRef = (element: HTMLElement | null) => void;

export interface BaseDaftarProdukFilterContentProps {
  /**
   * Selects which registered DaftarProdukFilterController the content works on; it must match the
   * tag the controller was registered with.
   */
  readonly tag: string;
}

interface ContentProps extends BaseDaftarProdukFilterContentProps {
  /** The sheet's scroll: dragging the list at its top drags the sheet. */
  readonly scrollRef: ScrollRef;
}

/** A section's title row; a tap anywhere on it opens or closes the section. */
export function buildToggleableLabel(label: string, expanded: Rx<boolean>): ReactNode {
  // Must be read while the calling observer renders, because this function is no component and has
  // no render of its own to repeat when the section opens or closes.
  const open = expanded.value;
  return (
    <ButtonBase
      aria-expanded={open}
      onClick={() => {
        // Takes the value at the moment of the tap instead of the rendered `open`. Two quick taps
        // before a new render then go from false to true and back to false, where the captured
        // value would write true twice.
        expanded.value = !expanded.peek();
      }}
      sx={{
        width: '100%',
        maxWidth: SEGMENT_MAX_WIDTH,
        justifyContent: 'space-between',
        py: '8px',
        borderRadius: '6px',
      }}
    >
      <Typography sx={{ fontWeight: 'bold', color: '#000000', fontSize: 14 }}>{label}</Typography>
      <Chevron up={open} />
    </ButtonBase>
  );
}

function Chevron({ up }: { up: boolean }) {
  // SVG's y axis grows downwards. The "up" path runs from (6, 13.5) to its tip at (11, 8.5) and on
  // to (16, 13.5); the other has its tip at y 13.5. Both fill the same box, so the title row does
  // not shift when toggled.
  return (
    <Box component="svg" viewBox="0 0 22 22" aria-hidden sx={{ width: 22, height: 22 }}>
      <path
        d={up ? 'M6 13.5 11 8.5l5 5' : 'M6 8.5l5 5 5-5'}
        fill="none"
        stroke="#000000"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Box>
  );
}

function DropDownArrow() {
  // A filled triangle with corners at (5.5, 8), (14.5, 8) and (10, 12.5). Its fill is
  // currentColor, so the tint comes from the color set on the box.
  return (
    <Box
      component="svg"
      viewBox="0 0 20 20"
      aria-hidden
      sx={{ width: 20, height: 20, flexShrink: 0, color: 'rgba(0, 0, 0, 0.54)' }}
    >
      <path d="M5.5 8h9L10 12.5z" fill="currentColor" />
    </Box>
  );
}

/** The bordered pick button: its text, a drop-down arrow, and a spinner over it while busy. */
function PickButton(props: {
  readonly text: string;
  readonly onTap: () => void;
  readonly busy?: boolean;
  readonly orientation: Orientation;
}) {
  // Busy only adds the spinner and aria-busy; the button still takes taps, and the brand button
  // relies on this to ask for its list again. The spinner is positioned absolutely, so the button
  // keeps its size while it shows.
  const { text, onTap, busy = false, orientation } = props;
  // In a row the button is as wide as its text, at least 180, and flexShrink 0 stops the chips
  // beside it from squeezing it. In a column it spans the full width.
  const wide = orientation === 'landscape';
  return (
    <ButtonBase
      onClick={onTap}
      aria-busy={busy}
      sx={{
        display: 'block',
        textAlign: 'left',
        borderRadius: '10px',
        flexShrink: 0,
        width: wide ? 'auto' : '100%',
        minWidth: wide ? 180 : 0,
      }}
    >
      <RoundedContainerWidget
        padding="8px 8px 8px 12px"
        color="#FFFFFF"
        borderColor={BORDER}
        borderWidth={1}
        child={
          <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography sx={{ flex: 1, fontWeight: 'bold', color: '#000000', fontSize: 14 }}>
              {text}
            </Typography>
            <DropDownArrow />
            {busy && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CircularProgress size={15} aria-label="Memuat brand" />
              </Box>
            )}
          </Box>
        }
      />
    </ButtonBase>
  );
}

/** The chosen entries as removable chips in a bordered box; nothing at all while none is chosen. */
function SelectedChips(props: {
  readonly label: string;
  /**
   * The caller binds each onRemove to its own entry, so this component needs to know nothing about
   * categories, brands or suppliers.
   */
  readonly chips: readonly { key: string; label: string; onRemove: () => void }[];
}) {
  const { label, chips } = props;
  if (chips.length === 0) return null;
  return (
    <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
      <RoundedContainerWidget
        padding="6px"
        color="#FFFFFF"
        borderColor={BORDER}
        borderWidth={1}
        child={
          <Box
            role="list"
            aria-label={label}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}
          >
            {chips.map((chip) => (
              <Box key={chip.key} role="listitem" sx={{ display: 'inline-flex', maxWidth: '100%' }}>
                <CariModelWidget label={chip.label} onRemove={chip.onRemove} />
              </Box>
            ))}
          </Box>
        }
      />
    </Box>
  );
}

/** The button above (portrait) or beside (landscape) its chips. */
function pickRow(orientation: Orientation, button: ReactNode, chips: ReactNode): ReactNode {
  // In a row, flex-start keeps the button at its own height when the chips wrap onto several
  // lines. In a column, stretch gives both the full width.
  const wide = orientation === 'landscape';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        alignItems: wide ? 'flex-start' : 'stretch',
        gap: '8px',
        pb: '8px',
      }}
    >
      {button}
      {chips}
    </Box>
  );
}

export function buildSelectedKategoriProduk(controller: DaftarProdukFilterController): ReactNode {
  return (
    <SelectedChips
      label="Kategori Produk terpilih"
      chips={controller.selectedKategoriProdukList.value.map((kategori, index) => ({
        key: `${kategori.idkategoriproduk}-${String(index)}`,
        label: kategori.namakategoriproduk,
        onRemove: () => {
          // Passes the entry and not its index, since the controller removes by id; one tap can
          // therefore take away several chips.
          controller.onSelectedKategoriProdukDelete(kategori);
        },
      }))}
    />
  );
}

export function buildPilihKategoriProdukButton(
  controller: DaftarProdukFilterController,
  orientation: Orientation,
): ReactNode {
  // An empty selection means no restriction, so the button then reads "Semua" (all), and "Pilih"
  // (choose) once something is selected.
  const chosen = controller.selectedKategoriProdukList.value.length > 0;
  return pickRow(
    orientation,
    <PickButton
      orientation={orientation}
      text={chosen ? 'Pilih Kategori Produk' : 'Semua Kategori Produk'}
      onTap={() => void controller.onPickIdKategoriProduk()}
    />,
    buildSelectedKategoriProduk(controller),
  );
}

export function buildSelectedBrandProduk(controller: DaftarProdukFilterController): ReactNode {
  return (
    <SelectedChips
      label="Brand terpilih"
      chips={controller.selectedBrandProdukList.value.map((brand, index) => ({
        key: `${brand.idbrandproduk}-${String(index)}`,
        label: brand.namabrandproduk,
        onRemove: () => {
          // The controller replaces or keeps the list; the chips follow from the next read of
          // selectedBrandProdukList.
          controller.onSelectedBrandDelete(brand);
        },
      }))}
    />
  );
}

export function buildPilihBrandProdukButton(
  controller: DaftarProdukFilterController,
  orientation: Orientation,
): ReactNode {
  // The label depends on the selection alone. Loading is shown separately through busy, so chosen
  // brands stay visible and removable while the list is being fetched.
  const chosen = controller.selectedBrandProdukList.value.length > 0;
  return pickRow(
    orientation,
    <PickButton
      orientation={orientation}
      text={chosen ? 'Pilih Brand' : 'Semua Brand'}
      busy={controller.brandProdukState.value instanceof DataStateLoading}
      onTap={() => void controller.onPickBrandProduk()}
    />,
    buildSelectedBrandProduk(controller),
  );
}

export function buildSelectedPemasok(controller: DaftarProdukFilterController): ReactNode {
  return (
    <SelectedChips
      label="Pemasok terpilih"
      chips={controller.selectedPemasokList.value.map((pemasok, index) => ({
        key: `${pemasok.idpemasok}-${String(index)}`,
        label: pemasok.namapemasok,
        onRemove: () => {
          controller.onSelectedPemasokDelete(pemasok);
        },
      }))}
    />
  );
}

export function buildPilihPemasokButton(
  controller: DaftarProdukFilterController,
  orientation: Orientation,
): ReactNode {
  // Unlike the brand button, this one passes no busy flag: the choice is made on another page that
  // the controller opens, not from a list loaded here.
  const chosen = controller.selectedPemasokList.value.length > 0;
  return pickRow(
    orientation,
    <PickButton
      orientation={orientation}
      text={chosen ? 'Pilih Pemasok' : 'Semua Pemasok'}
      onTap={() => void controller.onPickPemasok()}
    />,
    buildSelectedPemasok(controller),
  );
}

/** A checkbox beside a bold title over its control. */
function segment(title: string, checkbox: ReactNode, control: ReactNode): ReactNode {
  // The group role with the title as its name ties the checkbox to its control for assistive
  // technology, as the checkbox carries no text of its own here. minWidth 0 lets a long control
  // shrink inside the row.
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ display: 'flex', gap: '12px', maxWidth: SEGMENT_MAX_WIDTH, py: '8px' }}
    >
      <Box sx={{ pt: '2px' }}>{checkbox}</Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography sx={{ fontWeight: 'bold', color: '#000000', fontSize: 14 }}>{title}</Typography>
        {control}
      </Box>
    </Box>
  );
}

/** Opens the date-range dialog at its own default, today, and hands its answer over. */
export async function _showSelectedDateRangePopup(
  controller: DaftarProdukFilterController,
): Promise<void> {
  // The sheet can be closed while the dialog is open, so the controller is checked again after the
  // wait and a closed one is left alone. An undefined answer is still passed on; setDateRange then
  // keeps the dates, the label and the checkbox as they were.
  const range = await showSelectDateRangePopup();
  if (controller.isClosed) return;
  controller.setDateRange(range);
}

export function buildDateSelectionSegment(controller: DaftarProdukFilterController): ReactNode {
  return segment(
    'Tanggal Pembuatan',
    <AppCheckbox
      size={18}
      value={controller.isTanggalPembuatanAktif.value}
      onChanged={(value) => {
        // Changes the flag only. The chosen range and its label survive unticking, so ticking
        // again brings the same dates back into the filter.
        controller.isTanggalPembuatanAktif.value = value;
      }}
    />,
    <ButtonBase
      onClick={() => void _showSelectedDateRangePopup(controller)}
      sx={{ display: 'block', textAlign: 'left', borderRadius: '10px' }}
    >
      <RoundedContainerWidget
        padding="8px 12px"
        color="#FFFFFF"
        borderColor={BORDER}
        borderWidth={1}
        child={
          <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>
            {controller.tanggalLabel.value}
          </Typography>
        }
      />
    </ButtonBase>,
  );
}

export function buildFilterStokSegment(controller: DaftarProdukFilterController): ReactNode {
  // An empty string matches none of the dropdown's items, so it is turned into undefined, which
  // stands for no selection.
  const statusStok = controller.statusStok.value;
  return segment(
    'Stok',
    <AppCheckbox
      size={18}
      value={controller.isStatusStokAktif.value}
      onChanged={(value) => {
        // Goes through the controller, unlike the date checkbox, because the stock condition is
        // written into the pending filter at once and not only when "Cari" is pressed.
        controller.onCheckboxUseStatusStokChanged(value);
      }}
    />,
    <AppDropdownButton<string>
      isExpanded
      value={statusStok === '' ? undefined : statusStok}
      items={STATUS_STOK_ITEMS}
      onChanged={(value) => {
        // Choosing a condition also ticks the checkbox, so the user does not need to tick it
        // first.
        controller.onStatusStokChanged(value);
      }}
      backgroundColor="transparent"
      isTipePembayaran={false}
    />,
  );
}

/** The sections both layouts share, in their order; the layouts differ only in the pick rows. */
export const BaseDaftarProdukFilterContent = observer(function BaseDaftarProdukFilterContent({
  tag,
  scrollRef,
  orientation,
}: ContentProps & { readonly orientation: Orientation }) {
  const controller = useFind(DaftarProdukFilterController, tag);
  // Hides the brand section only for a list that is there and has length 0. When loadedBrandList
  // gives undefined, the comparison is false and the section stays, which keeps the button
  // available for another attempt.
  const noBrand = controller.loadedBrandList(controller.brandProdukState.value)?.length === 0;
  // minHeight 0 lets this flex child become shorter than its content; without it the box would
  // grow with its sections and overflowY would have nothing to scroll.
  return (
    <Box
      ref={scrollRef}
      data-testid="filter-produk-content"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '24px' }}
    >
      {buildToggleableLabel('Kategori Produk', controller.isKategoriProdukExpanded)}
      {controller.isKategoriProdukExpanded.value &&
        buildPilihKategoriProdukButton(controller, orientation)}
      {!noBrand && (
        <>
          {buildToggleableLabel('Brand Produk', controller.isBrandProdukExpanded)}
          {controller.isBrandProdukExpanded.value &&
            buildPilihBrandProdukButton(controller, orientation)}
        </>
      )}
      {buildToggleableLabel('Pemasok', controller.isPemasokExpanded)}
      {controller.isPemasokExpanded.value && buildPilihPemasokButton(controller, orientation)}
      {buildDateSelectionSegment(controller)}
      {buildFilterStokSegment(controller)}
    </Box>
  );
});

export function DaftarProdukFilterContentPortraitWidget(props: ContentProps) {
  // The orientation comes after the spread, so it holds whatever the passed props contain.
  return <BaseDaftarProdukFilterContent {...props} orientation="portrait" />;
}

export function DaftarProdukFilterContentLandscapeWidget(props: ContentProps) {
  return <BaseDaftarProdukFilterContent {...props} orientation="landscape" />;
}

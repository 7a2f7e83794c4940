/*
 * Draws the parts of a report's filter sheet that several reports share: the date type, the
 * search-by criterion, product categories and products, and the courier. The sections keep no
 * state of their own. Current values come in as `Rx` cells and controller lists, and taps go out
 * to the controller or to callbacks from the sheet. The controller then changes those cells and
 * lists, and the observing components redraw. A section that isn't an observer must pass its cells
 * on unread, because a `.value` read there would not be tracked.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Rx } from '../../../core/framework';
import { EkspedisiDropdown, TipeCariDropdown, TipeTanggalDropdown } from './filter_dropdowns';
import type { AnyFilterLaporanController } from './filter_laporan_controller';
import {
  CariModelChips,
  DropdownSection,
  FilterSection,
  PickSection,
  SectionCheckbox,
  SectionTitle,
  type FilterLayout,
} from './filter_sections';

/** Which date the report goes by. */
export function TipeTanggalSection(props: {
  readonly layout: FilterLayout;
  readonly tipeTanggal: Rx<number>;
  readonly onChanged: (value: number) => void;
}) {
  const { layout, tipeTanggal, onChanged } = props;
  // With no `field` there is no checkbox, but its column keeps its width, so the title still lines
  // up with the other sections.
  return (
    <DropdownSection layout={layout} title="Tampilkan Laporan Berdasarkan">
      <TipeTanggalDropdown tipeTanggal={tipeTanggal} onChanged={onChanged} />
    </DropdownSection>
  );
}

/**
 * The search-by section: its type's drop-down beside the title in portrait (the box under
 * them), beside the box in landscape (the title above); the chosen ones' chips last.
 */
export const CariBerdasarkanSection = observer(function CariBerdasarkanSection(props: {
  readonly layout: FilterLayout;
  readonly controller: Pick<
    AnyFilterLaporanController,
    'cariBerdasarkanList' | 'onTipeCariBerdasarkanChanged' | 'onCariBerdasarkanModelDelete'
  >;
  readonly field: Rx<boolean>;
  /**
   * When given, this must set `field` itself, since the checkbox then leaves the cell alone.
   */
  readonly onFieldChanged?: (value: boolean) => void;
  readonly tipeList: readonly { readonly code: string; readonly name: string }[];
  /**
   * The chips follow the controller's own search-by type, so this has to be that same cell or
   * drop-down and chips would disagree.
   */
  readonly tipeCari: Rx<string>;
  /** What the type shown searches by: a pick box, or a field of its own. */
  readonly box: ReactNode;
  /** The space between the drop-down and the box in landscape. */
  readonly landscapeGap: string;
}) {
  const { layout, controller, field, onFieldChanged, tipeList, tipeCari, box, landscapeGap } =
    props;
  // Built once for both layouts. A turn of the device mounts it anew in another place, and the
  // chosen type survives because it lives in `tipeCari`.
  const dropdown = (
    <TipeCariDropdown
      tipeList={tipeList}
      tipeCari={tipeCari}
      onChanged={(code) => {
        controller.onTipeCariBerdasarkanChanged(code);
      }}
    />
  );
  // `title` here only labels the group for assistive technology, so each layout draws its own
  // visible `SectionTitle`.
  return (
    <FilterSection
      layout={layout}
      title="Cari Berdasarkan"
      checkbox={<SectionCheckbox field={field} onChanged={onFieldChanged} />}
    >
      {layout.landscape ? (
        <>
          <SectionTitle>Cari Berdasarkan</SectionTitle>
          <Box sx={{ display: 'flex', gap: landscapeGap, alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{dropdown}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{box}</Box>
          </Box>
        </>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <SectionTitle>Cari Berdasarkan</SectionTitle>
            </Box>
            <Box sx={{ width: 150, flexShrink: 0 }}>{dropdown}</Box>
          </Box>
          {box}
        </>
      )}
      <CariModelChips
        layout={layout}
        label="Cari Berdasarkan terpilih"
        list={controller.cariBerdasarkanList.value}
        onRemove={(entry) => {
          // Removal goes by id within the type shown: with ids 7, 9, 7, removing either 7 leaves
          // only 9. The array stays the same one, so the redraw relies on the controller's
          // `refresh()`.
          controller.onCariBerdasarkanModelDelete(entry);
        }}
      />
    </FilterSection>
  );
});

/** The product-category section, then the product section. */
export function ProdukSections(props: {
  readonly layout: FilterLayout;
  readonly controller: Pick<
    AnyFilterLaporanController,
    | 'cariKategoriProdukList'
    | 'onPickIdKategoriProduk'
    | 'onSelectedKategoriProdukDelete'
    | 'cariProdukList'
    | 'onCariIdProdukVar'
    | 'onSelectedProdukDelete'
  >;
  /**
   * A pick sets the controller's `useKategoriProduk`, so the box ticks itself only if this is that
   * cell. Unticking keeps the chips on screen, but `sharedSelection` then stores an empty list.
   */
  readonly kategoriProdukField: Rx<boolean>;
  readonly onKategoriProdukFieldChanged?: (value: boolean) => void;
  readonly produkField: Rx<boolean>;
  readonly onProdukFieldChanged?: (value: boolean) => void;
}) {
  const { layout, controller } = props;
  // Neither pick is awaited: a chip appears once the controller adds to its list, which
  // `PickSection` observes.
  return (
    <>
      <PickSection
        layout={layout}
        title="Kategori Produk"
        pickText="Pilih Kategori Produk"
        field={props.kategoriProdukField}
        onFieldChanged={props.onKategoriProdukFieldChanged}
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
        field={props.produkField}
        onFieldChanged={props.onProdukFieldChanged}
        list={controller.cariProdukList}
        onPick={() => void controller.onCariIdProdukVar()}
        onRemove={(entry) => {
          // The id is the variant's, so removing one variant leaves other variants of the same
          // product.
          controller.onSelectedProdukDelete(entry);
        }}
      />
    </>
  );
}

/** The courier section; a choice ticks its box. */
export function EkspedisiSection(props: {
  readonly layout: FilterLayout;
  readonly controller: Pick<AnyFilterLaporanController, 'logistikList' | 'onIdLogistikChanged'>;
  readonly field: Rx<boolean>;
  readonly onFieldChanged: (value: boolean) => void;
  readonly selectedId: Rx<string>;
}) {
  const { layout, controller, field, onFieldChanged, selectedId } = props;
  // The courier list is empty until its read ends, while `selectedId` may already hold the stored
  // id. After a failed read it offers only "Semua".
  return (
    <DropdownSection
      layout={layout}
      title="Ekspedisi"
      field={field}
      onFieldChanged={onFieldChanged}
    >
      <EkspedisiDropdown
        logistikList={controller.logistikList}
        selectedId={selectedId}
        onChanged={(value) => {
          // Choosing "Semua" ticks the box too, as the controller sets the tick whatever the id.
          controller.onIdLogistikChanged(value);
        }}
      />
    </DropdownSection>
  );
}

/*
 * Provides the dropdowns that report filters have in common. The three specific ones turn their
 * choices into menu items and hand them to one generic dropdown, which fixes the shared look. The
 * selected value lives in an observable owned by the caller: a dropdown reads it and reports a
 * choice through the callback, but does not write it.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  AppDropdownButton,
  type DropdownMenuItem,
} from '../../../core/custom_widgets/app_dropdown_button';
import type { Rx, RxList } from '../../../core/framework';
import type { MasterLogistik } from '../../../core/models/master_logistik';

/** A menu label at its own font size. */
export function sized(label: string, fontSize: number): ReactNode {
  // The size sits on a wrapper around the label, so items of different menus can differ (13 and 14
  // below) without a setting on the dropdown.
  return <Box sx={{ fontSize }}>{label}</Box>;
}

/** Stretched to its space on a transparent background; a value of no item shows nothing. */
export function FilterDropdown<T>(props: {
  readonly value: T;
  readonly items: readonly DropdownMenuItem<T>[];
  /**
   * Gets the value of the chosen item, not its label.
   */
  readonly onChanged: (value: T) => void;
  readonly isTipePembayaran?: boolean;
}) {
  const { value, items, onChanged, isTipePembayaran = false } = props;
  return (
    <AppDropdownButton<T>
      isExpanded
      value={value}
      items={items}
      onChanged={onChanged}
      backgroundColor="transparent"
      isTipePembayaran={isTipePembayaran}
    />
  );
}

/**
 * Built once outside the component, since these choices do not depend on any props.
 */
const TIPE_TANGGAL_ITEMS: readonly DropdownMenuItem<number>[] = [
  { value: 1, child: sized('Tanggal transaksi', 13) },
  { value: 2, child: sized('Tanggal kirim', 13) },
];

/** Which date the report goes by: the transaction's (1) or the delivery's (2). */
export const TipeTanggalDropdown = observer(function TipeTanggalDropdown(props: {
  readonly tipeTanggal: Rx<number>;
  /**
   * Must store the choice in tipeTanggal itself; otherwise the value passed down stays the old
   * one.
   */
  readonly onChanged: (value: number) => void;
}) {
  const { tipeTanggal, onChanged } = props;
  return (
    <FilterDropdown value={tipeTanggal.value} items={TIPE_TANGGAL_ITEMS} onChanged={onChanged} />
  );
});

/** The search-by types, by code. */
export const TipeCariDropdown = observer(function TipeCariDropdown(props: {
  readonly tipeList: readonly { readonly code: string; readonly name: string }[];
  readonly tipeCari: Rx<string>;
  readonly onChanged: (code: string) => void;
}) {
  const { tipeList, tipeCari, onChanged } = props;
  // Codes should be unique within the list, because the selected item is identified by its code
  // alone.
  const items = tipeList.map((tipe) => ({ value: tipe.code, child: sized(tipe.name, 14) }));
  return <FilterDropdown value={tipeCari.value} items={items} onChanged={onChanged} />;
});

/** The couriers of the outlet, by id. */
export const EkspedisiDropdown = observer(function EkspedisiDropdown(props: {
  readonly logistikList: RxList<MasterLogistik>;
  readonly selectedId: Rx<string>;
  readonly onChanged: (value: string) => void;
}) {
  // The list is read during render, so couriers that arrive later appear without the parent
  // redrawing.
  const { logistikList, selectedId, onChanged } = props;
  const items = logistikList.value.map((logistik) => ({
    value: logistik.idlogistik,
    child: logistik.namalogistik,
  }));
  // An id that matches no courier, such as one set before the list has arrived, leaves the field
  // blank until its item exists.
  return <FilterDropdown value={selectedId.value} items={items} onChanged={onChanged} />;
});

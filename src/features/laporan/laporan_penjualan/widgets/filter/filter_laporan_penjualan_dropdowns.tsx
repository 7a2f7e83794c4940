/*
 * Five dropdowns of the sales report filter, kept stateless: the current choice lives in the
 * controller and is read from it on render. Because each component is wrapped in observer, a
 * change to a value it read redraws that dropdown alone. A pick travels back through onChanged,
 * either to a controller method or, for the transaction source and the offline status, straight
 * into the controller's value. Four option lists are fixed constants, while the payment types are
 * built from the controller's list.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { DropdownMenuItem } from '../../../../../core/custom_widgets/app_dropdown_button';
import { FilterDropdown, sized } from '../../../filter_common/filter_dropdowns';
import type { FilterLaporanPenjualanController } from './filter_laporan_penjualan_controller';

interface DropdownProps {
  readonly controller: FilterLaporanPenjualanController;
}

/**
 * Built once outside the component, so redraws reuse the same array. It has no entry for leaving
 * the choice open.
 */
const TRANSAKSI_RETUR_ITEMS: readonly DropdownMenuItem<string>[] = [
  { value: '1', child: sized('Transaksi retur', 13) },
  { value: '2', child: sized('Transaksi yang memiliki retur', 13) },
];

export const DropDownPilihanTransaksiRetur = observer(function DropDownPilihanTransaksiRetur({
  controller,
}: DropdownProps) {
  return (
    <FilterDropdown
      value={controller.pilihanTransaksiRetur.value}
      items={TRANSAKSI_RETUR_ITEMS}
      onChanged={(value) => {
        controller.onPilihanTransaksiReturChaned(value);
      }}
    />
  );
});

export const DropDownPilihanTipePembayaran = observer(function DropDownPilihanTipePembayaran({
  controller,
}: DropdownProps) {
  // Mapped during render so that observer also tracks the list and the options appear once the
  // controller fills it. An empty subtitle gives a one-line label; otherwise name and subtitle are
  // stacked.
  const items = controller.tipePembayaranList.value.map((tipe) => ({
    value: tipe.IDTIPEPEMBAYARAN,
    child:
      tipe.subtitle === '' ? (
        tipe.NAMATIPEPEMBAYARAN
      ) : (
        <Box>
          <Box>{tipe.NAMATIPEPEMBAYARAN}</Box>
          <Box sx={{ fontSize: 12 }}>{tipe.subtitle}</Box>
        </Box>
      ),
  }));
  return (
    <FilterDropdown
      isTipePembayaran
      value={controller.selectedIdTipePembayaran.value}
      items={items}
      onChanged={(value) => {
        // Passes only the id; the controller method decides what else follows from the choice.
        controller.onTipePembayaranChanged(value);
      }}
    />
  );
});

const STATUS_LOGISTIK_ITEMS: readonly DropdownMenuItem<string>[] = [
  { value: '0', child: 'Belum selesai' },
  { value: '1', child: 'Persiapan' },
  { value: '2', child: 'Siap dikirim' },
  { value: '3', child: 'Request pickup' },
  { value: '4', child: 'Diterima kurir' },
  { value: '5', child: 'Diterima konsumen' },
];

export const DropDownPilihanStatusLogistik = observer(function DropDownPilihanStatusLogistik({
  controller,
}: DropdownProps) {
  return (
    <FilterDropdown
      value={controller.selectedStatusLogistik.value}
      items={STATUS_LOGISTIK_ITEMS}
      onChanged={(value) => {
        controller.onStatusLogistikChanged(value);
      }}
    />
  );
});

const SUMBER_TRANSAKSI_ITEMS: readonly DropdownMenuItem<string>[] = [
  { value: '', child: 'Semua' },
  { value: '1', child: 'Kasir outlet' },
  { value: '2', child: 'Toko online' },
  { value: '3', child: 'Tokopedia' },
  { value: '4', child: 'Shopee' },
];

export const DropDownPilihanSumberTransaksi = observer(function DropDownPilihanSumberTransaksi({
  controller,
}: DropdownProps) {
  return (
    <FilterDropdown
      value={controller.selectedSumberTransaksi.value}
      items={SUMBER_TRANSAKSI_ITEMS}
      onChanged={(value) => {
        // Plain assignment: picking a source runs no further controller method.
        controller.selectedSumberTransaksi.value = value;
      }}
    />
  );
});

/**
 * The values are numbers, so the pick can be stored in selectedOfflineStatus without parsing.
 */
const TRANSAKSI_OFFLINE_ITEMS: readonly DropdownMenuItem<number>[] = [
  { value: -4, child: 'Semua' },
  { value: -1, child: 'Belum sync' },
  { value: -3, child: 'Sudah sync' },
];

export const DropDownTransaksiOffline = observer(function DropDownTransaksiOffline({
  controller,
}: DropdownProps) {
  return (
    <FilterDropdown
      value={controller.selectedOfflineStatus.value}
      items={TRANSAKSI_OFFLINE_ITEMS}
      onChanged={(value) => {
        controller.selectedOfflineStatus.value = value;
      }}
    />
  );
});

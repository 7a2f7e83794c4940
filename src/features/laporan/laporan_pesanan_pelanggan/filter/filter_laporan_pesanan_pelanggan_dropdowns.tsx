import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  AppDropdownButton,
  type DropdownMenuItem,
} from '../../../../core/custom_widgets/app_dropdown_button';
import {
  TIPE_CARI_BERDASARKAN,
  type FilterLaporanPesananPelangganController,
} from './filter_laporan_pesanan_pelanggan_controller';

interface DropdownProps {
  readonly controller: FilterLaporanPesananPelangganController;
}

function sized(label: string, fontSize: number): ReactNode {
  return <Box sx={{ fontSize }}>{label}</Box>;
}

/** Stretched to its space on a transparent background; a value of no item shows nothing. */
function Dropdown<T>(props: {
  readonly value: T;
  readonly items: readonly DropdownMenuItem<T>[];
  readonly onChanged: (value: T) => void;
}) {
  const { value, items, onChanged } = props;
  return (
    <AppDropdownButton<T>
      isExpanded
      value={value}
      items={items}
      onChanged={onChanged}
      backgroundColor="transparent"
      isTipePembayaran={false}
    />
  );
}

const TIPE_TANGGAL_ITEMS: readonly DropdownMenuItem<number>[] = [
  { value: 1, child: sized('Tanggal transaksi', 13) },
  { value: 2, child: sized('Tanggal kirim', 13) },
];

export const DropDownTipeTanggal = observer(function DropDownTipeTanggal({
  controller,
}: DropdownProps) {
  return (
    <Dropdown
      value={controller.tipeTanggal.value}
      items={TIPE_TANGGAL_ITEMS}
      onChanged={(value) => {
        controller.onTipeTanggalChanged(value);
      }}
    />
  );
});

const TIPE_CARI_ITEMS: readonly DropdownMenuItem<string>[] = TIPE_CARI_BERDASARKAN.map((tipe) => ({
  value: tipe.code,
  child: sized(tipe.name, 14),
}));

export const DropDownPilihanCaariBerdasarkan = observer(function DropDownPilihanCaariBerdasarkan({
  controller,
}: DropdownProps) {
  return (
    <Dropdown
      value={controller.tipeCariBerdasarkan.value}
      items={TIPE_CARI_ITEMS}
      onChanged={(value) => {
        controller.onTipeCariBerdasarkanChanged(value);
      }}
    />
  );
});

export const DropDownPilihanTipePembayaran = observer(function DropDownPilihanTipePembayaran({
  controller,
}: DropdownProps) {
  const items = controller.tipePembayaranList.value.map((tipe) => ({
    value: tipe.IDTIPEPEMBAYARAN,
    child: tipe.NAMATIPEPEMBAYARAN,
  }));
  return (
    <Dropdown
      value={controller.cariIdTipePembayaran.value}
      items={items}
      onChanged={(value) => {
        controller.onTipePembayaranChanged(value);
      }}
    />
  );
});

export const DropDownPilihanEkspedisi = observer(function DropDownPilihanEkspedisi({
  controller,
}: DropdownProps) {
  const items = controller.logistikList.value.map((logistik) => ({
    value: logistik.idlogistik,
    child: logistik.namalogistik,
  }));
  return (
    <Dropdown
      value={controller.cariIdLogistik.value}
      items={items}
      onChanged={(value) => {
        controller.onIdLogistikChanged(value);
      }}
    />
  );
});

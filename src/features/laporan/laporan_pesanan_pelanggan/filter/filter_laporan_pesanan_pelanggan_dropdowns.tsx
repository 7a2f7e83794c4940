import { observer } from 'mobx-react-lite';
import type { DropdownMenuItem } from '../../../../core/custom_widgets/app_dropdown_button';
import {
  EkspedisiDropdown,
  FilterDropdown,
  sized,
  TipeTanggalDropdown,
} from '../../filter_common/filter_dropdowns';
import {
  TIPE_CARI_BERDASARKAN,
  type FilterLaporanPesananPelangganController,
} from './filter_laporan_pesanan_pelanggan_controller';

interface DropdownProps {
  readonly controller: FilterLaporanPesananPelangganController;
}

export const DropDownTipeTanggal = observer(function DropDownTipeTanggal({
  controller,
}: DropdownProps) {
  return (
    <TipeTanggalDropdown
      tipeTanggal={controller.tipeTanggal}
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
    <FilterDropdown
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
    <FilterDropdown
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
  return (
    <EkspedisiDropdown
      logistikList={controller.logistikList}
      selectedId={controller.cariIdLogistik}
      onChanged={(value) => {
        controller.onIdLogistikChanged(value);
      }}
    />
  );
});

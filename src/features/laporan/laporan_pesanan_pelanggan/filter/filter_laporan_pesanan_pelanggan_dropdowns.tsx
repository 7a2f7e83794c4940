/*
 * Renders the payment-type dropdown of the filter sheet: it maps the controller's list to items,
 * shows the chosen id and hands a new choice back. Being a MobX observer, it renders again when
 * the observables it reads change.
 */
import { observer } from 'mobx-react-lite';
import { FilterDropdown } from '../../filter_common/filter_dropdowns';
import type { FilterLaporanPesananPelangganController } from './filter_laporan_pesanan_pelanggan_controller';

interface DropdownProps {
  readonly controller: FilterLaporanPesananPelangganController;
}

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

import { createElement } from 'react';
import { showDialog } from '../../../../core/framework';
import type { EditProdukPageController } from '../edit_produk_page_controller';
import { createTab, Tab } from '../edit_produk_tabs';
import { DataOpsional } from './models/data_opsional';
import { PengaturanDataOpsionalDialog } from './pengaturan_data_opsional_dialog';

// The editor's optional-data operations: the settings tree, switching items on from a loaded
// product, and the "Data Opsional" tab that exists while any group is on.

type Editor = EditProdukPageController;

export function initDataOpsional(editor: Editor): void {
  editor.dataOpsionalList.assignAll(DataOpsional.defaultDataOpsional());
}

const switchOn = (node: DataOpsional | undefined): void => {
  if (!node) return;
  node.isAktif = true;
  // The size item's own child goes with it.
  for (const child of node.children) child.isAktif = true;
};

/** Switches items on, never off, from the product as it stands after a load. */
export function deteksiDataOpsionalYangAktif(editor: Editor): void {
  const record = editor.detailProduk.peek();
  const stored = record.listvarianProduk;
  const rows = record.alokasiOutletList.flatMap((outlet) => outlet.listvarian);
  const groups = editor.dataOpsionalList.peek();
  const item = (groupKey: string, key: string) =>
    groups.find((group) => group.key === groupKey)?.children.find((child) => child.key === key);
  const when = (condition: boolean, groupKey: string, key: string) => {
    if (condition) switchOn(item(groupKey, key));
  };

  when(record.deskripsiproduk !== '', 'data_umum', 'data_umum_deskripsi');
  when(record.idbrandproduk > 1, 'data_umum', 'data_umum_brand');
  when(editor.pemasokList.peek().length > 0, 'data_umum', 'data_umum_pemasok');
  when(record.showdikasir === '0', 'data_umum', 'data_umum_show_hide_produk');
  when(editor.fotoProdukList.peek().length > 0, 'data_umum', 'data_umum_foto');

  when(true, 'data_detail', 'data_detail_barcode');
  when(
    stored.some((v) => v.sku !== ''),
    'data_detail',
    'data_detail_sku',
  );
  when(
    stored.some((v) => v.berat !== 0),
    'data_detail',
    'data_detail_berat',
  );
  const hasSize = stored.some(
    (v) => v.panjang !== 0 || v.lebar !== 0 || v.tinggi !== 0 || v.diameter !== 0,
  );
  when(hasSize, 'data_detail', 'data_detail_ukuran');
  if (hasSize && stored.some((v) => v.diameter !== 0)) {
    editor.isUkuranPanjangLebarTinggi.value = false;
  }

  // Limits count in every outlet, allocated to the product or not.
  const limits = [
    ['stok_dan_harga_notif_minimal_stok', 'notifikasiminimalstok'],
    ['stok_dan_harga_notif_maksimal_stok', 'notifikasimaksimalstok'],
    ['stok_dan_harga_harga_jual_minimum', 'hargajualminimum'],
    ['stok_dan_harga_harga_jual_maksimum', 'hargajualmaksimum'],
    ['stok_dan_harga_qty_penjualan_minimum', 'jumlahpenjualanminimal'],
    ['stok_dan_harga_qty_penjualan_maksimum', 'jumlahpenjualanmaksimal'],
    ['stok_dan_harga_qty_kelipatan_penjualan', 'jumlahpenjualankelipatan'],
  ] as const;
  for (const [key, field] of limits) {
    when(
      rows.some((row) => row[field] !== 0),
      'stok_dan_harga',
      key,
    );
  }

  for (const group of groups) group.isAktif = group.children.some((child) => child.isAktif);
  // The tree is not refreshed: the flags follow through the tab rebuild's notification.
  reloadDataOpsionalTabulation(editor);
}

/** "Data Opsional" stands last while any group is on, and is gone otherwise. */
export function reloadDataOpsionalTabulation(editor: Editor): void {
  const tabs = editor.tabulationList.peek().filter((tab) => tab.title !== Tab.dataOpsional);
  if (editor.dataOpsionalList.peek().some((group) => group.isAktif)) {
    tabs.push(createTab(Tab.dataOpsional));
  }
  editor.tabulationList.value = tabs;
  const selected = editor.selectedTabulation.peek();
  if (tabs.some((tab) => tab.title === selected)) {
    editor.selectedTabulation.refresh();
  } else {
    editor.selectedTabulation.value = tabs.at(-1)?.title ?? '';
  }
}

/** Opens the settings; every tap in them takes effect at once, so nothing waits for it. */
export function onButtonTambahDataOpsionalClick(editor: Editor): void {
  void showDialog(() => createElement(PengaturanDataOpsionalDialog, { controller: editor }));
}

/** Switches a node, its children with it, and brings the groups, flags and tab along. */
export function onDataOpsionalClick(editor: Editor, node: DataOpsional): void {
  node.isAktif = !node.isAktif;
  for (const child of node.children) child.isAktif = node.isAktif;
  for (const group of editor.dataOpsionalList.peek()) {
    group.isAktif = group.children.some((child) => child.isAktif);
  }
  editor.dataOpsionalList.refresh();
  reloadDataOpsionalTabulation(editor);
}

export {
  isDataDetailOpsionalChanged,
  isDataUmumOpsionalChanged,
  isStokDanHargaOpsionalChanged,
  keepUnsavedEdits,
  updatePerubahanDataDetailOpsional,
  updatePerubahanDataStokDanHargaOpsional,
  updatePerubahanDataUmumOpsional,
} from './simpan_data_opsional';
export type { OptionalPart } from './simpan_data_opsional';

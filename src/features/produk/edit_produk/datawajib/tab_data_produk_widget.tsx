/*
 * Draws the form for a product's basic data: name, category and unit in one segment, the two
 * switches in the other. The tab finds the controller and hands it to the parts, and each part
 * reads the product record and lists from it by itself. Nothing typed or chosen is kept here: each
 * change goes to a handler of the controller, and what shows next comes from the values the
 * controller holds. Whether the product may be edited is decided once in the tab, then passed to
 * the content frame and the two dropdown rows.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { observer } from 'mobx-react-lite';
import { AppDropdownButton } from '../../../../core/custom_widgets/app_dropdown_button';
import { AppSwitchButton } from '../../../../core/custom_widgets/app_switch_button';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import { showDialog, useFind } from '../../../../core/framework';
import { DataWajibController } from './data_wajib_controller';
import { ADD_ICON, BoldLabel, IconTextButton, Segment, TabContent } from './data_wajib_widgets';
import { NAMA_PRODUK_RULES, ProdukTextField } from './produk_text_field';
import { TambahKategoriProdukDialog } from './tambah_kategori_produk_dialog';
import { TambahSatuanProdukDialog } from './tambah_satuan_produk_dialog';

interface Props {
  readonly controller: DataWajibController;
}

/**
 * The promise is dropped on purpose with `void`: nothing here waits for the dialog or uses its
 * result.
 */
function _onTambahKategoriButtonClick(): void {
  void showDialog(() => <TambahKategoriProdukDialog />);
}

function _onTambahSatunButtonClick(): void {
  void showDialog(() => <TambahSatuanProdukDialog />);
}

/** The tab "Data Produk": name, category, unit, stock tracking and the variant switch. */
export const TabDataProdukWidget = observer(function TabDataProdukWidget() {
  const controller = useFind(DataWajibController);
  const editor = controller.editProdukPageController;
  const record = editor.detailProduk.value;
  // A new product, with an empty `idproduk`, can be edited whatever `isEditable` says; a stored
  // one, such as '7', only while `isEditable` is true.
  const editable = record.idproduk === '' || editor.isEditable.value;
  const landscape = useOrientation() === 'landscape';
  // In landscape the two segments get equal widths through `flex: 1`. The selector leaves out
  // `hr`, the element the divider renders, so that the divider does not take a third share. In
  // portrait the segments are stacked and no divider is drawn.
  return (
    <TabContent editable={editable}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: landscape ? 'row' : 'column',
          gap: '12px',
          '& > :not(hr)': { flex: landscape ? 1 : undefined, minWidth: 0 },
        }}
      >
        <Segment>
          <NamaProduk controller={controller} />
          <Pilihan controller={controller} editable={editable} kind="kategori" />
          <Pilihan controller={controller} editable={editable} kind="satuan" />
        </Segment>
        {landscape ? <Divider orientation="vertical" flexItem /> : null}
        <Segment>
          <Switches controller={controller} />
        </Segment>
      </Box>
    </TabContent>
  );
});

/**
 * The name is taken with `peek`, because the field needs it only as its starting text. What is
 * typed goes to the controller, and the counter beside the label is read from there, so the two
 * meet in the controller and not in this component.
 */
const NamaProduk = observer(function NamaProduk({ controller }: Props) {
  const record = controller.editProdukPageController.detailProduk.peek();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Box sx={{ flex: 1 }}>
          <BoldLabel>Nama Produk</BoldLabel>
        </Box>
        <Box component="span" sx={{ fontSize: 12, color: '#808E9C' }}>
          {controller.namaProdukCounter.value}
        </Box>
      </Box>
      <ProdukTextField
        key="nama_produk"
        {...NAMA_PRODUK_RULES}
        initialText={record.namaproduk}
        label="Nama Produk"
        onChanged={(text) => {
          controller.onNamaProdukChanged(text);
        }}
      />
    </>
  );
});

/**
 * One component serves both dropdowns, and `kind` picks the list, the selected id, the captions,
 * the handler and the dialog. These must be switched together: an id from one list means nothing
 * to the other's handler. The add button is left out when the product is not editable.
 */
const Pilihan = observer(function Pilihan({
  controller,
  editable,
  kind,
}: Props & { editable: boolean; kind: 'kategori' | 'satuan' }) {
  const editor = controller.editProdukPageController;
  const record = editor.detailProduk.value;
  const isKategori = kind === 'kategori';
  // The two lists name their fields differently, the units in capitals, so both are mapped to the
  // `value` and `child` pair the dropdown takes. `value` has to be the id, as it is matched with
  // the id in the record and handed back on a change.
  const items = isKategori
    ? editor.kategoriProdukList.value.map((k) => ({
        value: k.idkategoriproduk,
        child: k.namakategoriproduk,
      }))
    : editor.satuanProdukList.value.map((s) => ({
        value: s.IDSATUANPRODUK,
        child: s.NAMASATUANPRODUK,
      }));
  return (
    <>
      <BoldLabel>{isKategori ? 'Kategori Produk' : 'Satuan Produk'}</BoldLabel>
      <Box
        role="group"
        aria-label={isKategori ? 'Kategori Produk' : 'Satuan Produk'}
        sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppDropdownButton
            isExpanded
            value={isKategori ? record.idkategoriproduk : record.idsatuanproduk}
            items={items}
            backgroundColor="transparent"
            isTipePembayaran={false}
            onChanged={(id) => {
              if (isKategori) controller.onKategoriProdukChanged(id);
              else controller.onSatuanProdukChanged(id);
            }}
          />
        </Box>
        {editable ? (
          <IconTextButton
            icon={ADD_ICON}
            label={isKategori ? 'Kategori' : 'Satuan'}
            minWidth={100}
            onClick={isKategori ? _onTambahKategoriButtonClick : _onTambahSatunButtonClick}
          />
        ) : null}
      </Box>
    </>
  );
});

/**
 * The left caption describes the switch when it is on and the right one when it is off. The left
 * one is also the switch's accessible label, so it should make sense alone. A second line under a
 * caption is drawn only if it is given.
 */
function SwitchRow(props: {
  left: string;
  leftLine?: string;
  right: string;
  rightLine?: string;
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  const { left, leftLine, right, rightLine, value, enabled, onChanged } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', textAlign: 'right' }}>
        <BoldLabel align="right">{left}</BoldLabel>
        {leftLine === undefined ? null : <Box sx={{ fontSize: 12 }}>{leftLine}</Box>}
      </Box>
      {/* Read only when it first shows: a new value draws a new switch. */}
      <AppSwitchButton
        key={String(value)}
        label={left}
        value={value}
        enabled={enabled}
        onChanged={onChanged}
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <BoldLabel>{right}</BoldLabel>
        {rightLine === undefined ? null : <Box sx={{ fontSize: 12 }}>{rightLine}</Box>}
      </Box>
    </Box>
  );
}

/**
 * The first switch turns the text code `tipe` into a boolean: '0' shows it on, as stock-tracked,
 * and any other value, such as '1', shows it off. Each switch has its own enabled flag in the
 * controller, so one can be locked while the other still works.
 */
const Switches = observer(function Switches({ controller }: Props) {
  const record = controller.editProdukPageController.detailProduk.value;
  return (
    <>
      <SwitchRow
        left="Kelola Stok"
        leftLine="Jumlah stok ter-update otomatis"
        right="Non Kelola Stok"
        rightLine="Contoh: Produk Jasa"
        value={record.tipe === '0'}
        enabled={controller.isTipeProdukEnabled.value}
        onChanged={(on) => {
          controller.onButtonTipeProdukChanged(on);
        }}
      />
      <SwitchRow
        left="Produk memiliki Varian"
        right="Produk tidak memiliki Varian"
        value={record.havevarian}
        enabled={controller.isUseVarianEnabled.value}
        onChanged={(on) => {
          controller.onButtonUseVarianChanged(on);
        }}
      />
    </>
  );
});

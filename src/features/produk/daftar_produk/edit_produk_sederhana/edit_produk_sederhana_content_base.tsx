/*
 * Holds the pieces that the landscape and portrait layouts of the quick product edit put together:
 * the name row, error line, action buttons, outlet selector, entry fields and icons. The
 * controller handed in by props holds the state; the pieces read it and report clicks and typed
 * values back through its methods. SelectedBlock takes the chosen block out of the loaded reply
 * and passes it, with the unit, to a layout's render function, which draws the rows. Parts wrapped
 * in observer redraw by themselves when tracked state they read changes; the plain ones redraw
 * with their parent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../core/assets';
import { AppDropdownButton } from '../../../../core/custom_widgets/app_dropdown_button';
import { toRupiahString } from '../../../../extensions/double_extension';
import { NAMA_PRODUK_RULES, ProdukTextField } from '../../edit_produk/datawajib/produk_text_field';
import { DecimalEntryField } from './decimal_entry_field';
import {
  EditComponentState,
  type EditProdukSederhanaPageController,
} from './edit_produk_sederhana_page_controller';
import type {
  ListoutletProdukItem,
  ListvarianItem,
} from '../models/data_produk_sederhana_response';

export const ERROR_RED = '#F54F60';
export const ENTRY_TINT = '#D0DAED';
/**
 * Passed as maxDecimalDigits to the stock fields, for one variant and for all of them alike, so
 * both accept the same precision: 1.234 fits, a fourth decimal does not. The price fields share
 * HARGA_DECIMALS in the same way.
 */
export const STOK_DECIMALS = 3;
export const HARGA_DECIMALS = 2;

export interface ContentProps {
  readonly controller: EditProdukSederhanaPageController;
}

/**
 * The unit travels beside the block because it belongs to the reply as a whole (namasatuanproduk),
 * not to one outlet. Parts that show no unit take these props without it.
 */
export interface BlockProps extends ContentProps {
  readonly block: ListoutletProdukItem;
  readonly unit: string;
}

/** The edit icon, or the save icon in its place while that entry is on. */
export function EditSaveIcon(props: {
  on: boolean;
  what: string;
  onEdit: () => void;
  onSave: () => void;
}) {
  // The one flag picks the picture, the spoken label and the handler together, so they cannot
  // disagree: with on true and what "stok" the button reads "Simpan stok" and calls onSave, with
  // on false it reads "Edit stok" and calls onEdit.
  const { on, what, onEdit, onSave } = props;
  return (
    <ButtonBase
      aria-label={`${on ? 'Simpan' : 'Edit'} ${what}`}
      onClick={on ? onSave : onEdit}
      sx={{ p: '8px', borderRadius: '50%', flexShrink: 0 }}
    >
      <Box
        component="img"
        src={assetUrl(on ? 'assets/icons/ic_save.png' : 'assets/icons/ic_edit.png')}
        alt=""
        sx={{ display: 'block', width: 15, height: 'auto' }}
      />
    </ButtonBase>
  );
}

/**
 * The entry flag sits on the block, not on a row, so one click on this icon switches the stock of
 * every row in the block between text and field.
 */
export function StokIcon({ controller, block }: Omit<BlockProps, 'unit'>) {
  return (
    <EditSaveIcon
      on={block.isEditStok}
      what="stok"
      onEdit={() => {
        controller.onEditStokButtonClick(block);
      }}
      onSave={() => void controller.onSaveButtonStokClick(block)}
    />
  );
}

export function HargaIcon({ controller, block }: Omit<BlockProps, 'unit'>) {
  return (
    <EditSaveIcon
      on={block.isEditHarga}
      what="harga"
      onEdit={() => {
        controller.onEditHargaButtonClick(block);
      }}
      onSave={() => void controller.onSaveButtonHargaClick(block)}
    />
  );
}

export const Rupiah = ({ value, suffix = '' }: { value: number; suffix?: string }) => (
  <Typography component="span" sx={{ fontWeight: 'bold', fontSize: 13 }}>
    {toRupiahString(value) + suffix}
  </Typography>
);

export const Bold = ({ children, center = false }: { children: ReactNode; center?: boolean }) => (
  <Typography sx={{ fontWeight: 'bold', fontSize: 13, textAlign: center ? 'center' : 'left' }}>
    {children}
  </Typography>
);

/** The title of a variant row: its first value, and its second after " - " when it has one. */
export function varianTitle(row: ListvarianItem): string {
  // "Merah" with an empty second value gives "Merah"; "Merah" and "L" give "Merah - L". A row with
  // both values empty gives an empty string, which is why the fields below fall back to "produk"
  // in their labels.
  return row.varian2 === '' ? row.varian1 : `${row.varian1} - ${row.varian2}`;
}

export function VarianTitle({ row }: { row: ListvarianItem }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      <Box
        component="img"
        src={assetUrl('assets/icons/ic_produk_black_2.png')}
        alt=""
        sx={{ display: 'block', width: 15, height: 15 }}
      />
      <Typography sx={{ fontSize: 13 }}>{varianTitle(row)}</Typography>
    </Box>
  );
}

/** A line between two groups of variants with different first values. */
export function startsGroup(rows: readonly ListvarianItem[], index: number): boolean {
  // For first values Merah, Merah, Biru the answers are false, false, true. Index 0 has no
  // previous row and gives false, and so does a row that follows one with an empty first value.
  // Only neighbours are compared, so the rows must come already sorted by first value for each
  // group to appear once.
  const previous = rows[index - 1];
  const row = rows[index];
  return (
    previous !== undefined &&
    row !== undefined &&
    previous.varian1 !== '' &&
    previous.varian1 !== row.varian1
  );
}

/**
 * The entry field of one variant's stock. It writes the row without a redraw and is built anew
 * from the row whenever the block redraws (after a value for all variants, say).
 */
export function StokField(props: ContentProps & { row: ListvarianItem; hint?: string }) {
  // DecimalEntryField reads value only when it is mounted, so a changed jumlahBaru shows up only
  // through a new key. A new controller.revision supplies that key and remounts the field; without
  // it the old text would stay on screen. Typing must not raise the revision, or the field would
  // lose focus at each keystroke.
  const { controller, row, hint } = props;
  return (
    <DecimalEntryField
      key={`${row.idproduk_var}_stok_${String(controller.revision)}`}
      value={row.jumlahBaru}
      maxDecimalDigits={STOK_DECIMALS}
      label={`Stok ${varianTitle(row) || 'produk'}`}
      {...(hint !== undefined && { hint })}
      onChanged={(value) => {
        controller.onStokVarianChange(row, value);
      }}
    />
  );
}

export function HargaField(props: ContentProps & { row: ListvarianItem; hint?: string }) {
  // Works as StokField does, but on hargajualBaru and with the price precision. The field starts
  // from the new value, while the layouts show hargajual as text when the entry is off.
  const { controller, row, hint } = props;
  return (
    <DecimalEntryField
      key={`${row.idproduk_var}_harga_${String(controller.revision)}`}
      value={row.hargajualBaru}
      maxDecimalDigits={HARGA_DECIMALS}
      label={`Harga ${varianTitle(row) || 'produk'}`}
      {...(hint !== undefined && { hint })}
      onChanged={(value) => {
        controller.onHargaVarianChange(row, value);
      }}
    />
  );
}

/** The fields that set every variant of the block at once; both start empty. */
export function SemuaVarianStokField({ controller, block }: Omit<BlockProps, 'unit'>) {
  // This field has no key tied to the revision, so it keeps its text and focus while the row
  // fields are rebuilt with the value typed here. The layouts show it as soon as either entry is
  // on, hence disabled until the stock entry itself is on.
  return (
    <DecimalEntryField
      value={0}
      startEmpty
      maxDecimalDigits={STOK_DECIMALS}
      disabled={!block.isEditStok}
      label="Stok semua varian"
      onChanged={(value) => {
        controller.onStokChangeForAllVarian(block, value);
      }}
    />
  );
}

export function SemuaVarianHargaField({ controller, block }: Omit<BlockProps, 'unit'>) {
  return (
    <DecimalEntryField
      value={0}
      startEmpty
      maxDecimalDigits={HARGA_DECIMALS}
      disabled={!block.isEditHarga}
      label="Harga semua varian"
      onChanged={(value) => {
        controller.onHargaChangeForAllVarian(block, value);
      }}
    />
  );
}

const NameArea = observer(function NameArea({ controller }: ContentProps) {
  // Each branch shows the icon with a fixed on value, so the empty handler it passes for the other
  // state is not reached. While editing, the text field receives the name just as its start text
  // and reports changes to the controller; the other branch reads the name through value and
  // follows it.
  if (controller.namaProdukState.value === EditComponentState.editing) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        {/* The editor's rules, so that a name saved here passes the editor unchanged. */}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ProdukTextField
            {...NAMA_PRODUK_RULES}
            initialText={controller.namaProdukText.peek()}
            label="Nama produk"
            onChanged={(text) => {
              controller.onNamaProdukChange(text);
            }}
          />
        </Box>
        <EditSaveIcon
          on
          what="nama"
          onEdit={() => undefined}
          onSave={() => {
            // Focus is taken away before the save starts. blur() fires its event synchronously, so
            // any blur handling of the focused field is done when onNamaSaveClick runs. The
            // instanceof test is needed because activeElement may be null or an element that is
            // not an HTMLElement.
            const focused = document.activeElement;
            if (focused instanceof HTMLElement) focused.blur();
            void controller.onNamaSaveClick();
          }}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 15 }}>
        {controller.namaProdukText.value}
      </Typography>
      {controller.isEditable && (
        <EditSaveIcon
          on={false}
          what="nama"
          onEdit={() => {
            controller.onNamaProdukEditClick();
          }}
          onSave={() => undefined}
        />
      )}
    </Box>
  );
});

/** The back arrow and the name row. */
function buildBackButtonDanNamaProduk({ controller }: ContentProps) {
  // The layouts call this as a plain function, not as a component, so it must not use hooks of its
  // own. NameArea is an observer, so a change of the name or its state redraws that part without
  // the arrow.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flex: 1, minWidth: 0 }}>
      <ButtonBase
        aria-label="Kembali"
        onClick={() => {
          controller.onBackClick();
        }}
        sx={{ borderRadius: '50%', flexShrink: 0, p: '4px' }}
      >
        <Box
          component="img"
          src={assetUrl('assets/icons/ic_back.png')}
          alt=""
          sx={{ display: 'block', height: 24, width: 'auto' }}
        />
      </ButtonBase>
      <NameArea controller={controller} />
    </Box>
  );
}

export const ErrorLine = observer(function ErrorLine({ controller }: ContentProps) {
  // An empty text means there is no error, and returning null then leaves no gap under the name
  // row.
  const text = controller.namaProdukErrorText.value;
  if (text === '') return null;
  return (
    <Typography role="alert" sx={{ color: ERROR_RED, fontSize: 12, mt: '4px' }}>
      {text}
    </Typography>
  );
});

const iconOf = (path: string) => (
  <Box component="img" src={assetUrl(path)} alt="" sx={{ width: 15, height: 'auto' }} />
);

/** "Edit Selengkapnya" and "Hapus Produk", or "  Lihat Selengkapnya  " on a read-only page. */
export function ActionButtons({ controller, fill }: ContentProps & { fill: boolean }) {
  // Both cases lead to onEditSelengkapnyaClick; a read-only page merely words the button
  // differently and offers no delete. whiteSpace "pre" keeps the two spaces on either side of that
  // label, which HTML would otherwise collapse.
  if (!controller.isEditable) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="outlined"
          onClick={() => {
            controller.onEditSelengkapnyaClick();
          }}
          sx={{ whiteSpace: 'pre' }}
        >
          {'  Lihat Selengkapnya  '}
        </Button>
      </Box>
    );
  }
  // Portrait passes fill, so the two buttons share the row's width equally; landscape leaves them
  // at their natural width beside the name.
  const sx = fill ? { flex: 1 } : {};
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <Button
        variant="outlined"
        startIcon={iconOf('assets/icons/ic_edit.png')}
        onClick={() => {
          controller.onEditSelengkapnyaClick();
        }}
        sx={sx}
      >
        Edit Selengkapnya
      </Button>
      <Button
        variant="outlined"
        startIcon={iconOf('assets/icons/ic_delete_tutup_merah.png')}
        onClick={() => void controller.onDeleteClick()}
        sx={sx}
      >
        Hapus Produk
      </Button>
    </Box>
  );
}

/** "Outlet" with the selector of the blocks, once the product is loaded. */
export const OutletLine = observer(function OutletLine({ controller }: ContentProps) {
  // Nothing is drawn until a reply is there, since the items come from its blocks. The dropdown
  // works with outlet ids rather than blocks: the chosen id goes to the controller, and
  // SelectedBlock asks the controller for the block.
  const reply = controller.dataProdukState.value.data;
  if (reply === undefined) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '12px' }}>
      <Bold>Outlet</Bold>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppDropdownButton<string>
          isExpanded
          isTipePembayaran={false}
          backgroundColor="#FFFFFF"
          value={controller.selectedIdOutlet.value}
          items={reply.listoutlet_produk.map((block) => ({
            value: block.idoutlet,
            child: <b>{block.namaoutlet}</b>,
          }))}
          onChanged={(idoutlet) => {
            controller.onOutletSelected(idoutlet);
          }}
        />
      </Box>
    </Box>
  );
});

/**
 * The block of the chosen outlet, redrawn with the loaded data; "Data tidak ditemukan" when the
 * reply holds no block at all.
 */
export const SelectedBlock = observer(function SelectedBlock(
  props: ContentProps & { render: (block: ListoutletProdukItem, unit: string) => ReactNode },
) {
  const { controller, render } = props;
  const reply = controller.dataProdukState.value.data;
  // No reply and no block are different cases: the first draws nothing, the second shows the
  // message.
  if (reply === undefined) return null;
  const block = controller.selectedBlock;
  if (block === undefined) {
    return (
      <Typography sx={{ textAlign: 'center', fontSize: 13, py: '16px' }}>
        Data tidak ditemukan
      </Typography>
    );
  }
  // render is called as a plain function during this observer's own render, so observable state it
  // reads directly is tracked here. Components it returns render later and are outside that
  // tracking.
  return render(block, reply.namasatuanproduk);
});

/** The layouts' shared parts. */
export const EditProdukSederhanaContentBase = { buildBackButtonDanNamaProduk } as const;

/*
 * Draws the add-supplier form and binds its inputs to a TambahPemasokController, which holds the
 * values, the choices and the error text. Typing and choosing write to the controller, and the
 * observer components redraw from what they read there. Saving is left to the controller as well:
 * the dialog closes itself with the new supplier when it gets one, and otherwise stays open with
 * the message at the top. The address part is mounted just while it is unfolded, but its values
 * live in the controller and so survive folding.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId, type KeyboardEvent, type ReactNode } from 'react';
import { AppDefaultDialog, useDialogCloser } from '../../../core/custom_widgets/app_default_dialog';
import { AppDropdownButton } from '../../../core/custom_widgets/app_dropdown_button';
import { FilteredTextField } from '../../../core/custom_widgets/filtered_text_field';
import { showDialog, useFind, type FocusNode, type Rx } from '../../../core/framework';
import type { MasterKecamatan } from '../../../core/models/master_kecamatan';
import { ALLOWED_NAMA_PEMASOK, TambahPemasokController } from './tambah_pemasok_controller';

/** Opens the dialog; it gives the new supplier as a map, or nothing. */
export function showTambahPemasokProdukDialog(): Promise<unknown> {
  // The result is typed unknown, so a caller has to check its shape before using it; a supplier
  // arrives as an object with idpemasok and namapemasok.
  return showDialog(() => <TambahPemasokProdukDialog />);
}

interface Props {
  readonly controller: TambahPemasokController;
}

/**
 * A text field passes htmlFor, so a click on the label focuses its input. The dropdowns pass none
 * and get their accessible name from the group around them.
 */
function Label({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontWeight: 'bold', color: '#000000', fontSize: 13, mt: '12px' }}
    >
      {children}
    </Typography>
  );
}

interface FieldProps {
  readonly label: string;
  readonly hint: string;
  /**
   * The observable itself is passed, not its value, so the field can both read and write the
   * controller's state.
   */
  readonly text: Rx<string>;
  readonly maxLength?: number;
  readonly allowed?: RegExp;
  /**
   * Picks the on-screen keyboard and also the input type. 'numeric' keeps the type text, so a
   * postal code such as 01234 retains its leading zero.
   */
  readonly inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  readonly focusNode?: FocusNode;
  /**
   * The field that Enter moves to. Leaving it out marks the end of a chain and shows "done" on the
   * keyboard's enter key.
   */
  readonly next?: FocusNode;
  readonly autoFocus?: boolean;
  readonly multiline?: boolean;
}

/**
 * Reads text.value during its own render, so a keystroke can redraw this field without the whole
 * form.
 */
const Field = observer(function Field(props: FieldProps) {
  const { label, hint, text, maxLength, allowed, inputMode, focusNode, next } = props;
  // Gives each mounted field its own id, which ties the label to the right input.
  const id = useId();
  return (
    <Box>
      <Label htmlFor={id}>{label}</Label>
      <FilteredTextField
        id={id}
        value={text.value}
        onTextChange={(value) => {
          text.value = value;
        }}
        allowed={allowed}
        maxLength={maxLength}
        placeholder={hint}
        autoFocus={props.autoFocus}
        multiline={props.multiline}
        minRows={props.multiline ? 1 : undefined}
        maxRows={props.multiline ? 3 : undefined}
        fullWidth
        size="small"
        inputRef={
          focusNode === undefined
            ? undefined
            : (element: HTMLInputElement | null) => {
                // Stores the mounted input in the node, which is how another field's next can
                // reach it. React passes null on unmount, so no removed element is kept.
                focusNode.current = element;
              }
        }
        slotProps={{
          htmlInput: {
            inputMode,
            type: inputMode === 'email' ? 'email' : inputMode === 'tel' ? 'tel' : 'text',
            enterKeyHint: next === undefined ? 'done' : 'next',
            onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
              // Enter leads from name to phone to e-mail. Where next is missing the key keeps its
              // normal effect, so the multiline address can still take line breaks.
              if (event.key === 'Enter' && next !== undefined) {
                // Stops the key's default action, leaving the focus move as its one effect.
                event.preventDefault();
                next.requestFocus();
              }
            },
          },
        }}
      />
    </Box>
  );
});

function KecamatanDropdown({
  label,
  hint,
  list,
  selected,
  show,
  onChanged,
}: {
  /**
   * The three levels share one row type; show picks which of its names is displayed, so the same
   * component serves province, regency and district.
   */
  label: string;
  hint: string;
  list: readonly MasterKecamatan[];
  selected: MasterKecamatan | undefined;
  show: (row: MasterKecamatan) => string;
  onChanged: (row: MasterKecamatan) => void;
}) {
  // The lists are read afresh, so the choice is found among them by value.
  const value = selected === undefined ? undefined : list.find((row) => row.equals(selected));
  // The group role with a label names the dropdown for assistive technology, since the visible
  // label points at no control.
  return (
    <Box role="group" aria-label={label}>
      <Label>{label}</Label>
      <AppDropdownButton<MasterKecamatan>
        isExpanded
        value={value}
        items={list.map((row) => ({ value: row, child: show(row) }))}
        onChanged={onChanged}
        backgroundColor="#FFFFFF"
        isTipePembayaran={false}
        hint={<Box sx={{ color: '#9E9E9E' }}>{hint}</Box>}
      />
    </Box>
  );
}

/**
 * Reads the lists and selections while rendering, so it redraws when a background read fills a
 * list or a change higher up clears a choice.
 */
const AlamatPart = observer(function AlamatPart({ controller: c }: Props) {
  return (
    <Box>
      <Field label="Alamat" hint="Masukkan alamat" text={c.alamatController} multiline />
      <KecamatanDropdown
        label="Propinsi"
        hint="Pilih propinsi"
        list={c.propinsiList.value}
        selected={c.selectedPropinsi.value}
        show={(row) => row.propinsi}
        onChanged={(row) => {
          // Passing the row to the controller, not setting the selection here, is what clears the
          // lower levels and starts the next read.
          c.onPropinsiSelected(row);
        }}
      />
      <KecamatanDropdown
        label="Kabuatan / Kota"
        hint="Pilih kabupaten / kota"
        list={c.kabupatenList.value}
        selected={c.selectedKabupaten.value}
        show={(row) => row.kota}
        onChanged={(row) => {
          c.onKabupatenSelected(row);
        }}
      />
      <KecamatanDropdown
        label="Kecamatan"
        hint="Pilih kecamatan"
        list={c.kecamatanList.value}
        selected={c.selectedKecamatan.value}
        show={(row) => row.kecamatan}
        onChanged={(row) => {
          c.onKecamatanSelected(row);
        }}
      />
      <Field
        label="Kodepos"
        hint="Masukkan kodepos"
        text={c.kodePosController}
        maxLength={10}
        inputMode="numeric"
      />
    </Box>
  );
});

const Content = observer(function Content({ controller: c }: Props) {
  // Both values are read here so that this observer redraws when a save fails or the address part
  // is toggled. An empty error string means that no alert is drawn.
  const error = c.errorMessage.value;
  const expanded = c.isAlamatExpanded.value;
  return (
    <Box>
      {error !== '' && (
        <Typography role="alert" sx={{ color: 'red', fontSize: 13, textAlign: 'center' }}>
          {error}
        </Typography>
      )}
      <Field
        label="Nama Pemasok"
        hint="Masukkan nama pemasok"
        text={c.nameController}
        maxLength={100}
        allowed={ALLOWED_NAMA_PEMASOK}
        focusNode={c.nameFocusNode}
        next={c.hpFocusNode}
        autoFocus
      />
      <Field
        label="Nomor HP"
        hint="Masukkan nomor HP"
        text={c.hpController}
        maxLength={100}
        inputMode="tel"
        focusNode={c.hpFocusNode}
        next={c.emailFocusNode}
      />
      <Field
        label="Email"
        hint="Masukkan alamat email"
        text={c.emailController}
        maxLength={100}
        inputMode="email"
        focusNode={c.emailFocusNode}
      />
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => {
          const focused = document.activeElement;
          // Takes the focus off the current field before the layout changes. The instanceof test
          // is needed because activeElement can be null or an element that is not an HTMLElement.
          if (focused instanceof HTMLElement) focused.blur();
          c.toggleAlamat();
        }}
        sx={{
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '4px',
          width: '100%',
          mt: '12px',
        }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: 13, color: '#000000' }}>Alamat</Typography>
        <Typography sx={{ fontSize: 13, color: '#000000' }}>(opsional)</Typography>
        {expanded && (
          <Box component="span" aria-hidden sx={{ fontSize: 13 }}>
            ▲
          </Box>
        )}
      </ButtonBase>
      {expanded && <AlamatPart controller={c} />}
    </Box>
  );
});

/** "Pemasok Produk": creates a supplier on the back end and closes with it. */
export function TambahPemasokProdukDialog() {
  const controller = useFind(TambahPemasokController);
  const close = useDialogCloser();
  return (
    <AppDefaultDialog
      title="Pemasok Produk"
      showAction
      actionLabel="Simpan"
      onAction={() => {
        // The promise is not awaited by the button. The overlay shown by the controller covers the
        // time of the request.
        void controller.onSaveButtonClick().then((pemasok) => {
          // Undefined means that a check or the request failed; the controller has set its message
          // by then, so the dialog just stays open.
          if (pemasok !== undefined) {
            close({ idpemasok: pemasok.idpemasok, namapemasok: pemasok.namapemasok });
          }
        });
      }}
      content={<Content controller={controller} />}
    />
  );
}

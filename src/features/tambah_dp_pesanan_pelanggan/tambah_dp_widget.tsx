/*
 * Draws the dialog for one down payment and opens it as a promise of its result. One controller is
 * built for the dialog and handed down to small observer components, which redraw when the state
 * they read changes. Input goes back through the controller's methods or its amount text, and OK
 * starts its submission, which closes the dialog through the closer given at construction. The
 * amount field needs the most care, as it runs edits through a formatter and keeps track of the
 * caret itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { format, type Locale } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { useId, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { DEFAULT_LOCALE, localePreference } from '../../core/app_pref_manager';
import { AppDefaultDialog, useDialogCloser } from '../../core/custom_widgets/app_default_dialog';
import { AppDropdownButton } from '../../core/custom_widgets/app_dropdown_button';
import { DataStateError, DataStateLoading, DataStateSuccess } from '../../core/data_state';
import { locator, showDialog, showSnackbar, useStackEntry } from '../../core/framework';
import { KeyValueStore } from '../../core/key_value_store';
import {
  AppDecimalTextInputFormatter,
  type TextEditingValue,
} from '../../extensions/app_decimal_text_input_formatter';
import { toRupiahString } from '../../extensions/double_extension';
import { showPilihTanggal } from '../../core/custom_widgets/pilih_tanggal_dialog';
import type { Kasbank } from './get_kasbank_response';
import { TambahDpController, TUTUP_BUKU_TEXT, type TambahDpArguments } from './tambah_dp_controler';

const ERROR_RED = '#F54F60';
const BORDER = '#B2BECF';
const NOMINAL_FORMATTER = new AppDecimalTextInputFormatter(2);

/**
 * Opens "Tambah Uang Muka": true after a recorded payment, false when left by the back arrow,
 * nothing otherwise.
 */
export function showTambahDpWidget(args: TambahDpArguments): Promise<unknown> {
  return showDialog(() => <TambahDpWidget arguments={args} />, { barrierBlur: 2 });
}

/** Day names in Indonesian for an Indonesian preference, in English otherwise. */
function appDateLocale(): Locale {
  // Without a registered store the default locale decides, so the lookup is never tried in vain.
  const preference = locator.isRegistered(KeyValueStore)
    ? localePreference(locator.find(KeyValueStore))
    : DEFAULT_LOCALE;
  // A preference of `id_ID` yields `id`; `in` is the older language code for Indonesian, so both
  // are accepted.
  const language = preference.split('_')[0]?.toLowerCase();
  return language === 'in' || language === 'id' ? idLocale : enUS;
}

interface Props {
  readonly controller: TambahDpController;
}

/**
 * `htmlFor` ties the text to the amount input; the date button and the dropdown groups carry an
 * `aria-label` of their own instead.
 */
function Label({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{
        display: 'block',
        fontWeight: 'bold',
        color: '#000000',
        fontSize: 13,
        mt: '12px',
        mb: '4px',
      }}
    >
      {children}
    </Typography>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', mt: '8px', fontSize: 13, color: '#000000' }}>
      <Box sx={{ flex: 1 }}>{label}</Box>
      <Box sx={{ flex: 1, fontWeight: 'bold', overflowWrap: 'anywhere' }}>{value}</Box>
    </Box>
  );
}

/**
 * One line serves both the detail load and the submission. A failed detail load is not shown here,
 * since the controller reports it in a message of its own.
 */
const StatusLine = observer(function StatusLine({ controller: c }: Props) {
  const submit = c.submitState.value;
  if (submit instanceof DataStateLoading || c.detailState.value instanceof DataStateLoading) {
    return <LinearProgress aria-label="Memuat" sx={{ height: 2, mb: '8px' }} />;
  }
  if (submit instanceof DataStateError) {
    // An empty message would draw a blank alert, so it gets the general text as well.
    const message =
      submit.message === undefined || submit.message === '' ? 'Terjadi kesalahan' : submit.message;
    return (
      <Typography
        role="alert"
        sx={{ color: ERROR_RED, fontSize: 13, textAlign: 'center', mb: '8px' }}
      >
        {message}
      </Typography>
    );
  }
  return null;
});

async function _selectTanggal(c: TambahDpController): Promise<void> {
  // Worked out at each press, so a closing date that arrived after the dialog opened is respected.
  const bounds = c.tanggalBounds();
  if (bounds === undefined) {
    showSnackbar('Perhatian', TUTUP_BUKU_TEXT, { variant: 'warning' });
    return;
  }
  const picked = await showPilihTanggal(bounds);
  // An undefined result keeps the current date, and a pick that arrives after the controller has
  // closed is dropped.
  if (picked !== undefined && !c.isClosed) c.onTanggalPicked(picked);
}

const TanggalBox = observer(function TanggalBox({ controller: c }: Props) {
  // In English, 6 March 2024 reads "Wednesday 6 Mar 2024".
  const text = format(c.tanggalPembayaran.value, 'EEEE d MMM yyyy', { locale: appDateLocale() });
  return (
    <ButtonBase
      aria-label={`Tanggal ${text}`}
      onClick={() => void _selectTanggal(c)}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        border: `1px solid ${BORDER}`,
        borderRadius: '10px',
        px: '12px',
        py: '6px',
        fontSize: 13,
        color: '#000000',
      }}
    >
      {text}
    </ButtonBase>
  );
});

/**
 * The list is empty until the local rows have been read; the controller then fills it and
 * preselects the first row, and both changes redraw this.
 */
const TipePembayaranDropdown = observer(function TipePembayaranDropdown({ controller: c }: Props) {
  return (
    <Box role="group" aria-label="Pilih tipe pembayaran">
      <AppDropdownButton<string>
        isExpanded
        value={c.idTipePembayaran.value}
        items={c.tipePembayaranList.value.map((tipe) => ({
          value: tipe.IDTIPEPEMBAYARAN,
          child: tipe.NAMATIPEPEMBAYARAN,
        }))}
        onChanged={(id) => {
          c.onTipePembayaranSelected(id);
        }}
        backgroundColor="#FFFFFF"
        isTipePembayaran={false}
      />
    </Box>
  );
});

/** The amount field: the shared decimal filter, 2 decimals; a refused edit changes nothing. */
const NominalField = observer(function NominalField({
  controller: c,
  id,
}: Props & { readonly id: string }) {
  // The selection as it was before the next edit. When a change event fires, the input already
  // holds the new selection, so the old one must be remembered beforehand. A ref is enough, as
  // nothing drawn depends on it.
  const selection = useRef({ start: 0, end: 0 });
  const remember = (field: HTMLInputElement) => {
    // The DOM types allow a null selection, which is taken as a caret at the end of the text.
    selection.current = {
      start: field.selectionStart ?? field.value.length,
      end: field.selectionEnd ?? field.value.length,
    };
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.target;
    // The state still holds the text from before this edit, because only an accepted edit is
    // written to it below.
    const old = c.nominalController.peek();
    const oldValue: TextEditingValue = {
      text: old,
      selectionStart: selection.current.start,
      selectionEnd: selection.current.end,
    };
    const typed: TextEditingValue = {
      text: field.value,
      selectionStart: field.selectionStart ?? field.value.length,
      selectionEnd: field.selectionEnd ?? field.value.length,
    };
    const next = NOMINAL_FORMATTER.formatEditUpdate(oldValue, typed);
    // Compared by identity: getting the very same `oldValue` object back is taken as a refused
    // edit. The state doesn't change then, so text and selection are put back by hand; otherwise
    // the caret could jump.
    if (next === oldValue) {
      field.value = old;
      field.setSelectionRange(oldValue.selectionStart, oldValue.selectionEnd);
      return;
    }
    // The formatter's text is stored, not the typed one, so any change it makes is what the
    // controlled input shows.
    c.nominalController.value = next.text;
    // The selection after this edit becomes the old selection for the next one.
    remember(field);
  };
  return (
    <InputBase
      id={id}
      value={c.nominalController.value}
      onChange={onChange}
      onSelect={(event) => {
        // Caret moves without an edit have to be recorded too, or a refused edit would put the
        // caret back in an outdated place.
        remember(event.currentTarget as HTMLInputElement);
      }}
      onClick={(event) => {
        // The handler sits on the wrapper around the input, so the input is looked up inside it.
        // Selecting the whole text lets typing replace the proposed amount.
        const field = event.currentTarget.querySelector('input');
        if (field !== null) field.select();
      }}
      placeholder="0"
      inputRef={(element: HTMLInputElement | null) => {
        // Gives the controller's focus node the DOM input, which submission uses to take the focus
        // away. React passes null on unmount, which clears the reference.
        c.nominalFocusNode.current = element;
      }}
      inputProps={{ inputMode: 'decimal' }}
      sx={{
        width: '100%',
        border: `1px solid ${BORDER}`,
        borderRadius: '10px',
        px: '12px',
        fontSize: 13,
        '& input': { py: '6px' },
      }}
    />
  );
});

const KasbankSection = observer(function KasbankSection({ controller: c }: Props) {
  const state = c.kasbankState.value;
  if (state instanceof DataStateLoading) return <LinearProgress sx={{ height: 2, mt: '12px' }} />;
  const data = state.data;
  // An error or a state without data gives an empty list here.
  const list = state instanceof DataStateSuccess && data !== undefined ? data : [];
  // With nothing to choose from, the whole section is left out and no error is shown, as the cash
  // account is optional.
  if (list.length === 0) return null;
  const chosen = c.selectedKasbank.value;
  // The list may be read afresh, so the choice is found among it by value.
  const value = chosen === undefined ? undefined : list.find((kasbank) => kasbank.equals(chosen));
  return (
    <Box role="group" aria-label="Pilih kasbank (Opsional)">
      <Label>Pilih kasbank (Opsional)</Label>
      <AppDropdownButton<Kasbank>
        isExpanded
        value={value}
        items={list.map((kasbank) => ({ value: kasbank, child: kasbank.namakasbank }))}
        onChanged={(kasbank) => {
          c.onKasbankSelected(kasbank);
        }}
        backgroundColor="#FFFFFF"
        isTipePembayaran={false}
        hint={<Box sx={{ color: '#9E9E9E' }}>pilih kasbank</Box>}
      />
    </Box>
  );
});

const Content = observer(function Content({ controller: c }: Props) {
  // A generated id links the label to the amount input without clashing with another element on
  // the page.
  const nominalId = useId();
  // The rows follow the detail when the dialog loads it.
  const version = c.bodyVersion.value;
  // A plain field whose changes aren't observed; reading `bodyVersion` above is what brings this
  // component back when the detail arrives, so that read must stay.
  const sisa = c.sisaPembayaran;
  return (
    <Box>
      <StatusLine controller={c} />
      <Box key={version}>
        <Row label="No Pesanan" value={c.noPesanan} />
        {sisa !== undefined && <Row label="Sisa Pembayaran" value={toRupiahString(sisa)} />}
      </Box>
      <Label>Tanggal</Label>
      <TanggalBox controller={c} />
      <Label>Pilih tipe pembayaran</Label>
      <TipePembayaranDropdown controller={c} />
      <Label htmlFor={nominalId}>Nominal uang muka</Label>
      <NominalField controller={c} id={nominalId} />
      <KasbankSection controller={c} />
    </Box>
  );
});

function _buildContent(c: TambahDpController): ReactNode {
  return <Content controller={c} />;
}

/** Builds the dialog's controller once, for the dialog it is drawn in, unless one is there. */
function useTambahDpController(args: TambahDpArguments): TambahDpController {
  const entry = useStackEntry();
  const close = useDialogCloser();
  // The initializer form keeps the controller across redraws, so arguments that change later have
  // no effect on it.
  const [controller] = useState(() => {
    // React's strict mode may run the initializer twice in development; the registration check
    // makes the second run return the first controller instead of building another. A controller
    // found this way keeps its own arguments.
    const build = () =>
      locator.isRegistered(TambahDpController)
        ? locator.find(TambahDpController)
        : locator.put(TambahDpController, new TambahDpController(args, { close }));
    // Inside a stack entry the registration is made with that entry's key as owner; outside one it
    // is made without an owner.
    return entry === undefined ? build() : locator.withOwner(entry.key, build);
  });
  return controller;
}

/** "Tambah Uang Muka": one down payment on a customer order. */
export const TambahDpWidget = observer(function TambahDpWidget(props: {
  readonly arguments: TambahDpArguments;
}) {
  // `canSubmit` is read while this observer renders, so OK turns on and off with the submission
  // and detail states; an undefined action stands for a press that isn't allowed.
  const controller = useTambahDpController(props.arguments);
  return (
    <AppDefaultDialog
      title="Tambah Uang Muka"
      showAction
      actionLabel="OK"
      onAction={controller.canSubmit ? () => void controller.onOkButtonClick() : undefined}
      content={_buildContent(controller)}
    />
  );
});

/*
 * Draws the selling-price dialog and opens it for a caller. Opening registers the controller's
 * factory, shows the dialog, then builds the controller while the argument sits in a module
 * variable, and returns the promise of the dialog's result. The content shows two rule rows and a
 * rounding dropdown, whose callbacks go straight to the controller's change handlers. The
 * controller's observable values drive the ticks, the dropdown and whether there is a save action,
 * while the typed amounts live in the inputs themselves.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppCheckbox } from '../../../../../core/custom_widgets/app_checkbox';
import { AppDefaultDialog } from '../../../../../core/custom_widgets/app_default_dialog';
import { AppDropdownButton } from '../../../../../core/custom_widgets/app_dropdown_button';
import { locator, showDialog, useFind } from '../../../../../core/framework';
import { toStringTrimZeroDecimal } from '../../../../../extensions/double_extension';
import { DialogPengaturanHargaJualController } from './dialog_pengaturan_harga_jual_controller';
import { PEMBULATAN_LIST } from './harga_jual_otomatis';
import { TipeHargaJualOtomatis } from './tipe_harga_jual_otomatis';

/**
 * Holds a value only during the synchronous locator.find call of an opening; outside it the
 * factory would build a controller with default settings.
 */
let openingArgument: unknown;

/** The argument of the opening under way, for the controller's factory. */
export function dialogPengaturanHargaJualArgument(): unknown {
  return openingArgument;
}

/** Registers the controller re-creatable: each opening builds a new one from its argument. */
export function registerDialogPengaturanHargaJualController(): void {
  // The argument is read when the factory runs, not at registration, so openingArgument must be
  // set before the controller is first looked up.
  locator.lazyPut(
    DialogPengaturanHargaJualController,
    () => new DialogPengaturanHargaJualController(dialogPengaturanHargaJualArgument()),
    { fenix: true },
  );
}

/**
 * Opens "Pengaturan Harga Jual" with the settings map; gives the edited map after "Simpan",
 * false after the back arrow and nothing when dismissed.
 */
export function showDialogPengaturanHargaJual(argument: unknown): Promise<unknown> {
  registerDialogPengaturanHargaJualController();
  const result = showDialog(() => <DialogPengaturanHargaJualWidget />, {
    barrierDismissible: true,
  });
  // Built with the dialog on top, which owns it: closing the dialog removes it.
  openingArgument = argument;
  // The find is made for its side effect of building the controller now. The finally clears the
  // argument even when building throws, so a later opening can't pick up old settings.
  try {
    locator.find(DialogPengaturanHargaJualController);
  } finally {
    openingArgument = undefined;
  }
  return result;
}

/**
 * Zero is left out so that the placeholder "0" shows instead and needs no deleting before typing.
 */
const initialText = (value: number) => (value === 0 ? '' : toStringTrimZeroDecimal(value));

interface RowProps {
  readonly label: string;
  readonly ticked: boolean;
  readonly onSelect: (ticked: boolean) => void;
  /**
   * Used as the input's defaultValue, so it counts at the first render alone; later changes to it
   * don't reach the text.
   */
  readonly initial: number;
  readonly onTyped: (text: string) => void;
  readonly suffix?: string;
}

/** One rule row: a tap anywhere on it selects its rule. */
function RuleRow({ label, ticked, onSelect, initial, onTyped, suffix }: RowProps) {
  return (
    <Box
      role="radio"
      aria-checked={ticked}
      aria-label={label}
      onClick={(event) => {
        // The box reports its own taps; a tap into the input selects through typing or here.
        if ((event.target as Element).closest('.MuiCheckbox-root') !== null) return;
        // A row tap passes true, so tapping the rule already chosen keeps it chosen; unticking has
        // to come from the checkbox.
        onSelect(true);
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px', cursor: 'pointer' }}
    >
      <AppCheckbox value={ticked} onChanged={onSelect} />
      <Typography sx={{ flex: 1, fontSize: 13 }}>{label}</Typography>
      <Box sx={{ width: 120, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <InputBase
          defaultValue={initialText(initial)}
          placeholder="0"
          onChange={(event) => {
            onTyped(event.target.value);
          }}
          inputProps={{ inputMode: 'decimal', 'aria-label': label, style: { textAlign: 'center' } }}
          sx={{
            flex: 1,
            fontSize: 13,
            borderBottom: '1px solid #B2BECF',
          }}
        />
        {suffix === undefined ? null : (
          <Typography sx={{ fontSize: 13, whiteSpace: 'pre' }}>{suffix}</Typography>
        )}
      </Box>
    </Box>
  );
}

const Content = observer(function Content({
  controller,
}: {
  controller: DialogPengaturanHargaJualController;
}) {
  // Read through .value inside the observer, so that a rule selected by typing an amount also
  // moves the tick.
  const tipe = controller.tipeHargaJualOtomatis.value;
  const { persentase, nominal } = TipeHargaJualOtomatis;
  return (
    <Box>
      <RuleRow
        label="Tambahkan persentase dari harga modal"
        ticked={tipe === persentase}
        onSelect={(ticked) => {
          // Unticking one rule selects the other, as in the second row, so the dialog can't be
          // left without a rule.
          controller.onTipeHargaJualOtomatisChanged(ticked ? persentase : nominal);
        }}
        initial={controller.persentaseHargaJualOtomatisAwal}
        onTyped={(text) => {
          controller.onPersentaseHargaJualOtomatisChanged(text);
        }}
        suffix=" %"
      />
      <RuleRow
        label="Tambahkan nominal dari harga modal"
        ticked={tipe === nominal}
        onSelect={(ticked) => {
          controller.onTipeHargaJualOtomatisChanged(ticked ? nominal : persentase);
        }}
        initial={controller.nominalHargaJualOtomatisAwal}
        onTyped={(text) => {
          controller.onNominalHargaJualOtomatisChanged(text);
        }}
      />
      <Typography sx={{ fontSize: 13, fontWeight: 'bold', mt: '12px', mb: '6px' }}>
        {'Pembulatan'}
      </Typography>
      <AppDropdownButton<number>
        isExpanded
        value={controller.nominalPembulatan.value}
        items={PEMBULATAN_LIST.map(({ step, label }) => ({ value: step, child: label }))}
        onChanged={(step) => {
          controller.onNominalPembulatanChanged(step);
        }}
        backgroundColor="#FFFFFF"
        isTipePembayaran={false}
      />
    </Box>
  );
});

/** "Pengaturan Harga Jual": the rule, its number and the rounding step. */
export const DialogPengaturanHargaJualWidget = observer(function DialogPengaturanHargaJualWidget() {
  // The flag is read below in this observer, not in Content, because the save action belongs to
  // the dialog frame. With no change there is no handler to call.
  const controller = useFind(DialogPengaturanHargaJualController);
  return (
    <AppDefaultDialog
      title="Pengaturan Harga Jual"
      content={<Content controller={controller} />}
      showAction
      actionLabel="Simpan"
      onAction={
        controller.isDataUnchanged.value
          ? undefined
          : () => {
              controller.onSaveButtonClick();
            }
      }
    />
  );
});

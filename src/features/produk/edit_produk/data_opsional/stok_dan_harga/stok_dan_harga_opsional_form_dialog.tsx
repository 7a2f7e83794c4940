/*
 * Draws the dialog that takes limit values either for one outlet row or in bulk. The mode follows
 * from the controller's editedVarianOutlet: a row gives its name as title and two apply-to-all
 * options, while undefined gives empty starting values and lists of targets to tick. The dialog
 * keeps no values of its own; each edit and tick goes straight to the controller, which has to be
 * registered under the LimitFormController token before the dialog opens. The action button
 * therefore only closes the dialog with true.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppCheckbox } from '../../../../../core/custom_widgets/app_checkbox';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../../core/custom_widgets/app_default_dialog';
import { locator } from '../../../../../core/framework';
import { LabeledField, OpsionalNumberInput } from '../opsional_fields';
import { enabledLimits, LimitFormController, namaVarian, setLimitText } from './limit_fields';

/** The dialog's state: the controller, found once when the dialog is created. */
class _StokDanHargaOpsionalFormDialogState {
  readonly controller = locator.find(LimitFormController);
}

/**
 * The whole row is the control: the button carries the checkbox role and the tap, while
 * AppCheckbox gets just a value to draw. State stays with the caller, so a tap shows only once the
 * caller passes a new checked value.
 */
function Option({ checked, label, onTap }: { checked: boolean; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={checked}
      onClick={onTap}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: '8px', py: '4px', width: '100%' }}
    >
      <AppCheckbox value={checked} />
      <Typography sx={{ fontSize: 13, textAlign: 'left' }}>{label}</Typography>
    </ButtonBase>
  );
}

/** A framed choice block: "all" is checked while anything is chosen, and clears or fills all. */
function ChoiceBlock<T>({
  title,
  allLabel,
  items,
  labelOf,
  isChosen,
  onItem,
  onAll,
}: {
  title: string;
  allLabel: string;
  items: readonly T[];
  labelOf: (item: T) => string;
  /**
   * Called while the block renders, once per item for its own tick and again for the "all" tick
   * until a chosen item is found.
   */
  isChosen: (item: T) => boolean;
  onItem: (item: T, value: boolean) => void;
  onAll: (value: boolean) => void;
}) {
  // With one of four items chosen this is true, so tapping "all" sends false; with none chosen it
  // is false and the tap sends true. The block is no observer itself and relies on the dialog
  // redrawing it when the choice changes.
  const any = items.some(isChosen);
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ border: '1px solid #B2BECF', borderRadius: '10px', p: '8px 12px', mt: '12px' }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 'bold', mb: '4px' }}>{title}</Typography>
      <Option
        checked={any}
        label={allLabel}
        onTap={() => {
          onAll(!any);
        }}
      />
      {items.map((item, index) => (
        <Option
          key={index}
          checked={isChosen(item)}
          label={labelOf(item)}
          onTap={() => {
            // Sends the opposite of the state at the moment of the tap, so the handler receives
            // the target value and need not toggle.
            onItem(item, !isChosen(item));
          }}
        />
      ))}
    </Box>
  );
}

/** Edits the limits of one card, or in bulk mode of the chosen outlets and combinations. */
export const StokDanHargaOpsionalFormDialog = observer(function StokDanHargaOpsionalFormDialog() {
  // The initialiser function runs on the first render only, so redraws caused by typing or ticking
  // keep the same controller instead of looking it up again.
  const [state] = useState(() => new _StokDanHargaOpsionalFormDialogState());
  const { controller } = state;
  const close = useDialogCloser();
  const edited = controller.editedVarianOutlet;
  // An empty name selects the "Input Data Masal" title below, which is how bulk mode gets its
  // heading.
  const nama = edited === undefined ? '' : namaVarian(edited);
  const limits = enabledLimits(controller.editor);
  // Reading .value here subscribes the dialog to both lists, and its redraw is what updates the
  // ticks inside the choice blocks.
  const kombinasiList = controller.kombinasiMasalList.value;
  const outletList = controller.outletMasalList.value;
  // Pads an odd count so that the two-column grid ends in a full row: 7 enabled limits give 8
  // cells, the last an empty box, while 4 stay 4.
  const cells = limits.length % 2 === 1 ? [...limits, undefined] : limits;
  return (
    <AppDefaultDialog
      title={nama === '' ? 'Input Data Masal' : nama}
      showAction
      actionLabel="Save"
      onAction={() => {
        // Nothing is gathered from the fields here, because their texts have already reached the
        // controller through setLimitText.
        close(true);
      }}
      content={
        <Box>
          {edited !== undefined && (
            <Box sx={{ mb: '8px' }}>
              <Option
                checked={controller.isSemuaVarian.value}
                label="Menerapkan pengeditan data untuk semua varian dan subvarian"
                onTap={() => {
                  // peek reads the flag without subscribing, which is enough in a tap handler; the
                  // .value read in checked above is what redraws the tick.
                  controller.isSemuaVarian.value = !controller.isSemuaVarian.peek();
                }}
              />
              <Option
                checked={controller.isSemuaOutlet.value}
                label="Juga terapkan pengisian ke semua outlet yang teralokasi"
                onTap={() => {
                  controller.isSemuaOutlet.value = !controller.isSemuaOutlet.peek();
                }}
              />
            </Box>
          )}
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
            {cells.map((limit, index) =>
              limit === undefined ? (
                <Box key={`empty-${String(index)}`} />
              ) : (
                <LabeledField key={limit.field} label={limit.dialogLabel} fontSize={13}>
                  <OpsionalNumberInput
                    value={edited === undefined ? 0 : edited[limit.field]}
                    decimals={limit.dialogDecimals}
                    label={limit.dialogLabel}
                    onChanged={(text) => {
                      // The text is passed on unparsed, and the limit picks the setter. The same
                      // path serves both modes; only the starting value differs, the row's own
                      // number or 0.
                      setLimitText(controller, limit, text);
                    }}
                  />
                </LabeledField>
              ),
            )}
          </Box>
          {edited === undefined && kombinasiList.length > 1 && (
            <ChoiceBlock
              title="Terapkan pengisian data ke varian dan subvarian:"
              allLabel="Semua Varian & Subvarian"
              items={kombinasiList}
              labelOf={(kombinasi) =>
                namaVarian({ varian1: kombinasi.varian1.nama, varian2: kombinasi.varian2.nama })
              }
              isChosen={(kombinasi) => kombinasi.isSelected}
              onItem={(kombinasi, value) => {
                // This block needs bulk mode and at least two combinations; with one or none there
                // is nothing to choose between, so it is left out.
                controller.onCheckboxKombinasiChanged(kombinasi, value);
              }}
              onAll={(value) => {
                controller.onCheckboxSemuaKombinasiChanged(value);
              }}
            />
          )}
          {edited === undefined && outletList.length > 1 && (
            <ChoiceBlock
              title="Terapkan pengisian data ke outlet:"
              allLabel="Semua Outlet"
              items={outletList}
              labelOf={(outlet) => outlet.namaoutlet}
              isChosen={(outlet) => outlet.isSelected}
              onItem={(outlet, value) => {
                // The outlet block follows the same rule as the combinations, but on its own
                // count: three outlets and one combination show this block alone.
                controller.onCheckboxOutletChanged(outlet, value);
              }}
              onAll={(value) => {
                controller.onCheckboxSemuaOutletChanged(value);
              }}
            />
          )}
        </Box>
      }
    />
  );
});

/*
 * Draws the limits inside the product form, in one of two layouts over the same list of allocated
 * outlets. Without variants, each outlet shows number inputs that write to its first row through
 * the controller; with variants, it shows one card per row, and a tap hands that row and its
 * outlet to the controller. Outlets does the shared work of filtering, folding and rebuilding, and
 * takes the inner part as a function. Which limits appear follows the editor's flags through
 * enabledLimits in both layouts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../../core/assets';
import { useOrientation } from '../../../../../core/custom_widgets/base_page_widget';
import { useFind } from '../../../../../core/framework';
import { toRupiahString } from '../../../../../extensions/double_extension';
import type { OutletProdukItem, VarianOutlet } from '../../models/detail_produk_response';
import { DataOpsionalController } from '../data_opsional_controller';
import { LabeledField, OpsionalNumberInput } from '../opsional_fields';
import { enabledLimits, namaVarian } from './limit_fields';

const OUTLET_ICON = 'assets/icons/ic_outlet_black.png';
const EDIT_ICON = 'assets/icons/ic_edit.png';

/**
 * The fold state lives on the outlet itself, not in this component, so it outlasts a remount of
 * the list as long as the outlet object is kept.
 */
const OutletHeader = observer(function OutletHeader({ outlet }: { outlet: OutletProdukItem }) {
  const expanded = outlet.isExpanded.value;
  return (
    <ButtonBase
      aria-expanded={expanded}
      aria-label={outlet.namaoutlet}
      onClick={() => {
        // The tap needs just the current value, so peek is used; the .value read during rendering
        // is what redraws the arrow.
        outlet.isExpanded.value = !outlet.isExpanded.peek();
      }}
      sx={{ display: 'flex', width: '100%', gap: '8px', py: '8px', justifyContent: 'flex-start' }}
    >
      <Box
        component="img"
        src={assetUrl(OUTLET_ICON)}
        alt=""
        sx={{ display: 'block', width: 20 }}
      />
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 'bold' }}>
        {outlet.namaoutlet}
      </Typography>
      <Box component="span" aria-hidden sx={{ fontSize: 12 }}>
        {expanded ? '▲' : '▼'}
      </Box>
    </ButtonBase>
  );
});

/** The allocated outlets, each with a header that folds its content (unless it is alone). */
const Outlets = observer(function Outlets({
  content,
}: {
  /**
   * Called only for outlets whose content is visible, so a folded outlet has no inputs or cards
   * mounted.
   */
  content: (outlet: OutletProdukItem) => ReactNode;
}) {
  const controller = useFind(DataOpsionalController);
  const record = controller.editor.detailProduk.value;
  // Used as the key of the container below. When the count changes, React discards the whole
  // subtree and mounts it anew, so inputs drop their local state and start again from the row
  // values. Without the key, they would be kept across a refresh.
  const revision = controller.detailProdukRefreshCount.value;
  // Reading isAllocated.value in the filter subscribes the list, so allocating or removing an
  // outlet redraws it.
  const allocated = record.alokasiOutletList.filter((outlet) => outlet.isAllocated.value);
  // A single outlet shows its content even when isExpanded is false; with two, each follows its
  // own flag. Zero also counts as alone, but then nothing is drawn.
  const alone = allocated.length <= 1;
  return (
    <Box key={revision} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {allocated.map((outlet) => (
        <Box key={outlet.idoutlet} role="region" aria-label={outlet.namaoutlet}>
          <OutletHeader outlet={outlet} />
          {(alone || outlet.isExpanded.value) && content(outlet)}
        </Box>
      ))}
    </Box>
  );
});

/**
 * Labels join the limit and the outlet name, as in "Harga Jual Minimum Pusat", because the same
 * limit appears once per outlet and would otherwise be announced identically. Seven limits fill
 * rows of 4 and 3 in landscape, or 2, 2, 2 and 1 otherwise.
 */
const NoVarianFields = observer(function NoVarianFields({ outlet }: { outlet: OutletProdukItem }) {
  const controller = useFind(DataOpsionalController);
  const landscape = useOrientation() === 'landscape';
  // A product without variants is edited through the first row only; further rows would not be
  // shown.
  const [row] = outlet.listvarian;
  // An outlet with an empty listvarian has nothing to edit. This return has to stay after the
  // hooks above, since React needs them called in the same order on every render.
  if (row === undefined) return null;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: landscape ? 'repeat(4, 1fr)' : 'repeat(2, 1fr)',
        gap: '16px',
      }}
    >
      {enabledLimits(controller.editor).map((limit) => (
        <LabeledField key={limit.field} label={limit.formLabel} fontSize={13}>
          <OpsionalNumberInput
            value={row[limit.field]}
            decimals={limit.formDecimals}
            label={`${limit.formLabel} ${outlet.namaoutlet}`}
            onChanged={(text) => {
              // Unlike the dialog, this names the row and field directly instead of going through
              // limit.setter, because several outlets' rows are editable at the same time.
              controller.onLimitFormChanged(row, limit.field, text);
            }}
          />
        </LabeledField>
      ))}
    </Box>
  );
});

/** A product without variants: the limits of each outlet's row, edited in place. */
export const StokDanHargaOpsionalNoVarianFormWidget = observer(
  function StokDanHargaOpsionalNoVarianFormWidget() {
    const controller = useFind(DataOpsionalController);
    const record = controller.editor.detailProduk.value;
    // The same filter as in Outlets, needed here for the count: the bulk button appears from two
    // allocated outlets on, as with one the fields below already cover everything.
    const allocated = record.alokasiOutletList.filter((outlet) => outlet.isAllocated.value);
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '12px' }}>
        {allocated.length >= 2 && (
          <Button
            variant="outlined"
            onClick={() => {
              // The returned promise is deliberately not awaited; void marks that, and nothing
              // here depends on its result.
              void controller.onButtonInputStokDanHargaOpsionalNonVarianMasalClick();
            }}
            sx={{ alignSelf: 'center', width: '100%', maxWidth: 400, textTransform: 'none' }}
          >
            <Box
              component="img"
              src={assetUrl(EDIT_ICON)}
              alt=""
              sx={{ display: 'block', width: 14, mr: '6px' }}
            />
            Input Data Masal
          </Button>
        )}
        <Outlets content={(outlet) => <NoVarianFields outlet={outlet} />} />
      </Box>
    );
  },
);

/**
 * Shows one row's enabled limits as text. A value of 0 leaves its cell blank but keeps the label,
 * and other values, quantities included, go through toRupiahString.
 */
const VarianCard = observer(function VarianCard({
  row,
  outlet,
}: {
  row: VarianOutlet;
  outlet: OutletProdukItem;
}) {
  const controller = useFind(DataOpsionalController);
  const title = namaVarian(row);
  return (
    <ButtonBase
      aria-label={`${title} ${outlet.namaoutlet}`}
      onClick={() => {
        // Both arguments are passed because the card belongs to a row within one outlet, and the
        // same combination can appear under several outlets.
        void controller.onVarianStokDanHargaOpsionalCardClick(row, outlet);
      }}
      sx={{
        display: 'block',
        textAlign: 'left',
        bgcolor: '#FFFFFF',
        border: '1px solid #DAE1EB',
        borderRadius: '10px',
        p: '12px',
      }}
    >
      <Typography sx={{ fontWeight: 'bold', mb: '4px' }}>{title}</Typography>
      <Box component="table" sx={{ borderSpacing: 0, fontSize: 13 }}>
        <tbody>
          {enabledLimits(controller.editor).map((limit) => (
            <tr key={limit.field}>
              <td>{limit.cardLabel}</td>
              {/* Kept as typed: a table cell would drop the spaces around the colon. */}
              <Box component="td" sx={{ whiteSpace: 'pre' }}>
                {' : '}
              </Box>
              <td>{row[limit.field] === 0 ? '' : toRupiahString(row[limit.field])}</td>
            </tr>
          ))}
        </tbody>
      </Box>
    </ButtonBase>
  );
});

/**
 * The index is part of each key, so rows that share an idKombinasi still get distinct keys.
 * Landscape puts two cards side by side, other orientations one.
 */
function VarianCards({ outlet }: { outlet: OutletProdukItem }) {
  const landscape = useOrientation() === 'landscape';
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: landscape ? '1fr 1fr' : '1fr', gap: '16px' }}>
      {outlet.listvarian.map((row, index) => (
        <VarianCard key={`${row.idKombinasi}-${String(index)}`} row={row} outlet={outlet} />
      ))}
    </Box>
  );
}

/** A product with variants: read-only cards per outlet row; a tap edits it in the dialog. */
export const StokDanHargaOpsionalHaveVarianFormWidget = observer(
  function StokDanHargaOpsionalHaveVarianFormWidget() {
    // There is no bulk button in this layout; editing starts from a card.
    return (
      <Box sx={{ mt: '12px' }}>
        <Typography sx={{ fontWeight: 'bold', mb: '4px' }}>Alokasi Outlet</Typography>
        <Outlets content={(outlet) => <VarianCards outlet={outlet} />} />
      </Box>
    );
  },
);

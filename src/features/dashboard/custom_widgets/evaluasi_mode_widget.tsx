/*
 * Offers three buttons that choose how the sales chart groups its data. The current choice lives
 * in the controller; a tap goes through its setter, and the observer redraws with the new button
 * marked. The `type` prop changes only the layout, so instances in different places show the same
 * selection.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/framework';
import { DashBoardPageController } from '../dashboard_page_controller';
import { EvaluasiModeWidgetType, EvaluasiType } from '../enums';

/**
 * The order here is the order on screen. A further mode needs an entry here to become selectable.
 */
const MODES: readonly (readonly [EvaluasiType, string])[] = [
  [EvaluasiType.jam, 'Jam'],
  [EvaluasiType.hari, 'Hari'],
  [EvaluasiType.bulan, 'Bulan'],
];

export interface EvaluasiModeWidgetProps {
  /**
   * Stacks the buttons for `column`; any other value puts them in a row.
   */
  readonly type: EvaluasiModeWidgetType;
}

/** The sales chart's granularity: by hour, day of the week or month. */
export const EvaluasiModeWidget = observer(function EvaluasiModeWidget({
  type,
}: EvaluasiModeWidgetProps) {
  const controller = useFind(DashBoardPageController);
  const current = controller.evaluasiType.value;
  // The stacked buttons are larger, 150 by 30 against 100 by 25 in a row, where they may also
  // shrink to fit a narrow place.
  const isColumn = type === EvaluasiModeWidgetType.column;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography sx={{ fontSize: 13 }}>Pilih evaluasi berdasarkan</Typography>
      <Box
        role="group"
        aria-label="Pilih evaluasi berdasarkan"
        sx={{
          display: 'flex',
          flexDirection: isColumn ? 'column' : 'row',
          gap: '10px',
          justifyContent: isColumn ? 'flex-start' : 'space-between',
        }}
      >
        {MODES.map(([mode, label]) => {
          // Compared with the shared state on each render, so at most one button is marked.
          const selected = mode === current;
          return (
            <ButtonBase
              key={mode}
              aria-pressed={selected}
              onClick={() => {
                // Goes through the controller's method instead of writing `evaluasiType` here,
                // which leaves any further effect of the change to the controller.
                controller.setPenjualanEvaluasiType(mode);
              }}
              sx={{
                width: isColumn ? 150 : 100,
                maxWidth: '100%',
                minWidth: 0,
                flexShrink: 1,
                height: isColumn ? 30 : 25,
                borderRadius: '8px',
                fontSize: 13,
                bgcolor: selected ? '#01AFE4' : '#DAE1EB',
                color: selected ? '#FFFFFF' : '#808E9C',
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});

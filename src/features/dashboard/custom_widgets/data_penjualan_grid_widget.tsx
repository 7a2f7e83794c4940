/*
 * Lays out one tile per sales series, each showing its figure and acting as the switch for that
 * series. The fixed look comes from PENJUALAN_SERIES and the live state from `seriesFields`,
 * joined by position. Tiles hold no state: a tap runs the controller-side toggle, and the observer
 * redraws.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/framework';
import { toRupiahString } from '../../../extensions/double_extension';
import { DashBoardPageController } from '../dashboard_page_controller';
import { cssColor } from '../models/chart_common';
import { labaLabel, PENJUALAN_SERIES } from '../models/penjualan_chart';
import { AssetIcon, NEGATIVE_COLOR } from './asset_icon';
import { seriesFields } from './penjualan_series_fields';

export interface DataPenjualanGridWidgetProps {
  /**
   * Number of equal columns in the grid; the tiles wrap into as many rows as needed.
   */
  readonly crossAxisCount: number;
}

/** The six sales figures; each tile switches its series in the chart. */
export const DataPenjualanGridWidget = observer(function DataPenjualanGridWidget({
  crossAxisCount,
}: DataPenjualanGridWidgetProps) {
  const controller = useFind(DashBoardPageController);
  const fields = seriesFields(controller);
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${String(crossAxisCount)}, minmax(0, 1fr))`,
        gap: '8px',
        alignItems: 'start',
      }}
    >
      {PENJUALAN_SERIES.map((series, index) => {
        // Both lists must keep the same order and length. The cast only silences the compiler
        // about a missing entry; a shorter list would throw here.
        const { figure, failed, selected, toggle } = fields[index] as (typeof fields)[number];
        const value = figure.value;
        // A failed load has no figure: a 0 would read like a day without sales.
        const shown = failed.value ? '-' : toRupiahString(value);
        const on = selected.value;
        // The first tile's label is worked out from profit and net sales. After a failure it falls
        // back to the plain series name, so no label is derived from figures that are shown as
        // "-".
        const label =
          index === 0 && !failed.value
            ? labaLabel(value, controller.totalPenjualanBersih.value)
            : series.label;
        // White text on a selected tile wins over red, which is kept for unselected negative
        // figures. A failed load's "-" stays black even if the held value is below zero.
        return (
          <ButtonBase
            key={series.key}
            aria-pressed={on}
            onClick={toggle}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              p: '8px 10px',
              minHeight: 52,
              borderRadius: '10px',
              textAlign: 'left',
              bgcolor: on ? cssColor(series.color) : '#EFF0F5',
            }}
          >
            <AssetIcon path={series.icon} size={20} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                sx={{
                  fontSize: 12,
                  fontWeight: 'bold',
                  overflowWrap: 'anywhere',
                  color: on ? '#FFFFFF' : value < 0 && !failed.value ? NEGATIVE_COLOR : '#000000',
                }}
              >
                {shown}
              </Typography>
              <Typography sx={{ fontSize: 12, color: on ? '#FFFFFF' : '#808080' }}>
                {label}
              </Typography>
            </Box>
            <AssetIcon
              path={on ? 'assets/icons/ic_view_aktif.png' : 'assets/icons/ic_view_nonaktif.png'}
              size={18}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
});

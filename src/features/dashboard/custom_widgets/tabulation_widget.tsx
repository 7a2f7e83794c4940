/*
 * Draws the dashboard's tab buttons and sends a click to the controller as an index. The highlight
 * is derived from the controller's selectedTab, which the card below also reads, so the two cannot
 * disagree.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/framework';
import { DashBoardPageController } from '../dashboard_page_controller';

/**
 * The position is the tab's identity: the main card shows its sales, finance and product contents
 * for 0, 1 and 2. Reorder both together.
 */
export const DASHBOARD_TABS = ['Penjualan', 'Keuangan', 'Produk'] as const;

export interface TabulationWidgetProps {
  /** The tabs share the row's width; otherwise each is 110 wide. */
  readonly isFill: boolean;
}

/** The dashboard's three tabs; the selected one joins the white card below. */
export const TabulationWidget = observer(function TabulationWidget({
  isFill,
}: TabulationWidgetProps) {
  // Fixed tabs take 3 x 110 plus two 4px gaps, 338 in all; filling a row of 368 makes each 120
  // wide. The label sits at the top because the card covers the lowest 10 of the 42 pixels,
  // leaving 32 in view.
  const controller = useFind(DashBoardPageController);
  const selected = controller.selectedTab.value;
  return (
    <Box role="tablist" aria-label="Tab dasbor" sx={{ display: 'flex', gap: '4px' }}>
      {DASHBOARD_TABS.map((label, index) => {
        const isSelected = index === selected;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={isSelected}
            onClick={() => {
              controller.setTabSelection(index);
            }}
            sx={{
              flex: isFill ? 1 : 'none',
              width: isFill ? 'auto' : 110,
              height: 42,
              alignItems: 'flex-start',
              pt: '8px',
              borderRadius: '13px 13px 0 0',
              bgcolor: isSelected ? '#FFFFFF' : '#DAE1EB',
              color: isSelected ? '#01AFE4' : '#808E9C',
              fontSize: 13,
              fontWeight: 'bold',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/*
 * Picks one of three ready-made contents by the controller's selected tab index and frames it in a
 * white panel. The caller supplies the contents, and observing the index re-renders the panel when
 * the tab changes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../core/framework';
import { DashBoardPageController } from '../dashboard_page_controller';

export interface MainCardContainerWidgetProps {
  readonly penjualanContent: ReactNode;
  readonly keuanganContent: ReactNode;
  readonly produkContent: ReactNode;
}

/** The white card of the selected tab, pulled up over the tab row's foot to join its tab. */
export const MainCardContainerWidget = observer(function MainCardContainerWidget(
  props: MainCardContainerWidgetProps,
) {
  const controller = useFind(DashBoardPageController);
  const tab = controller.selectedTab.value;
  // Just the chosen content is mounted, so leaving a tab unmounts its content and drops any local
  // state there. An index other than 0, 1 or 2 ends in the error text.
  const content =
    tab === 0 ? (
      props.penjualanContent
    ) : tab === 1 ? (
      props.keuanganContent
    ) : tab === 2 ? (
      props.produkContent
    ) : (
      <Typography sx={{ fontSize: 13 }}>Terjadi kesalahan tidak diketahui</Typography>
    );
  return (
    <Box
      role="tabpanel"
      sx={{
        position: 'relative',
        mt: '-10px',
        bgcolor: '#FFFFFF',
        borderRadius: '13px',
        p: '16px',
        minHeight: 160,
      }}
    >
      {content}
    </Box>
  );
});

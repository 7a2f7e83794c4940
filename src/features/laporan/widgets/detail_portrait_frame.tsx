import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DefaultAppBar } from '../../../core/custom_widgets/default_app_bar';
import type { RefreshController } from '../../../core/custom_widgets/refresh_controller';
import { RefreshListWidget } from '../../../core/custom_widgets/refresh_list_widget';
import { nav } from '../../../core/framework';

export const DETAIL_HEADER_TEXTS = {
  release: 'Lepas untuk merefresh data',
  refreshing: 'Memuat data...',
  completed: 'Berhasil',
  // The header shows the failure's message alone.
  failed: '',
} as const;

/**
 * The portrait "Detail Transaksi" page of a report: the title bar with the report's buttons,
 * then the detail as one item that a pull down refreshes.
 */
export function DetailPortraitFrame(props: {
  readonly refreshController: RefreshController;
  readonly onRefresh: () => void;
  /** The title bar's buttons at its right end. */
  readonly actions: ReactNode;
  readonly content: () => ReactNode;
}) {
  const { refreshController, onRefresh, actions, content } = props;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#F3F5F8',
      }}
    >
      <DefaultAppBar
        title="Detail Transaksi"
        onBack={() => {
          nav.back();
        }}
        actions={[actions]}
      />
      <RefreshListWidget
        controller={refreshController}
        onRefresh={onRefresh}
        label="Detail Transaksi"
        headerTexts={DETAIL_HEADER_TEXTS}
        itemCount={1}
        estimateItemHeight={() => 600}
        renderItem={content}
      />
    </Box>
  );
}

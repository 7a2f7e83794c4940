import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { assetUrl } from '../../../core/assets';
import type { RefreshController } from '../../../core/custom_widgets/refresh_controller';

const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
  p: '16px',
  boxSizing: 'border-box',
} as const;

export interface ReportDetailPaneProps {
  readonly controller: {
    readonly refreshController: RefreshController;
    readonly onSmartRefreshRefreshing: () => void;
  };
  readonly loading: boolean;
  /** Whether the report's list has any row; an empty report shows no pane. */
  readonly hasRows: boolean;
  /** In selection mode the pane shows the selection's header instead. */
  readonly selectionHeader: ReactNode | undefined;
  readonly hasSelection: boolean;
  readonly testId: string;
  readonly infoUmum: ReactNode;
  readonly segmentStrip: ReactNode;
  readonly actions: ReactNode;
  /** The space between the segment strip and the actions. */
  readonly stripGap?: string;
  readonly segmentContent: ReactNode;
}

/**
 * The landscape detail pane beside a report's list: a spinner while loading, nothing for an empty
 * report, the selection's header in selection mode, a hint with nothing selected, else the record.
 * The caller is an observer and reads the state it passes.
 */
export function ReportDetailPane(props: ReportDetailPaneProps) {
  const { controller } = props;
  useEffect(() => {
    // A row chosen before the pane was first built (in portrait) loads now.
    if (controller.refreshController.takeInitialRefresh()) controller.onSmartRefreshRefreshing();
  }, [controller]);

  if (props.loading) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Memuat detail" />
      </Box>
    );
  }
  if (!props.hasRows) return null;
  if (props.selectionHeader !== undefined) {
    return (
      <Box sx={centred}>
        <Box
          component="img"
          src={assetUrl('assets/images/gambar_batal_transaksi.png')}
          alt=""
          sx={{ width: 200, height: 'auto' }}
        />
        {props.selectionHeader}
      </Box>
    );
  }
  if (!props.hasSelection) {
    return (
      <Box sx={centred}>
        <Box
          component="img"
          src={assetUrl('assets/images/no_data_selected.png')}
          alt=""
          sx={{ width: 150, height: 'auto' }}
        />
        <Typography sx={{ textAlign: 'center' }}>Tidak ada data yang dipilih</Typography>
      </Box>
    );
  }
  return (
    <Box
      data-testid={props.testId}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'auto',
        p: '12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {props.infoUmum}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: props.stripGap }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{props.segmentStrip}</Box>
        {props.actions}
      </Box>
      {props.segmentContent}
    </Box>
  );
}

/** The portrait detail page's content: information, the segment strip and the chosen segment. */
export function DetailPortraitContent(props: {
  segmentCount: number;
  infoUmum: ReactNode;
  segmentStrip: ReactNode;
  segmentContent: ReactNode;
}) {
  return (
    <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column' }}>
      {props.infoUmum}
      <Box sx={{ height: 12 }} />
      {props.segmentStrip}
      {props.segmentCount >= 2 && <Box sx={{ height: 12 }} />}
      {props.segmentContent}
    </Box>
  );
}

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../core/assets';
import type { Rx, RxList } from '../../../core/framework';
import type { SegmentTabulation } from '../laporan_penjualan/detail/segment_tabulation';
import { SegmentTabulationWidget } from '../laporan_penjualan/detail/segment_tabulation_widget';

/** A square icon of the detail's title bar or pane. */
export function DetailIconImage({ icon, size }: { icon: string; size: number }) {
  return (
    <Box
      component="img"
      src={assetUrl(icon)}
      alt=""
      sx={{ display: 'block', width: size, height: size }}
    />
  );
}

/** A round icon button of the detail, named by its tooltip. */
export function DetailActionIcon(props: {
  icon: string;
  tooltip: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <Tooltip title={props.tooltip}>
      <ButtonBase
        aria-label={props.tooltip}
        onClick={props.onTap}
        sx={{ flexShrink: 0, borderRadius: '50%', p: '4px' }}
      >
        <DetailIconImage icon={props.icon} size={props.size} />
      </ButtonBase>
    </Tooltip>
  );
}

/** What a report's detail controller holds of its segments. */
export interface DetailSegments {
  readonly segmentList: RxList<SegmentTabulation>;
  readonly selectedSegment: Rx<SegmentTabulation>;
  readonly onSegmentSelected: (segment: SegmentTabulation) => void;
}

export const DetailSegmentStrip = observer(function DetailSegmentStrip({
  controller,
}: {
  controller: DetailSegments;
}) {
  return (
    <SegmentTabulationWidget
      segmentList={controller.segmentList.value}
      selectedSegment={controller.selectedSegment.value}
      onSegmentSelected={controller.onSegmentSelected}
    />
  );
});

/** The detail's row of action icons, named for screen readers. */
export function DetailToolbar({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="toolbar"
      aria-label={label}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexShrink: 0 }}
    >
      {children}
    </Box>
  );
}

/** "Share ke WA" for a record that has a number, then "Print". */
export function ShareAndPrintIcons(props: {
  canShare: boolean;
  size: number;
  onShare: () => void;
  onPrint: () => void;
}) {
  return (
    <>
      {props.canShare && (
        <DetailActionIcon
          icon="assets/icons/bt_share_grey.png"
          tooltip="Share ke WA"
          size={props.size}
          onTap={props.onShare}
        />
      )}
      <DetailActionIcon
        icon="assets/icons/button_print.png"
        tooltip="Print"
        size={props.size}
        onTap={props.onPrint}
      />
    </>
  );
}

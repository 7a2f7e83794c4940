import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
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

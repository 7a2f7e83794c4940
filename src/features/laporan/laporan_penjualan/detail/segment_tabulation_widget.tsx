import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../../core/assets';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import { segmentTab, type SegmentTabulation } from './segment_tabulation';

const SELECTED_COLOR = '#D0DAED';

export interface SegmentTabulationWidgetProps {
  /** One tab per entry, in this order. */
  readonly segmentList: readonly SegmentTabulation[];
  readonly selectedSegment: SegmentTabulation;
  /** Gets the tapped tab's segment, the selected one included. */
  readonly onSegmentSelected: (segment: SegmentTabulation) => void;
}

/**
 * The segment strip of a report detail. In portrait a single segment needs no strip; landscape
 * shows it all the same.
 */
export function SegmentTabulationWidget(props: SegmentTabulationWidgetProps) {
  const { segmentList, selectedSegment, onSegmentSelected } = props;
  const orientation = useOrientation();
  if (orientation === 'portrait' && segmentList.length < 2) return null;
  return (
    <Box
      role="tablist"
      sx={{ display: 'flex', bgcolor: '#FFFFFF', borderRadius: '10px', overflow: 'hidden' }}
    >
      {segmentList.map((segment, index) => (
        // A segment may repeat in a faulty list; the place is the identity.
        <Box key={index} sx={{ flex: '1 1 0', minWidth: 100, display: 'flex' }}>
          {_buildTab(segment, selectedSegment, onSegmentSelected)}
        </Box>
      ))}
    </Box>
  );
}

function _buildTab(
  segment: SegmentTabulation,
  selectedSegment: SegmentTabulation,
  onSegmentSelected: (segment: SegmentTabulation) => void,
) {
  const tab = segmentTab(segment);
  // An entry outside the enumeration keeps its place, empty.
  if (tab === undefined) return null;
  const selected = segment === selectedSegment;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={() => {
        onSegmentSelected(segment);
      }}
      sx={{
        flex: 1,
        minWidth: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        py: '8px',
        borderRadius: '10px',
        bgcolor: selected ? SELECTED_COLOR : 'transparent',
      }}
    >
      <Box
        component="img"
        src={assetUrl(tab.icon)}
        alt=""
        sx={{ display: 'block', width: 15, height: 15 }}
      />
      <Typography sx={{ fontWeight: 'bold', fontSize: 13 }}>{tab.label}</Typography>
    </ButtonBase>
  );
}

/*
 * Lays out the labelled lines of a report detail in a rounded box, with the column count taken
 * from the orientation. Landscape cuts the list into two slices and sends them through the same
 * one-column builder that portrait uses, so a line looks alike in both. The caller's order is
 * kept, reading down the left column and then the right.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useOrientation } from '../../../core/custom_widgets/base_page_widget';
import { RoundedContainerWidget } from '../../../core/custom_widgets/rounded_container_widget';
import type { InfoUmumItem } from '../laporan_penjualan/detail/info_umum_item';

const FILL = '#D0DAED';

export interface InfoUmumWidgetProps {
  /** The lines, in order. */
  readonly infoUmumList: readonly InfoUmumItem[];
}

/**
 * The general-information block of a report detail: one column of lines in portrait, two in
 * landscape (the first half rounded up on the left; a single line stands on the right).
 */
export function InfoUmumWidget({ infoUmumList }: InfoUmumWidgetProps) {
  // The hook runs before the check for an empty list, as hooks must be called on every render. An
  // empty list still draws the box, with nothing inside.
  const landscape = useOrientation() === 'landscape';
  return (
    <RoundedContainerWidget
      padding="8px 16px"
      color={FILL}
      borderColor="transparent"
      borderWidth={0}
      borderRadius={14}
      child={
        infoUmumList.length === 0
          ? null
          : landscape
            ? _buildInfoLandscape(infoUmumList)
            : _buildInfoItems(infoUmumList)
      }
    />
  );
}

function _buildInfoItems(items: readonly InfoUmumItem[]) {
  return (
    <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {items.map((item, index) => (
        // Labels may repeat; the place is the identity.
        <Box key={index} role="listitem">
          {_buildInfoItemWidget(item)}
        </Box>
      ))}
    </Box>
  );
}

function _buildInfoLandscape(items: readonly InfoUmumItem[]) {
  // Five lines give ceil(2.5) = 3 on the left and 2 on the right. A single line needs the length
  // test: ceil(0.5) would be 1 and put it on the left, while 0 makes `slice(0)` hand it to the
  // right.
  const leftCount = items.length > 1 ? Math.ceil(items.length / 2) : 0;
  // The left box is kept even when it has no lines; its equal flex share holds the right column in
  // its half.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <Box data-testid="info-umum-left" sx={{ flex: '1 1 0', minWidth: 0 }}>
        {leftCount > 0 && _buildInfoItems(items.slice(0, leftCount))}
      </Box>
      <Box data-testid="info-umum-right" sx={{ flex: '1 1 0', minWidth: 0 }}>
        {_buildInfoItems(items.slice(leftCount))}
      </Box>
    </Box>
  );
}

/**
 * The label takes at least a third of the row and does not shrink, so a longer one pushes the
 * colon along. `pre` keeps the space after the colon, and `minWidth: 0` lets a long value wrap
 * within the remaining width. The suffix appears only beside a non-empty value.
 */
function _buildInfoItemWidget(item: InfoUmumItem) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', fontSize: 13 }}>
      <Typography sx={{ flex: '0 0 auto', minWidth: '33.34%', fontSize: 'inherit' }}>
        {item.label}
      </Typography>
      <Typography sx={{ flex: '0 0 auto', fontSize: 'inherit', whiteSpace: 'pre' }}>: </Typography>
      <Typography sx={{ flex: '1 1 0', minWidth: 0, fontSize: 'inherit', wordBreak: 'break-word' }}>
        <Box component="span" sx={{ fontWeight: 'bold', color: item.valueColor }}>
          {item.value}
        </Box>
        {item.value !== '' && item.suffix}
      </Typography>
    </Box>
  );
}

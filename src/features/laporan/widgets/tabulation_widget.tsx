import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { BRAND_COLOR } from '../../../core/app_themes';
import type { Insets } from '../../../core/custom_widgets/rounded_container_widget';

const TAB_BACKGROUND = '#DAE1EB';
const TAB_LABEL = '#808E9C';

export interface TabulationWidgetProps {
  readonly labels: readonly string[];
  /** Gets the index of the tapped tab, the selected one included. */
  readonly onTabSelected: (index: number) => void;
  /** An index that matches no tab selects none. */
  readonly selectedIndex: number;
  readonly padding?: Insets;
  /** The selected tab's background, a CSS colour. */
  readonly selectedColor: string;
}

const px = (value: Insets) => (typeof value === 'number' ? `${String(value)}px` : value);

/**
 * The tab strip above a report list or a product page. It keeps no selection of its own: the
 * caller passes the new index when it redraws.
 */
export function TabulationWidget(props: TabulationWidgetProps) {
  const { labels, onTabSelected, selectedIndex, padding = 0, selectedColor } = props;
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        gap: '8px',
        height: 30,
        boxSizing: 'content-box',
        padding: px(padding),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            // Labels may repeat; the position is what the caller selects by.
            key={index}
            role="tab"
            aria-selected={selected}
            onClick={() => {
              onTabSelected(index);
            }}
            sx={{
              flexShrink: 0,
              height: 30,
              px: '16px',
              borderRadius: '13px 13px 0 0',
              bgcolor: selected ? selectedColor : TAB_BACKGROUND,
              color: selected ? BRAND_COLOR : TAB_LABEL,
              fontWeight: 'bold',
              fontSize: 13,
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

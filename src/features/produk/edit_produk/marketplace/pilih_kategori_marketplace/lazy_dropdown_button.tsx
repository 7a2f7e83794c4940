/*
 * Shows a button with the chosen item and, on a click, a popover with a scrolling list that keeps
 * only a window of rows in the DOM. The button owns the open state and the caller owns the value:
 * a pick closes the popover and is reported through `onChanged`, and the new label appears when
 * the caller passes the new `value`. The list takes its scroll position and size from the
 * virtualizer and places each row by its computed offset.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Popover from '@mui/material/Popover';
import Typography from '@mui/material/Typography';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { RoundedContainerWidget } from '../../../../../core/custom_widgets/rounded_container_widget';

/**
 * Used both as the virtualizer's estimate and as the real height of a row. Rows aren't measured
 * after drawing, so the two must agree or rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 36;
const MENU_HEIGHT = 320;

export interface LazyDropdownButtonProps<T> {
  /**
   * Must be the same object as the entry in `items` for its row to be marked. An equal copy still
   * shows its label on the button, but no row is highlighted.
   */
  readonly value: T | undefined;
  readonly items: readonly T[];
  readonly label: (item: T) => string;
  readonly onChanged: (item: T) => void;
  readonly hint: string;
}

/**
 * A drop-down whose menu draws only the rows in view: a Shopee category can have thousands of
 * brands. Looks like the shared drop-down.
 */
export function LazyDropdownButton<T>(props: LazyDropdownButtonProps<T>) {
  const { value, items, label, onChanged, hint } = props;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <RoundedContainerWidget
        padding="4px 12px"
        color="#FFFFFF"
        borderColor="#B2BECF"
        borderWidth={1}
        borderRadius={10}
        child={
          <ButtonBase
            role="combobox"
            aria-haspopup="listbox"
            aria-expanded={anchor !== null}
            onClick={(event) => {
              setAnchor(event.currentTarget);
            }}
            sx={{ width: '100%', justifyContent: 'space-between', textAlign: 'left' }}
          >
            <Typography sx={{ fontSize: 'inherit', opacity: value === undefined ? 0.6 : 1 }}>
              {value === undefined ? hint : label(value)}
            </Typography>
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
              <path d="M5.5 8h9L10 12.5z" fill="rgba(0, 0, 0, 0.54)" />
            </svg>
          </ButtonBase>
        }
      />
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => {
          setAnchor(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { sx: { width: anchor?.offsetWidth ?? 240 } } }}
      >
        <VirtualMenu
          items={items}
          value={value}
          label={label}
          onPick={(item) => {
            // The popover is closed before the caller hears of the pick, so closing doesn't depend
            // on what `onChanged` does.
            setAnchor(null);
            onChanged(item);
          }}
        />
      </Popover>
    </>
  );
}

interface VirtualMenuProps<T> {
  readonly items: readonly T[];
  readonly value: T | undefined;
  readonly label: (item: T) => string;
  readonly onPick: (item: T) => void;
}

function VirtualMenu<T>({ items, value, label, onPick }: VirtualMenuProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Short lists shrink the menu and long ones scroll: 3 items give 108 px, while 20 items would
  // need 720 px and are held at 320.
  const height = Math.min(MENU_HEIGHT, items.length * ROW_HEIGHT);
  // The virtualizer keeps its own mutable state; this module does not use the React compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    // Where nothing is laid out yet the menu still draws its first screen of rows.
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) => {
        // A measured height of 0, as in jsdom, would leave the virtualizer without a visible range
        // and the menu without rows. The computed menu height stands in for it until a real one is
        // measured.
        onRect(rect.height > 0 ? rect : { width: rect.width, height });
      }),
  });
  // `indexOf` compares by identity. A result of -1 equals no row index, so nothing is marked as
  // selected.
  const selectedIndex = value === undefined ? -1 : items.indexOf(value);
  return (
    <Box ref={scrollRef} role="listbox" sx={{ height, overflowY: 'auto' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          // Guards against an index past the end of `items`. For the rows that are drawn,
          // `row.start` is the index times the row height, so row 10 sits 360 px down.
          if (item === undefined) return null;
          return (
            <ButtonBase
              key={row.key}
              role="option"
              aria-selected={row.index === selectedIndex}
              onClick={() => {
                onPick(item);
              }}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: ROW_HEIGHT,
                transform: `translateY(${String(row.start)}px)`,
                justifyContent: 'flex-start',
                px: '16px',
                fontSize: 14,
                bgcolor: row.index === selectedIndex ? 'rgba(1, 175, 228, 0.12)' : undefined,
              }}
            >
              {label(item)}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

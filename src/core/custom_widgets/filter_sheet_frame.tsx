import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { nav, showBottomSheet, useStackEntry } from '../framework';
// Not through the framework's index: the sheet's drag code stays out of the first load.
import { useSheetScroll } from '../framework/draggable_sheet';
import { dropKeyboardFocus } from './base_page_widget';
import { DefaultAppBar } from './default_app_bar';

/** How far the filter sheets can be dragged down, as a fraction of their full height. */
export const FILTER_SHEET_MIN_FRACTION = 0.7;

export interface FilterSheetFrameProps {
  /** Kept free above the sheet: the status bar's height in pixels. */
  readonly topOffset: number;
  /** The panel's greatest width in pixels (550 for the sales filter, 650 for the products'). */
  readonly maxWidth: number;
  readonly title: string;
  /** The header's buttons at its right end, in order. */
  readonly actions?: readonly ReactNode[];
  /** Pixels kept free on each side of the header. */
  readonly headerInset?: number;
  /**
   * The sheet's content, filling the panel under the header. Give `scrollRef` to its scrolling
   * list: dragging the list at its top then drags the sheet, as one scroll.
   */
  readonly children: (scrollRef: (element: HTMLElement | null) => void) => ReactNode;
}

/**
 * The frame of every filter sheet: a nearly invisible layer over the page whose tap closes the
 * sheet with no result, and on it a white panel with the title bar, whose back arrow does the
 * same. A tap inside the panel only drops the keyboard focus. Open it with `showFilterSheet`.
 */
export function FilterSheetFrame(props: FilterSheetFrameProps) {
  const { topOffset, maxWidth, title, actions, headerInset = 0, children } = props;
  const scrollRef = useSheetScroll();
  const entry = useStackEntry();
  // Only while this sheet is on top: a tap that reaches it under a dialog closes nothing.
  const close = () => {
    if (entry === undefined || nav.stack.peek().at(-1) === entry) nav.back();
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: topOffset, flexShrink: 0 }} />
      <Box
        data-testid="filter-sheet-layer"
        onClick={close}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          justifyContent: 'center',
          // Black at alpha 1 of 255: invisible, but it takes the taps beside the panel.
          bgcolor: 'rgba(0, 0, 0, 0.004)',
        }}
      >
        <Box
          role="dialog"
          aria-label={title}
          onClick={(event) => {
            event.stopPropagation();
          }}
          onPointerDown={dropKeyboardFocus}
          sx={{
            width: '100%',
            maxWidth,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: '#FFFFFF',
            borderRadius: '20px 20px 0 0',
            overflow: 'hidden',
          }}
        >
          <Box sx={{ px: `${String(headerInset)}px`, flexShrink: 0 }}>
            <DefaultAppBar title={title} onBack={close} actions={actions} />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {children(scrollRef)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Opens a filter sheet built on `FilterSheetFrame`; gives what it closes with, or nothing. */
export function showFilterSheet<R>(build: () => ReactNode): Promise<R | undefined> {
  return showBottomSheet<R>(build, {
    fullHeight: true,
    draggableMinFraction: FILTER_SHEET_MIN_FRACTION,
    draggableOwnSurface: true,
  });
}

/**
 * The status bar's height in CSS pixels: what the host leaves of it over the page (the top safe
 * area), 0 where the WebView starts below it.
 */
export function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

let lastOpeningTag = 0;

/**
 * The tag of one opening of a filter sheet: the current time in milliseconds as text, made
 * unique should two openings fall in one millisecond.
 */
export function filterSheetOpeningTag(now: number = Date.now()): string {
  lastOpeningTag = Math.max(now, lastOpeningTag + 1);
  return String(lastOpeningTag);
}

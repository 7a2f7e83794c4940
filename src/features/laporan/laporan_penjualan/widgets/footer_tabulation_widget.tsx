import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../../core/assets';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import type { FooterTabulationItem } from './footer_tabulation_item';

const PORTRAIT_HEIGHT = 65;
const LANDSCAPE_HEIGHT = 40;
const PORTRAIT_FILL = '#FFFFFF';
const LANDSCAPE_SELECTED = '#B1BCCE';
const LANDSCAPE_FILL = '#DAE1EB';
const SELECTED_ICON = 40;
// Tiles share the bar's width while there are at most this many; more scroll sideways.
const SHARED_WIDTH_MAX = 4;

/** How far the selected portrait icon stands above the bar. */
export const FOOTER_ICON_OVERHANG = PORTRAIT_HEIGHT - SELECTED_ICON;

/**
 * The end padding a report list above the bar needs so that its last row can scroll clear of
 * the raised icon: the overhang in portrait, nothing in landscape.
 */
export function useFooterClearance(): number {
  return useOrientation() === 'portrait' ? FOOTER_ICON_OVERHANG : 0;
}

/**
 * A label of more than two space-separated parts breaks at its last space ("Rekap Produk" over
 * "Terjual"); other labels keep their own line breaks.
 */
export function footerLabel(label: string): string {
  if (!label.includes(' ') || label.split(' ').length <= 2) return label;
  const last = label.lastIndexOf(' ');
  return `${label.slice(0, last)}\n${label.slice(last + 1)}`;
}

export interface FooterTabulationWidgetProps {
  /** The entries for the current orientation, in order. */
  readonly items: readonly FooterTabulationItem[];
  /** The entry of the page that shows the bar. */
  readonly selectedIndex: number;
}

/** The footer bar between related report pages; a tap on any tile runs its entry's action. */
export function FooterTabulationWidget({ items, selectedIndex }: FooterTabulationWidgetProps) {
  const orientation = useOrientation();
  const portrait = orientation === 'portrait';
  const row = useRef<HTMLDivElement>(null);
  const selectedTile = useRef<HTMLButtonElement>(null);
  const [iconLeft, setIconLeft] = useState<number | undefined>(undefined);

  // The selected portrait icon stands above the bar, where the scrolling row would clip it; it
  // is drawn in a layer over the row and follows its tile as the row scrolls or resizes.
  useLayoutEffect(() => {
    const scroller = row.current;
    if (!portrait || scroller === null) return;
    const place = () => {
      const tile = selectedTile.current;
      setIconLeft(
        tile === null
          ? undefined
          : tile.offsetLeft - scroller.scrollLeft + tile.offsetWidth / 2 - SELECTED_ICON / 2,
      );
    };
    place();
    scroller.addEventListener('scroll', place, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : undefined;
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', place);
      resize?.disconnect();
    };
  }, [portrait, selectedIndex, items]);

  const height = portrait ? PORTRAIT_HEIGHT : LANDSCAPE_HEIGHT;
  const shared = items.length <= SHARED_WIDTH_MAX;
  const minWidth =
    shared && items.length > 0 ? `${String(100 / (portrait ? items.length : 4))}%` : 0;
  const selected = items[selectedIndex];

  return (
    <Box component="nav" sx={{ position: 'relative', width: '100%', height, flexShrink: 0 }}>
      <Box
        ref={row}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          bgcolor: portrait ? PORTRAIT_FILL : LANDSCAPE_FILL,
        }}
      >
        {items.map((item, index) => {
          const isSelected = index === selectedIndex;
          return (
            <ButtonBase
              // Labels may repeat; the place is the identity.
              key={index}
              ref={isSelected ? selectedTile : undefined}
              aria-current={isSelected ? 'page' : undefined}
              onClick={item.onTap}
              sx={{
                // Landscape tiles keep their quarter even when there are fewer than four.
                flex: shared && portrait ? '1 0 auto' : '0 0 auto',
                minWidth,
                height: '100%',
                px: '8px',
                boxSizing: 'border-box',
                display: 'flex',
                bgcolor: portrait
                  ? PORTRAIT_FILL
                  : isSelected
                    ? LANDSCAPE_SELECTED
                    : LANDSCAPE_FILL,
                ...(portrait
                  ? { flexDirection: 'column', justifyContent: 'flex-end', pb: '4px' }
                  : { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }),
              }}
            >
              {portrait
                ? _buildItemPortrait(item, isSelected)
                : _buildItemLandScape(item, isSelected)}
            </ButtonBase>
          );
        })}
      </Box>
      {portrait && selected !== undefined && iconLeft !== undefined && (
        <Box
          component="img"
          data-testid="footer-selected-icon"
          src={assetUrl(selected.selectedIcon)}
          alt=""
          sx={{
            position: 'absolute',
            // Alignment -3 of a 40-pixel icon in the bar: its top stands this far above the bar.
            top: -FOOTER_ICON_OVERHANG,
            left: iconLeft,
            width: SELECTED_ICON,
            height: 'auto',
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}

function _buildItemPortrait(item: FooterTabulationItem, selected: boolean) {
  return (
    <>
      {!selected && (
        <Box
          component="img"
          src={assetUrl(item.unselectedIcon)}
          alt=""
          sx={{ display: 'block', width: 18, height: 'auto', mx: 'auto', mb: '3px' }}
        />
      )}
      <Typography
        sx={{
          fontSize: 10,
          lineHeight: 1.2,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          // At most two lines.
          maxHeight: '2.4em',
          overflow: 'hidden',
          fontWeight: selected ? 'bold' : 'normal',
        }}
      >
        {footerLabel(item.label)}
      </Typography>
    </>
  );
}

function _buildItemLandScape(item: FooterTabulationItem, selected: boolean) {
  return (
    <>
      <Box
        component="img"
        src={assetUrl(selected ? item.selectedIcon : item.unselectedIcon)}
        alt=""
        sx={{ display: 'block', width: 16, height: 'auto', mr: '8px' }}
      />
      <Typography sx={{ fontSize: 12, whiteSpace: 'nowrap' }}>{item.label}</Typography>
    </>
  );
}

/*
 * Draws one drawer entry as a tappable row, with its children in an indented list beneath it while
 * a group is unfolded. The top row and the child rows share the same label layout and the same tap
 * path: run closes the page's drawer and then calls the entry's own action. Folding is local
 * state, so each group opens and closes independently of the others.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { assetUrl } from '../assets';
import { usePageDrawer } from '../custom_widgets/base_page_widget';
import { NewBadgeWidget } from '../custom_widgets/flip_flop_widget';
import type { SideMenuItem } from './side_menu_item';

const LINE_COLOR = '#DAE1EB';
const ARROW_COLOR = '#808080';

function EntryIcon({ path, size }: { path: string; size: number }) {
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt=""
      sx={{ width: size, height: size, flexShrink: 0, display: 'block' }}
    />
  );
}

/**
 * Returns a fragment rather than a box, so the icon, gaps, text and badge become flex items of the
 * button's own row, and DropDownArrow's automatic left margin can push it to the far edge.
 */
function EntryLabel({
  item,
  iconSize,
  gap,
}: {
  item: SideMenuItem;
  iconSize: number;
  gap: number;
}) {
  return (
    <>
      <EntryIcon path={item.icon} size={iconSize} />
      <Box sx={{ width: gap, flexShrink: 0 }} />
      <Typography component="span" sx={{ fontSize: 14, color: '#000000', textAlign: 'left' }}>
        {item.label}
      </Typography>
      {item.isNew && (
        <>
          <Box sx={{ width: 4, flexShrink: 0 }} />
          <NewBadgeWidget />
        </>
      )}
    </>
  );
}

function DropDownArrow({ up }: { up: boolean }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 24, height: 24, flexShrink: 0, fill: ARROW_COLOR, ml: 'auto' }}
    >
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} />
    </Box>
  );
}

const rowSx = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  py: '10px',
  borderRadius: '6px',
} as const;

/**
 * One top-level entry. A group starts folded each time the drawer opens, since the drawer's
 * content is built afresh then.
 */
export function SideMenuItemWidget({ item }: { item: SideMenuItem }) {
  const [isOpen, setIsOpen] = useState(false);
  const { closeDrawer } = usePageDrawer();
  const children = item.children ?? [];
  // The missing onTap decides this, not the children. A group with an empty children list still
  // toggles on a tap, but shows no arrow and no list and sets no aria-expanded.
  const isGroup = item.onTap === undefined;

  const run = (entry: SideMenuItem) => {
    if (!entry.onTap) return;
    // Comes before the action, so the drawer has been told to close even if onTap throws.
    closeDrawer();
    entry.onTap();
  };

  return (
    <Box sx={{ borderBottom: `1px solid ${LINE_COLOR}` }}>
      <ButtonBase
        aria-expanded={isGroup && children.length > 0 ? isOpen : undefined}
        onClick={() => {
          // The updater form works from the latest state, so two quick taps end where they began.
          if (isGroup) setIsOpen((open) => !open);
          else run(item);
        }}
        sx={rowSx}
      >
        <EntryLabel item={item} iconSize={16} gap={12} />
        {children.length > 0 && <DropDownArrow up={isOpen} />}
      </ButtonBase>
      {isOpen && children.length > 0 && (
        <Box role="group" aria-label={item.label} sx={{ pl: '30px' }}>
          {children.map((child, index) => (
            <ButtonBase
              // Labels repeat across groups, not within one; the index keeps keys unique anyway.
              key={`${String(index)}-${child.label}`}
              onClick={() => {
                run(child);
              }}
              sx={rowSx}
            >
              <EntryLabel item={child} iconSize={15} gap={10} />
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

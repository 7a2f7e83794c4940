/*
 * Draws the popup of shortcuts: a title bar with a back button above a scrolling list of section
 * cards, each a grid of icon tiles. The list arrives as a promise, so the frame and title show at
 * once and the cards follow when it resolves. A tap travels from the tile through its card up to
 * the popup, which passes it to the entry's own handler only while the popup is the top of the
 * navigation stack. That handler closes or replaces the popup; the widget itself closes it only
 * from the back button.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../../../core/assets';
import { NewBadgeWidget } from '../../../../core/custom_widgets/flip_flop_widget';
import { nav, useDialogPaperStyle, useStackEntry } from '../../../../core/framework';
import type { DataItemGroup } from '../../../../core/models/data_item_group';
import { debugLog } from '../../../../platform_channel/debug_log';
import { errorText } from '../../../../platform_channel/json_text';
import type { ShortcutMenuItem } from './shortcut_menu_item';

export type ShortcutList = readonly DataItemGroup<ShortcutMenuItem>[];

export const DEFAULT_POPUP_TITLE = 'Pilih Laporan';

const SECTION_BACKGROUND = '#E1E1E8';
const CONTENT_WIDTH = 300;
const LIST_PADDING = 16;
const CARD_PADDING = 16;
/**
 * With the sizes above, 300 less 32 and 32 leaves 236 for the tiles; 236 / 130 is about 1.8 and
 * rounds up to 2 columns of 118 each. Rounding down would give one column of 236, far over the
 * limit.
 */
const MAX_TILE_WIDTH = 130;
// As many columns as it takes to keep every tile within its largest width.
const COLUMNS = Math.ceil((CONTENT_WIDTH - 2 * LIST_PADDING - 2 * CARD_PADDING) / MAX_TILE_WIDTH);

// Rounder than the other dialogs, and inset 16 so the 300-wide content fits on a phone.
const PAPER_SX = {
  margin: '16px',
  maxWidth: 'calc(100% - 32px)',
  maxHeight: 'calc(100% - 32px)',
  borderRadius: '20px',
} as const;

/** The list once its future has completed; a failed list leaves the popup empty. */
function useShortcutList(shortcutList: Promise<ShortcutList>): ShortcutList | undefined {
  // Undefined means that no list has come, which is not the same as a list without groups. A new
  // promise does not reset it, so the former list stays visible until the new one resolves.
  const [list, setList] = useState<ShortcutList | undefined>(undefined);
  useEffect(() => {
    // A promise cannot be cancelled, so each run of the effect has its own flag. After unmounting,
    // or once another promise is passed, a late result is ignored and cannot overwrite the newer
    // list.
    let live = true;
    shortcutList.then(
      (groups) => {
        if (live) setList(groups);
      },
      (error: unknown) => {
        // Handling the rejection here also keeps it from surfacing as an unhandled one. It is
        // logged even if the popup has gone.
        debugLog(`Shortcut list failed: ${errorText(error)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [shortcutList]);
  return list;
}

export interface ShortcutPopupWidgetProps {
  /**
   * Should be the same promise from one render to the next, since a new one makes the effect
   * subscribe again.
   */
  readonly shortcutList: Promise<ShortcutList>;
  /** "Pilih Laporan" when not given. */
  readonly popupTitle?: string;
}

/** The dialog of shortcuts to the related facilities, one card per section. */
export function ShortcutPopupWidget({ shortcutList, popupTitle }: ShortcutPopupWidgetProps) {
  // The popup's own place in the stack, compared by identity below. Without an entry the check
  // lets every tap through.
  const entry = useStackEntry();
  const list = useShortcutList(shortcutList);
  useDialogPaperStyle(PAPER_SX);
  // Only while this popup is on top: a second tap during its closing would act on the page.
  const isOnTop = () => entry === undefined || nav.stack.peek().at(-1) === entry;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxWidth: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '24px 24px 0' }}>
        <ButtonBase
          aria-label="Kembali"
          onClick={() => {
            // Without the check, a second tap while the popup fades out would take away the page
            // below it.
            if (isOnTop()) nav.back();
          }}
          sx={{ flexShrink: 0, borderRadius: '50%' }}
        >
          <Box
            component="img"
            src={assetUrl('assets/icons/ic_back.png')}
            alt=""
            sx={{ display: 'block', width: 24, height: 'auto' }}
          />
        </ButtonBase>
        <Box sx={{ width: 8, flexShrink: 0 }} />
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, color: '#000000' }}>
          {popupTitle ?? DEFAULT_POPUP_TITLE}
        </Typography>
      </Box>
      <Box sx={{ width: CONTENT_WIDTH, maxWidth: '100%', overflowY: 'auto', minHeight: 0 }}>
        {list !== undefined && (
          <Box
            sx={{
              p: `${String(LIST_PADDING)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            {list.map((group) => (
              <SectionCard
                key={group.title}
                group={group}
                onTap={(item) => {
                  // Checked at the moment of the tap, not at drawing time, because the stack may
                  // have changed since. Closing is left to the entry's handler, as some entries
                  // must replace the popup rather than close it.
                  if (isOnTop()) item.onTap();
                }}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Knows nothing of the navigation stack: it only reports which item was tapped, and the popup
 * decides whether the tap counts.
 */
function SectionCard(props: {
  group: DataItemGroup<ShortcutMenuItem>;
  onTap: (item: ShortcutMenuItem) => void;
}) {
  const { group, onTap } = props;
  // A section element with a label is exposed as a named region, which is also how the tests find
  // the cards.
  return (
    <Box
      component="section"
      aria-label={group.title}
      sx={{ bgcolor: SECTION_BACKGROUND, borderRadius: '10px', p: `${String(CARD_PADDING)}px` }}
    >
      <Typography sx={{ fontWeight: 'bold' }}>{group.title}</Typography>
      <Box sx={{ height: 8 }} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${String(COLUMNS)}, minmax(0, 1fr))`,
          rowGap: '16px',
        }}
      >
        {group.items.map((item) => (
          <ShortcutTile
            key={item.label}
            item={item}
            onTap={() => {
              onTap(item);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The image has an empty alternative text, so the label below names the button. The badge is
 * positioned absolutely and hangs over the icon's corner, so tiles with and without it have the
 * same layout.
 */
function ShortcutTile({ item, onTap }: { item: ShortcutMenuItem; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        p: '4px',
        borderRadius: '10px',
      }}
    >
      <Box sx={{ position: 'relative', width: 40 }}>
        <Box
          component="img"
          src={assetUrl(item.icon)}
          alt=""
          sx={{ display: 'block', width: 40, height: 'auto' }}
        />
        {item.isNew && (
          <Box sx={{ position: 'absolute', top: -6, right: -16, lineHeight: 0 }}>
            <NewBadgeWidget />
          </Box>
        )}
      </Box>
      <Box sx={{ height: 4 }} />
      <Typography sx={{ fontSize: 12, textAlign: 'center' }}>{item.label}</Typography>
    </ButtonBase>
  );
}

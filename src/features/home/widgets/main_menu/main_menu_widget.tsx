import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { assetUrl } from '../../../../core/assets';
import type { MainMenu } from '../../../../core/models/main_menu';
import { ALL_FACILITIES_ID, PlatformChannel } from '../../../../platform_channel/platform_channel';
import { openPage } from '../../open_page';

/** Vertical: icon above the label; horizontal: icon left of the label. */
export type TileOrientation = 'vertical' | 'horizontal';

/** A horizontal tile puts every word on its own line, except "Kas & Bank". */
export function horizontalLabel(label: string): string {
  return label === 'Kas & Bank' ? label : label.replaceAll(' ', '\n');
}

/**
 * A tile's tap: a page of this module opens on top, the count untouched; anything else goes to
 * the host by id, which counts one more use. For -1 the bridge opens the all-facilities page
 * itself, in sample-data mode too.
 */
export function onMainMenuTap(menu: MainMenu): void {
  if (menu._id !== ALL_FACILITIES_ID && menu._module_page !== '') {
    openPage(menu._module_page);
    return;
  }
  PlatformChannel.goToFasilitas(menu);
}

export interface MainMenuWidgetProps {
  readonly menu: MainMenu;
  readonly orientation: TileOrientation;
}

const ICON_SIZE = 35;

// A tile and its blank place share these, so the place is exactly as large as the tile.
function tileSx(vertical: boolean) {
  return {
    width: '100%',
    minHeight: vertical ? 80 : 60,
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    gap: vertical ? '4px' : '8px',
    p: vertical ? '6px 2px' : '6px 8px',
    borderRadius: '10px',
    boxSizing: 'border-box',
  } as const;
}

// The icons are square: their box has its size before the picture arrives.
const ICON_SX = { display: 'block', width: ICON_SIZE, height: ICON_SIZE, flexShrink: 0 } as const;

function labelSx(vertical: boolean) {
  return {
    fontSize: 11,
    lineHeight: 1.25,
    color: '#000000',
    textAlign: vertical ? 'center' : 'left',
    whiteSpace: vertical ? 'normal' : 'pre-line',
    overflowWrap: 'anywhere',
    // At most four lines.
    maxHeight: '5em',
    overflow: 'hidden',
    minWidth: 0,
  } as const;
}

const labelText = (menu: MainMenu, vertical: boolean): string =>
  vertical ? menu._label : horizontalLabel(menu._label);

/** One main-menu entry: its icon and label, one tap target. */
export function MainMenuWidget({ menu, orientation }: MainMenuWidgetProps) {
  const vertical = orientation === 'vertical';
  // The label shows with its icon, never a frame before it.
  const [iconDone, setIconDone] = useState(false);
  const showLabel = () => {
    setIconDone(true);
  };
  return (
    <ButtonBase
      onClick={() => {
        onMainMenuTap(menu);
      }}
      sx={tileSx(vertical)}
    >
      <Box
        component="img"
        src={assetUrl(menu._icon)}
        alt=""
        onLoad={showLabel}
        onError={showLabel}
        sx={ICON_SX}
      />
      <Typography sx={{ ...labelSx(vertical), opacity: iconDone ? 1 : 0 }}>
        {labelText(menu, vertical)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The blank place of a tile still to come, as large as that entry's tile: its label is laid out
 * but not drawn.
 */
export function MainMenuPlace({ menu, orientation }: MainMenuWidgetProps) {
  const vertical = orientation === 'vertical';
  return (
    <Box sx={{ ...tileSx(vertical), visibility: 'hidden' }}>
      <Box sx={ICON_SX} />
      <Typography sx={labelSx(vertical)}>{labelText(menu, vertical)}</Typography>
    </Box>
  );
}

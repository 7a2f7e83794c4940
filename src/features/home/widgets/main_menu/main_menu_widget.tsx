import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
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

/** One main-menu entry: its icon and label, one tap target. */
export function MainMenuWidget({ menu, orientation }: MainMenuWidgetProps) {
  const vertical = orientation === 'vertical';
  return (
    <ButtonBase
      onClick={() => {
        onMainMenuTap(menu);
      }}
      sx={{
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
      }}
    >
      <Box
        component="img"
        src={assetUrl(menu._icon)}
        alt=""
        sx={{ display: 'block', height: 35, width: 'auto', flexShrink: 0 }}
      />
      <Typography
        sx={{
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
        }}
      >
        {vertical ? menu._label : horizontalLabel(menu._label)}
      </Typography>
    </ButtonBase>
  );
}

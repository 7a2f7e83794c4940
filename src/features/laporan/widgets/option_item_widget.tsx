import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../../core/assets';

export interface OptionItemWidgetProps {
  /** Asset path of the icon. */
  readonly icon: string;
  readonly onTap: () => void;
  /** Width and height of the icon and of its tap target. */
  readonly size?: number;
  /** What the button does, for screen readers. */
  readonly label?: string;
}

/** One icon button of a report's toolbar (search, scan, filter, more options). */
export function OptionItemWidget({ icon, onTap, size = 32, label }: OptionItemWidgetProps) {
  return (
    <ButtonBase
      aria-label={label}
      disableRipple
      onClick={onTap}
      sx={{ width: size, height: size, flexShrink: 0 }}
    >
      <Box
        component="img"
        src={assetUrl(icon)}
        alt=""
        sx={{ display: 'block', width: size, height: size, objectFit: 'contain' }}
      />
    </ButtonBase>
  );
}

/*
 * Draws a small rounded chip with a label and a remove icon, and leaves the removal itself to its
 * caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../../../core/assets';
import { RoundedContainerWidget } from '../../../../../core/custom_widgets/rounded_container_widget';

const CHIP_COLOR = '#D6ECF8';

export interface CariModelWidgetProps {
  /**
   * Also names the remove button for screen readers: the label "Bu Sari" gives "Hapus Bu Sari".
   */
  readonly label: string;
  /** Runs on a tap of the remove icon; the chip changes no list itself. */
  readonly onRemove: () => void;
}

/** The removable chip of one chosen criterion; only its remove icon reacts to a tap. */
export function CariModelWidget({ label, onRemove }: CariModelWidgetProps) {
  // The chip is as wide as its label until it fills its container. From there minWidth 0 and the
  // word break let a long label wrap, and flexShrink 0 keeps the icon from being squeezed.
  return (
    <Box sx={{ display: 'inline-flex', maxWidth: '100%' }}>
      <RoundedContainerWidget
        padding="4px 6px 4px 10px"
        color={CHIP_COLOR}
        borderColor="transparent"
        borderWidth={0}
        borderRadius={14}
        child={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, minWidth: 0, wordBreak: 'break-word' }}>
              {label}
            </Typography>
            <ButtonBase
              aria-label={`Hapus ${label}`}
              onClick={onRemove}
              sx={{ flexShrink: 0, borderRadius: '50%' }}
            >
              <Box
                component="img"
                src={assetUrl('assets/icons/ic_silang_red_black.png')}
                alt=""
                sx={{ display: 'block', width: 16, height: 16 }}
              />
            </ButtonBase>
          </Box>
        }
      />
    </Box>
  );
}

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../../core/assets';

const CHIP_COLOR = '#E1E1E8';

export interface CariModelWidgetProps {
  readonly label: string;
  /** Runs on a tap of the delete icon; the chip changes no list itself. */
  readonly onDelete: () => void;
}

/** One removable criterion of the customer order filter; only its delete icon reacts to a tap. */
export function CariModelWidget({ label, onDelete }: CariModelWidgetProps) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        maxWidth: '100%',
        bgcolor: CHIP_COLOR,
        borderRadius: '14px',
        p: '4px 8px 4px 10px',
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ fontSize: 12, minWidth: 0, wordBreak: 'break-word' }}>{label}</Typography>
      <ButtonBase aria-label={`Hapus ${label}`} onClick={onDelete} sx={{ flexShrink: 0 }}>
        <Box
          component="img"
          src={assetUrl('assets/icons/ic_delete.png')}
          alt=""
          sx={{ display: 'block', width: 12, height: 'auto' }}
        />
      </ButtonBase>
    </Box>
  );
}

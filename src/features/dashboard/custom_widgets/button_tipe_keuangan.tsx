/*
 * Draws one choice button from its props alone. The parent owns the selection: it reacts to
 * `onTap` and passes the new `isSelected` back in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AssetIcon } from './asset_icon';

export interface ButtonTipeKeuanganProps {
  /** May hold a line break. */
  readonly label: string;
  readonly onTap: () => void;
  readonly isSelected: boolean;
  /**
   * Draws a thin line at the left edge; the finance tab sets it for each button of a row but the
   * first.
   */
  readonly withDivider: boolean;
}

/** One choice of a chart's breakdown, taking an equal share of its row. */
export function ButtonTipeKeuangan({
  label,
  onTap,
  isSelected,
  withDivider,
}: ButtonTipeKeuanganProps) {
  // The label "Sumber\nPembayaran" is announced as "Sumber Pembayaran", while `pre-line` keeps its
  // break on screen. With a string pattern `replace` changes the first break only, which fits
  // labels of two lines.
  return (
    <ButtonBase
      aria-pressed={isSelected}
      aria-label={label.replace('\n', ' ')}
      onClick={onTap}
      sx={{ flex: '1 1 0', minWidth: 0, justifyContent: 'flex-start', alignItems: 'stretch' }}
    >
      {withDivider && <Box sx={{ width: '1px', flex: 'none', bgcolor: '#808E9C', my: '2px' }} />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '6px', py: '4px' }}>
        <AssetIcon
          path={
            isSelected ? 'assets/icons/ic_grafik_aktif.png' : 'assets/icons/ic_grafik_nonaktif.png'
          }
          size={14}
        />
        <Typography
          sx={{
            fontSize: 11,
            fontWeight: 'bold',
            whiteSpace: 'pre-line',
            textAlign: 'left',
            lineHeight: 1.25,
            overflowWrap: 'anywhere',
            color: isSelected ? '#01AFE4' : '#808E9C',
          }}
        >
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

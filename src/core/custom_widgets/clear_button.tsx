import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { assetUrl } from '../assets';

/**
 * The small close icon of the search and picker fields. It keeps its place in the row while
 * hidden, so the text does not jump when it appears.
 */
export function ClearButton({ visible, onClear }: { visible: boolean; onClear: () => void }) {
  return (
    <IconButton
      aria-label="Hapus"
      tabIndex={visible ? 0 : -1}
      onClick={(event) => {
        // The field around it may be a tap target of its own.
        event.stopPropagation();
        if (visible) onClear();
      }}
      sx={{ p: '8px', flexShrink: 0, visibility: visible ? 'visible' : 'hidden' }}
    >
      <Box
        component="img"
        alt=""
        src={assetUrl('assets/icons/ic_close.svg')}
        sx={{ display: 'block', width: 16, height: 16 }}
      />
    </IconButton>
  );
}

/*
 * A stateless icon button that passes its tap to the caller through onTap; the image has an empty
 * alt because the button's aria-label already names it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../../core/assets';

/** The back arrow that closes a report page's search bar. */
export function TutupPencarianButton({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase aria-label="Tutup pencarian" onClick={onTap} sx={{ flexShrink: 0 }}>
      <Box
        component="img"
        src={assetUrl('assets/icons/ic_back.png')}
        alt=""
        sx={{ display: 'block', width: 22, height: 22 }}
      />
    </ButtonBase>
  );
}

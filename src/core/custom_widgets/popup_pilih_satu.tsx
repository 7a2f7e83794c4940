import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../assets';
import { nav, useDialogPaperStyle } from '../framework';

export interface PopupPilihSatuProps<T> {
  readonly title: string;
  /** Offered in this order. */
  readonly items: readonly T[];
  /** A stable id of an item; the row's key also carries its place, so repeated ids are fine. */
  readonly itemKey: (item: T) => string;
  readonly itemLabel: (item: T) => string;
  /** Gets the tapped item; the popup itself gives no result. */
  readonly onPick: (item: T) => void;
}

const PAPER = { borderRadius: '20px' } as const;

/** A titled list in a dialog: a tap picks one item and closes; the back arrow closes with none. */
export function PopupPilihSatu<T>({
  title,
  items,
  itemKey,
  itemLabel,
  onPick,
}: PopupPilihSatuProps<T>) {
  useDialogPaperStyle(PAPER);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '16px 16px 8px' }}>
        <ButtonBase
          aria-label="Kembali"
          onClick={() => nav.back()}
          sx={{ flexShrink: 0, borderRadius: '50%' }}
        >
          <Box
            component="img"
            src={assetUrl('assets/icons/ic_back.png')}
            alt=""
            sx={{ display: 'block', width: 24, height: 'auto' }}
          />
        </ButtonBase>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      <Box
        role="list"
        sx={{ width: 300, maxWidth: '100%', overflowY: 'auto', minHeight: 0, pb: '8px' }}
      >
        {items.map((item, index) => (
          <ListItemButton
            key={`${itemKey(item)}-${String(index)}`}
            role="listitem"
            dense
            onClick={() => {
              onPick(item);
              nav.back();
            }}
          >
            <Typography sx={{ fontSize: 16 }}>{itemLabel(item)}</Typography>
          </ListItemButton>
        ))}
      </Box>
    </Box>
  );
}

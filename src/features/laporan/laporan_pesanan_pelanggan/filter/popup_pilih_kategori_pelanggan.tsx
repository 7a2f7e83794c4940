import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../../core/assets';
import { nav, showDialog, useDialogPaperStyle } from '../../../../core/framework';
import type { MasterKategoriPelanggan } from '../../../../core/models/master_kategori_pelanggan';

export interface PopupPilihKategoriPelangganProps {
  /** Offered in this order. */
  readonly kategoriPelangganList: readonly MasterKategoriPelanggan[];
  /** Gets the tapped category; the popup itself gives no result. */
  readonly onPick: (kategori: MasterKategoriPelanggan) => void;
}

const PAPER = { borderRadius: '20px' } as const;

/** The customer-category picker of the customer order filter: a tap picks one and closes. */
export function PopupPilihKategoriPelanggan({
  kategoriPelangganList,
  onPick,
}: PopupPilihKategoriPelangganProps) {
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
          Pilih Kategori Pelanggan
        </Typography>
      </Box>
      <Box
        role="list"
        sx={{ width: 300, maxWidth: '100%', overflowY: 'auto', minHeight: 0, pb: '8px' }}
      >
        {kategoriPelangganList.map((kategori, index) => (
          <ListItemButton
            key={`${kategori.idkategoripelanggan}-${String(index)}`}
            role="listitem"
            dense
            onClick={() => {
              onPick(kategori);
              nav.back();
            }}
          >
            <Typography sx={{ fontSize: 16 }}>{kategori.namakategoripelanggan}</Typography>
          </ListItemButton>
        ))}
      </Box>
    </Box>
  );
}

/** Opens the popup; it settles once closed, with nothing: `onPick` does the work. */
export async function showPopupPilihKategoriPelanggan(
  props: PopupPilihKategoriPelangganProps,
): Promise<void> {
  await showDialog(() => <PopupPilihKategoriPelanggan {...props} />);
}

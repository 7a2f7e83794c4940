import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../../core/assets';
import { nav, showDialog, useDialogPaperStyle } from '../../../../core/framework';
import type { MasterBrandproduk } from '../models/master_brand_response';

export interface PopupPilihBrandProdukProps {
  /** Offered in this order. */
  readonly brandList: readonly MasterBrandproduk[];
  /** Gets the tapped brand; the popup itself gives no result. */
  readonly onPick: (brand: MasterBrandproduk) => void;
}

const PAPER = { borderRadius: '20px' } as const;

/** The brand picker of the product filter. */
export function PopupPilihBrandProduk({ brandList, onPick }: PopupPilihBrandProdukProps) {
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
          Pilih Brand Produk
        </Typography>
      </Box>
      <Box
        role="list"
        sx={{ width: 300, maxWidth: '100%', overflowY: 'auto', minHeight: 0, pb: '8px' }}
      >
        {brandList.map((brand, index) => (
          <ListItemButton
            key={`${brand.IDBRANDPRODUK}-${String(index)}`}
            role="listitem"
            dense
            onClick={() => {
              onPick(brand);
              nav.back();
            }}
          >
            <Typography sx={{ fontSize: 16 }}>{brand.NAMABRANDPRODUK}</Typography>
          </ListItemButton>
        ))}
      </Box>
    </Box>
  );
}

/** Opens the popup; it settles once closed, with nothing: `onPick` does the work. */
export async function showPopupPilihBrandProduk(props: PopupPilihBrandProdukProps): Promise<void> {
  await showDialog(() => <PopupPilihBrandProduk {...props} />);
}

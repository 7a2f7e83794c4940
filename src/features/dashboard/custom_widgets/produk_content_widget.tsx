import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { StokProdukWidget } from './stok_produk_widget';
import { TopProdukWidget } from './top_produk_widget';

/** The product tab: the top products and the stock, side by side or one above the other. */
export function ProdukContentWidget({ landscape }: { landscape: boolean }) {
  if (landscape) {
    return (
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: '24px' }}
      >
        <TopProdukWidget />
        <StokProdukWidget />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <TopProdukWidget />
      <Divider />
      <StokProdukWidget />
    </Box>
  );
}

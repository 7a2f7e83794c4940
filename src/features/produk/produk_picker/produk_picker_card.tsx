/*
 * Draws the frame the product pickers share: a dimmed backdrop, a white card with title bar and
 * search field, and room for the caller's list. Typed text goes into the Rx the caller passes in,
 * so filtering stays with the caller's controller. A picture with a text is offered for lists
 * without rows.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../core/assets';
import { DefaultAppBar } from '../../../core/custom_widgets/default_app_bar';
import { InputSearchWidget } from '../../../core/custom_widgets/input_search_widget';
import { nav, type Rx } from '../../../core/framework';

const BACKDROP = 'rgba(0, 0, 0, 0.196)'; // alpha 50 of 255
const SEARCH_BOX = '#F0F0F0';
/**
 * The rows draw this as their top border, except the first one.
 */
export const SEPARATOR = '1px solid #E0E0E0';

/** The pickers' frame: a white card over the dimmed page below, its title and search field. */
export function ProdukPickerCard({
  searchController,
  children,
}: {
  searchController: Rx<string>;
  /**
   * Placed in a flex column that takes the height left under the search field. Its minHeight of 0
   * lets it shrink below its content, so a list can scroll inside the card.
   */
  children: ReactNode;
}) {
  // The safe-area insets are padding inside the full height. The card gives up 32px for its two
  // 16px margins, so 800px without insets leaves a 768px card.
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        bgcolor: BACKDROP,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box
        role="dialog"
        aria-label="Cari Produk"
        sx={{
          height: 'calc(100% - 32px)',
          m: '16px',
          bgcolor: '#FFFFFF',
          borderRadius: '13px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <DefaultAppBar
          title="Cari Produk"
          onBack={() => {
            // Closes without a value, so the page that opened the picker receives undefined.
            nav.back();
          }}
        />
        <Box sx={{ px: '16px' }}>
          <InputSearchWidget
            controller={searchController}
            padding="8px 4px 8px 12px"
            backgroundColor={SEARCH_BOX}
            hint="Cari nama produk"
            autofocus={false}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** The no-data picture with a text under it. */
export function ProdukPickerEmptyView({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: 3 }}>
      <Box
        component="img"
        src={assetUrl('assets/images/no_data.png')}
        alt="Tidak ada data"
        sx={{ display: 'block', width: 150, height: 'auto' }}
      />
      <Typography sx={{ textAlign: 'center', px: 2, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

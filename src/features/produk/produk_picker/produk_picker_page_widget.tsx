/*
 * Draws the picker page whose rows show a photo and a name. BasePageWidget supplies the
 * controller, whose searchController feeds the card's search field and whose produkList feeds the
 * observed rows. A changed search leads the controller to read again, and the rows redraw when the
 * list is replaced. A tap goes to onProdukItemTap, which closes the picker with that product.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AppStateService } from '../../../core/app_state_service';
import { assetUrl } from '../../../core/assets';
import { BasePageWidget } from '../../../core/custom_widgets/base_page_widget';
import type { MasterProduk } from '../../../core/models/master_produk';
import { ProdukPickerCard, ProdukPickerEmptyView, SEPARATOR } from './produk_picker_card';
import { ProdukPickerPageController } from './produk_picker_page_controller';

const PRODUK_ICON = 'assets/icons/ic_produk.png';

/**
 * Shows the product's photo, or the general icon when there is no address or the photo fails to
 * load. Both have the same 20 by 20 size, so the name beside it does not move when one takes the
 * other's place.
 */
function ProdukPhoto({ fotoproduk }: { fotoproduk: string }) {
  // Stays set for as long as the row is mounted, so a photo that failed is not requested again on
  // each redraw.
  const [failed, setFailed] = useState(false);
  const size = { display: 'block', width: 20, height: 20, flexShrink: 0 } as const;
  if (fotoproduk === '' || failed) {
    return <Box component="img" src={assetUrl(PRODUK_ICON)} alt="" sx={size} />;
  }
  return (
    <Box
      component="img"
      src={fotoproduk}
      alt=""
      loading="lazy"
      onError={() => {
        setFailed(true);
      }}
      sx={{
        ...size,
        objectFit: 'cover',
        // The icon stays under the photo while it loads.
        background: `center / contain no-repeat url("${assetUrl(PRODUK_ICON)}")`,
      }}
    />
  );
}

function _buildItemProduk(controller: ProdukPickerPageController, item: MasterProduk) {
  return (
    <ListItemButton
      dense
      onClick={() => {
        // Hands over the whole record, not just its id, because the caller receives it as the
        // picker's result.
        controller.onProdukItemTap(item);
      }}
      sx={{ gap: '12px', px: '16px' }}
    >
      <ProdukPhoto fotoproduk={item.fotoproduk} />
      <Typography sx={{ fontWeight: 'bold', color: '#000000', overflowWrap: 'anywhere' }}>
        {item.namaproduk}
      </Typography>
    </ListItemButton>
  );
}

const ProdukRows = observer(function ProdukRows({
  controller,
}: {
  controller: ProdukPickerPageController;
}) {
  const rows = controller.produkList.value;
  // Also shown before the first read is answered and after a failed read, which the controller
  // turns into an empty list.
  if (rows.length === 0) return <ProdukPickerEmptyView text="Data tidak diamante" />;
  // The index in each key keeps keys unique if an id occurs twice. Rows out of view count as about
  // 40px high until they have been laid out once, which keeps the scroll bar roughly right.
  return (
    <Box
      component="ul"
      aria-label="Daftar produk"
      sx={{ listStyle: 'none', m: 0, p: '16px 0 32px' }}
    >
      {rows.map((item, index) => (
        <Box
          component="li"
          key={`${item.idproduk}-${String(index)}`}
          sx={{
            borderTop: index === 0 ? 'none' : SEPARATOR,
            // At most 500 rows: those out of view are not laid out.
            contentVisibility: 'auto',
            containIntrinsicSize: 'auto 40px',
          }}
        >
          {_buildItemProduk(controller, item)}
        </Box>
      ))}
    </Box>
  );
});

/** "/produkPicker": the host database's products by name; a tap hands the product back. */
export function ProdukPickerPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  // The rows do not scroll by themselves and the card hides what overflows, so the box around them
  // does the scrolling.
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={ProdukPickerPageController}
      buildContent={({ controller }) => (
        <ProdukPickerCard searchController={controller.searchController}>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <ProdukRows controller={controller} />
          </Box>
        </ProdukPickerCard>
      )}
    />
  );
}

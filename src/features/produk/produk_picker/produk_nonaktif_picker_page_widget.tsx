/*
 * Draws the picker page whose rows are product names only. The page widget takes the controller
 * from BasePageWidget, gives its searchController to the shared card and passes the controller
 * itself to the rows. The rows component observes the list and the load state, and hands
 * RefreshListWidget either the products or a single placeholder row. A pull-down runs the
 * controller's refreshData, while a tap ends in onProdukItemTap, which closes the picker with that
 * record.
 */
import ListItemButton from '@mui/material/ListItemButton';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { AppStateService } from '../../../core/app_state_service';
import { BasePageWidget } from '../../../core/custom_widgets/base_page_widget';
import { RefreshListWidget } from '../../../core/custom_widgets/refresh_list_widget';
import type { ProdukNonAktif } from '../daftar_produk/models/produk_non_aktif_response';
import { ProdukPickerCard, ProdukPickerEmptyView, SEPARATOR } from './produk_picker_card';
import { ProdukNonaktifPickerPageController } from './produk_nonaktif_picker_page_controller';

const HEADER_TEXTS = {
  release: 'Lepaskan untuk memuat data',
  refreshing: 'Memuat dataproduk...',
  completed: 'Berhasil',
  failed: 'Terjadi ksalahan',
} as const;

function _buildItemProduk(controller: ProdukNonaktifPickerPageController, item: ProdukNonAktif) {
  return (
    <ListItemButton
      dense
      onClick={() => {
        controller.onProdukItemTap(item);
      }}
      sx={{ px: '16px' }}
    >
      <Typography sx={{ fontWeight: 'bold', color: '#000000', overflowWrap: 'anywhere' }}>
        {item.namaproduk}
      </Typography>
    </ListItemButton>
  );
}

/**
 * The placeholder's key cannot equal a product's key, because those end in the row's index.
 */
const noDataKey = () => 'no-data';
const estimateRow = () => 41;

const ProdukRows = observer(function ProdukRows({
  controller,
}: {
  controller: ProdukNonaktifPickerPageController;
}) {
  // The list is already narrowed by the search text. A state that carries no message gives an
  // empty text, so the placeholder then shows its picture alone.
  const rows = controller.produkList.value;
  const message = controller.produkState.value.message ?? '';
  const showRows = rows.length > 0;
  const refresh = useCallback(() => {
    void controller.refreshData();
  }, [controller]);
  // The index keeps keys unique when an id repeats: id 7 at rows 0 and 3 gives 7-0 and 7-3. An
  // index outside the list still gets a key of its own.
  const itemKey = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? `none-${String(index)}` : `${row.idproduk_var}-${String(index)}`;
    },
    [rows],
  );
  // With three rows this is 2, so row 2 gets the bottom padding and row 0 the top one; a single
  // row gets both.
  const last = rows.length - 1;
  return (
    <RefreshListWidget
      controller={controller.refreshController}
      onRefresh={refresh}
      label="Daftar produk"
      headerTexts={HEADER_TEXTS}
      itemCount={showRows ? rows.length : 1}
      itemKey={showRows ? itemKey : noDataKey}
      estimateItemHeight={estimateRow}
      renderItem={(index) => {
        // With no products itemCount is still 1, so this row is drawn for a running load, a failed
        // one and a search without matches; only the message differs.
        if (!showRows) return <ProdukPickerEmptyView text={message} />;
        const item = rows[index];
        if (item === undefined) return null;
        return (
          <Box
            sx={{
              borderTop: index === 0 ? 'none' : SEPARATOR,
              pt: index === 0 ? '16px' : 0,
              pb: index === last ? '32px' : 0,
            }}
          >
            {_buildItemProduk(controller, item)}
          </Box>
        );
      }}
    />
  );
});

/** "/produkNonAktifPicker": the outlet's inactive products; a tap hands the product back. */
export function ProdukNonaktifPickerPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={ProdukNonaktifPickerPageController}
      buildContent={({ controller }) => (
        <ProdukPickerCard searchController={controller.searchController}>
          <ProdukRows controller={controller} />
        </ProdukPickerCard>
      )}
    />
  );
}

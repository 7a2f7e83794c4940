/*
 * Draws the product list: a line of totals above rows that can be refreshed and loaded page by
 * page. Both parts read the controller's load state while rendering, inside observer, and so
 * follow its changes on their own. Pulling and scrolling go back to the controller through
 * refreshData and loadNextPage. When there are no rows to show, the list still gets one item,
 * which carries the message.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { assetUrl } from '../../../../core/assets';
import { RefreshListWidget } from '../../../../core/custom_widgets/refresh_list_widget';
import { DataStateError, DataStateSuccess } from '../../../../core/data_state';
import { toRupiahString } from '../../../../extensions/double_extension';
import type { DaftarProdukPageController } from '../daftar_produk_page_controller';
import { DaftarProdukResponse } from '../models/daftar_produk_response';
import { DaftarProdukItemWidget, NEGATIVE_COLOR } from './daftar_produk_item_widget';

const NO_DATA_PICTURE = 'assets/images/no_data.png';
const FAILED_FALLBACK = 'Terjadi ksalahan';

interface Props {
  readonly controller: DaftarProdukPageController;
}

/** "Total … Jenis Produk" and the total stock, over a successful load outside selection mode. */
export const TotalsLine = observer(function TotalsLine({ controller }: Props) {
  // Read during rendering because that is when observer records what a component depends on.
  const state = controller.daftarProdukState.value;
  // An empty selection mode means that nothing is being selected.
  if (!(state instanceof DataStateSuccess) || controller.selectionMode.value !== '') return null;
  // A successful state may carry other data; both totals then fall back to 0.
  const reply = state.data instanceof DaftarProdukResponse ? state.data : undefined;
  const jenis = reply?.jumlahproduk ?? 0;
  const stok = reply?.jumlahstoktotal ?? 0;
  return (
    <Box sx={{ flexShrink: 0, borderBottom: '2px solid #FFFFFF', pb: '4px', mb: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '10px' }}>
        <Typography sx={{ flex: 1, fontWeight: 'bold' }}>
          {`Total ${toRupiahString(jenis)} Jenis Produk`}
        </Typography>
        <Typography
          data-testid="total-stok"
          sx={{ fontWeight: 'bold', color: stok < 0 ? NEGATIVE_COLOR : '#000000' }}
        >
          {toRupiahString(stok)}
        </Typography>
        <Box sx={{ width: 39, flexShrink: 0 }} />
      </Box>
    </Box>
  );
});

/**
 * Long messages may break inside a word, so an unspaced text cannot widen the page.
 */
export const EmptyView = ({ message }: { message: string }) => (
  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: 3 }}>
    <Box
      component="img"
      src={assetUrl(NO_DATA_PICTURE)}
      alt="Tidak ada data"
      sx={{ display: 'block', width: 150, height: 'auto' }}
    />
    <Typography sx={{ textAlign: 'center', px: 2, overflowWrap: 'anywhere' }}>{message}</Typography>
  </Box>
);

/**
 * A constant key is enough, as the placeholder is a single item.
 */
const noDataKey = () => 'no-data';
/**
 * Equals 8 + 36 + 8 px for a row's padding and photo, plus the 6 px gap below it. Longer names
 * wrap and make a row taller, so this stays an estimate.
 */
const estimateRow = () => 58;

const ProdukList = observer(function ProdukList({ controller }: Props) {
  const state = controller.daftarProdukState.value;
  const rows = controller.produkList.value;
  // An error hides rows that were loaded earlier too. Other states keep them, so the list does not
  // vanish while more is loading.
  const showRows = !(state instanceof DataStateError) && rows.length > 0;
  const message = state.message ?? '';
  // Kept stable per controller, so the list widget does not receive a new function on every
  // render.
  const refresh = useCallback(() => {
    void controller.refreshData();
  }, [controller]);
  const loadMore = useCallback(() => {
    void controller.loadNextPage();
  }, [controller]);
  const itemKey = useCallback(
    (index: number) => {
      const row = rows[index];
      // The position is part of the key, so a product that appears twice stays distinct: id 7 at
      // positions 0 and 1 gives 7-0 and 7-1.
      return row === undefined ? `none-${String(index)}` : `${row.idproduk}-${String(index)}`;
    },
    [rows],
  );
  return (
    <RefreshListWidget
      controller={controller.refreshController}
      onRefresh={refresh}
      onLoading={loadMore}
      label="Daftar produk"
      headerTexts={{
        release: 'Lepaskan untuk memuat data',
        refreshing: 'Memuat laporan...',
        completed: 'Berhasil',
        // The state's own message stands alone; the fallback only when it has none.
        failed: message === '' ? FAILED_FALLBACK : '',
      }}
      itemCount={showRows ? rows.length : 1}
      itemKey={showRows ? itemKey : noDataKey}
      estimateItemHeight={estimateRow}
      renderItem={(index) => {
        // Here the item count was set to 1, so this is drawn once, for a failed load as well as an
        // empty list.
        if (!showRows) return <EmptyView message={message} />;
        const item = rows[index];
        // Covers an index that no longer has a row, matching the fallback in itemKey.
        return item === undefined ? null : (
          <Box sx={{ pb: '6px' }}>
            <DaftarProdukItemWidget controller={controller} item={item} />
          </Box>
        );
      }}
    />
  );
});

/** The list body of both layouts: the totals line, then the refreshable, windowed rows. */
export function DaftarProdukIndexWidget({ controller }: Props) {
  // The zero minimum height lets this column shrink inside its flex parent, so the rows can scroll
  // instead of pushing the page longer.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TotalsLine controller={controller} />
      <ProdukList controller={controller} />
    </Box>
  );
}

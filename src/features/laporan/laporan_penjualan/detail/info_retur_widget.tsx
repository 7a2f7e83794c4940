/*
 * Draws the returns of the sale whose detail the shared controller holds. The state is turned into
 * a detail or undefined by detailOf, then two nested loops lay out a titled box per return and a
 * row per returned product, with the variant text after the name and the unit after the quantity.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/framework';
import { toRupiahString } from '../../../../extensions/double_extension';
import { narrowVariantText, ProdukIcon, SegmentBox } from './detail_parts';
import { detailOf, LaporanPenjualanDetailController } from './laporan_penjualan_detail_controller';

/** One box per return of the held sale; nothing while none is held. */
export const InfoReturWidget = observer(function InfoReturWidget() {
  const controller = useFind(LaporanPenjualanDetailController);
  // Read during render so that the observer wrapper draws again when the load state changes.
  const detail = detailOf(controller.laporanPenjualanDetailState.value);
  // Only a missing detail gives null; a held sale with an empty detilretur still renders the outer
  // box, without children.
  if (detail === undefined) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {detail.detilretur.map((retur, index) => (
        <SegmentBox key={index} title={`Info Retur : ${retur.noreturpenjualan}`}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {retur.detilreturproduk.map((line, lineIndex) => (
              <Box key={lineIndex} sx={{ display: 'flex', alignItems: 'flex-start', fontSize: 13 }}>
                <ProdukIcon />
                <Typography sx={{ flex: 1, minWidth: 0, fontSize: 'inherit' }}>
                  <Box component="span" sx={{ fontWeight: 'bold' }}>
                    {line.namaproduk}
                  </Box>
                  {narrowVariantText(line)}
                </Typography>
                <Typography sx={{ fontSize: 'inherit', whiteSpace: 'nowrap' }}>
                  {toRupiahString(line.jumlah)}
                  <Box component="span" sx={{ ml: '8px' }}>
                    {line.namasatuanproduk}
                  </Box>
                </Typography>
              </Box>
            ))}
          </Box>
        </SegmentBox>
      ))}
    </Box>
  );
});

/*
 * Draws the products of the held sale and, below them, its totals, payments and note. The widget
 * takes the detail from the controller's state and picks a wide or narrow layout for each product
 * line by orientation. The right to see selling prices is read once at the top and passed down;
 * without it prices, discounts and payments disappear, while names, quantities, promotion names
 * and notes stay. Amounts are drawn in one shared style that turns negative ones red, so discounts
 * are expected to arrive with their minus sign.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import { useFind } from '../../../../core/framework';
import { toRupiahString } from '../../../../extensions/double_extension';
import {
  Amount,
  amountColor,
  diskonProdukCaption,
  diskonProdukLabel,
  diskonTransaksiCaption,
  narrowVariantText,
  ProdukIcon,
  PROMO_BLUE,
  SegmentBox,
  wideVariantText,
} from './detail_parts';
import { detailOf, LaporanPenjualanDetailController } from './laporan_penjualan_detail_controller';
import type {
  DetilProdukItem,
  LaporanPenjualanDetailResponse,
} from './laporan_penjualan_detail_response';

/**
 * Background of the lines that close a sum, Subtotal and TOTAL.
 */
const SUM_GREY = '#E1E1E8';

/** Products, totals and payments of the held sale; nothing while none is held. */
export const InfoProdukDanPembayaranWidget = observer(function InfoProdukDanPembayaranWidget() {
  const controller = useFind(LaporanPenjualanDetailController);
  const wide = useOrientation() === 'landscape';
  const detail = detailOf(controller.laporanPenjualanDetailState.value);
  // Stays after the hooks above, which have to run at each drawing even while no sale is held.
  if (detail === undefined) return null;
  // Comes from the page controller, not from the sale, so it holds for all product lines and
  // totals alike.
  const hargaJual = controller.laporanPenjualanPageController.isLihatHargaJual;
  return (
    <SegmentBox title="Info Produk">
      {detail.detilproduk.map((line, index) => (
        // Lines may repeat a product; the place is the identity.
        <Box key={index} data-testid="detil-produk">
          {wide
            ? _buildDetilProdukItemWidgetLandscape(line, hargaJual)
            : _buildDetilProdukItemWidgetPortrait(line, hargaJual)}
        </Box>
      ))}
      <TotalLines detail={detail} hargaJual={hargaJual} />
    </SegmentBox>
  );
});

/**
 * The narrow layout stacks quantity, price and discount under the name. The amount at the right is
 * quantity times price before the discount: 2 x 25000 shows 50000, and a discount of -5000 follows
 * on its own line.
 */
function _buildDetilProdukItemWidgetPortrait(line: DetilProdukItem, hargaJual: boolean) {
  // Empty when the line has neither a discount nor a price cut, and that hides the discount row
  // below.
  const caption = diskonProdukCaption(line);
  return (
    <Box sx={{ display: 'flex', pb: '16px' }}>
      <ProdukIcon />
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
        <Typography sx={{ fontSize: 'inherit', wordBreak: 'break-word' }}>
          <Box component="span" sx={{ fontWeight: 'bold' }}>
            {line.namaproduk}
          </Box>
          {narrowVariantText(line)}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <Typography sx={{ fontSize: 'inherit' }}>
            <Amount value={line.jumlah} />
            {' x '}
            {hargaJual && <Amount value={line.hargajual} />}
          </Typography>
          {hargaJual && (
            <Typography sx={{ fontSize: 'inherit' }}>
              <Amount value={line.jumlah * line.hargajual} bold />
            </Typography>
          )}
        </Box>
        {hargaJual && caption !== '' && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <Typography sx={{ fontSize: 'inherit' }}>{caption}</Typography>
            <Typography sx={{ fontSize: 'inherit' }}>
              <Amount value={line.totaldiskonmanual} bold />
            </Typography>
          </Box>
        )}
        {line.namapromoproduk !== '' && (
          <Typography sx={{ fontSize: 'inherit', color: PROMO_BLUE }}>
            {line.namapromoproduk}
          </Typography>
        )}
        {line.catatan !== '' && (
          <Typography sx={{ fontSize: 'inherit', fontStyle: 'italic' }}>{line.catatan}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The wide layout puts name, quantity, unit price and amount on one row, with discount, promotion
 * and note indented under the name by the width of the icon.
 */
function _buildDetilProdukItemWidgetLandscape(line: DetilProdukItem, hargaJual: boolean) {
  // Needed because the wide caption is never empty: it reads "Diskon" even for a line without a
  // discount, so testing the caption, as the narrow layout does, would show the row for each
  // product.
  const discounted = line.usepotonganharga === '1' || line.usediskon === '1';
  const caption = diskonProdukLabel(line);
  // Each product line is a separate flex row, so minimum widths without shrinking are what keep
  // the numbers in line from one product to the next. A long name wraps instead.
  const cell = (minWidth: number, align: 'center' | 'right', value: ReactNode) => (
    <Typography
      sx={{ fontSize: 'inherit', fontWeight: 'bold', minWidth, textAlign: align, flexShrink: 0 }}
    >
      {value}
    </Typography>
  );
  return (
    <Box sx={{ pb: '12px', fontSize: 13 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <ProdukIcon />
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 'inherit', wordBreak: 'break-word' }}>
          <Box component="span" sx={{ fontWeight: 'bold', mr: '8px' }}>
            {line.namaproduk}
          </Box>
          {wideVariantText(line)}
        </Typography>
        {cell(20, 'center', <Amount value={line.jumlah} bold />)}
        {hargaJual && (
          <>
            {cell(
              80,
              'center',
              <Box component="span" sx={{ color: amountColor(line.hargajual) }}>
                @{toRupiahString(line.hargajual)}
              </Box>,
            )}
            {cell(80, 'right', <Amount value={line.jumlah * line.hargajual} bold />)}
          </>
        )}
      </Box>
      <Box sx={{ pl: '24px' }}>
        {hargaJual && discounted && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <Typography sx={{ fontSize: 'inherit' }}>{caption}</Typography>
            <Typography sx={{ fontSize: 'inherit' }}>
              <Amount value={line.totaldiskonmanual} bold />
            </Typography>
          </Box>
        )}
        {line.namapromoproduk !== '' && (
          <Typography sx={{ fontSize: 'inherit', color: PROMO_BLUE }}>
            {line.namapromoproduk}
          </Typography>
        )}
        {line.catatan !== '' && (
          <Typography sx={{ fontSize: 'inherit' }}>{line.catatan}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * One totals row, a caption with an optional amount at the right.
 */
function TotalLine(props: {
  caption: ReactNode;
  /**
   * Leaving it out gives a caption alone, as for a heading or a promotion name. An amount of 0 is
   * still drawn, since the check is for undefined.
   */
  amount?: number;
  grey?: boolean;
  captionColor?: string;
}) {
  const { caption, amount, grey = false, captionColor } = props;
  return (
    <Box
      data-testid="total-line"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '8px',
        fontSize: 13,
        py: '2px',
        ...(grey && { bgcolor: SUM_GREY, px: '6px', borderRadius: '4px' }),
      }}
    >
      <Typography
        sx={{
          fontSize: 'inherit',
          fontWeight: grey ? 'bold' : 'normal',
          ...(captionColor !== undefined && { color: captionColor }),
        }}
      >
        {caption}
      </Typography>
      {amount !== undefined && (
        <Typography sx={{ fontSize: 'inherit' }}>
          <Amount value={amount} bold />
        </Typography>
      )}
    </Box>
  );
}

/**
 * Builds the rows from top to bottom, each under its own condition. Rows with an amount need the
 * price right; the invoice promotion's name and the note don't.
 */
function TotalLines({
  detail,
  hargaJual,
}: {
  detail: LaporanPenjualanDetailResponse;
  hargaJual: boolean;
}) {
  const lines: ReactNode[] = [];
  // The key must be unique within the list, and the order of the calls is the order on screen.
  const add = (key: string, line: ReactNode) => {
    lines.push(<Box key={key}>{line}</Box>);
  };
  // The manual product discounts are negative, so adding them lowers the subtotal: 100000 with one
  // discount of -5000 gives 95000. Starting from 0 keeps the sum valid for a sale without
  // products.
  const subtotal =
    detail.subtotal + detail.detilproduk.reduce((sum, line) => sum + line.totaldiskonmanual, 0);
  // Left out when it would repeat the total: 95000 against 98000 is shown, 98000 against 98000
  // isn't.
  if (hargaJual && subtotal !== detail.grandtotal) {
    add('subtotal', <TotalLine caption="Subtotal" amount={subtotal} grey />);
  }
  // Empty when the first percentage is 0. With 10 it reads "Diskon transaksi 10%", next to the
  // discount's amount.
  const diskonTransaksi = diskonTransaksiCaption(detail);
  if (hargaJual && diskonTransaksi !== '') {
    add('diskon', <TotalLine caption={diskonTransaksi} amount={detail.totaldiskontambahan} />);
  }
  if (detail.namapromoinvoice !== '') {
    add('promo', <TotalLine caption={detail.namapromoinvoice} captionColor={PROMO_BLUE} />);
  }
  // Tested against zero, not for being positive, so a negative charge would still be listed.
  if (hargaJual && detail.totalservis !== 0) {
    add('servis', <TotalLine caption="Servis" amount={detail.totalservis} />);
  }
  if (hargaJual && detail.totaltax !== 0) {
    add('pajak', <TotalLine caption="Pajak" amount={detail.totaltax} />);
  }
  // Depends on the sale's shipping flag and not on the amount, so a shipping cost of 0 is listed
  // when the flag is set.
  if (hargaJual && detail.useongkir === '1') {
    // The stored cost is already reduced by the promotion, so its size is added back: 10000 and a
    // promotion of -4000 show 14000, and the next row takes the 4000 off again. Math.abs makes the
    // sum independent of the promotion's sign.
    add(
      'ongkir',
      <TotalLine caption="Ongkir" amount={detail.totalongkir + Math.abs(detail.totalfreeongkir)} />,
    );
    if (detail.totalfreeongkir !== 0) {
      add(
        'promo-ongkir',
        <TotalLine
          caption={`Promo Ongkir(${detail.kodevoucherfreeongkir})`}
          amount={detail.totalfreeongkir}
        />,
      );
    }
  }
  if (hargaJual && detail.totallainlain !== 0) {
    add('mdr', <TotalLine caption="MDR Fee" amount={detail.totallainlain} />);
  }
  // The total and the payments heading appear whenever prices may be seen, even for a total of 0
  // or an empty list of payments.
  if (hargaJual) {
    add('total', <TotalLine caption="TOTAL" amount={detail.grandtotal} grey />);
    add('pembayaran', <TotalLine caption="Pembayaran:" />);
    // The index is in the key because a sale may be paid twice by the same type of payment.
    detail.detilpembayaran.forEach((pembayaran, index) => {
      add(
        `pembayaran-${String(index)}`,
        <>
          <TotalLine caption={pembayaran.namatipepembayaran} amount={pembayaran.jumlah} />
          {pembayaran.catatan !== '' && (
            <Typography sx={{ fontSize: 12 }}>{pembayaran.catatan}</Typography>
          )}
        </>,
      );
    });
    if (detail.kembalian !== 0) {
      add('kembalian', <TotalLine caption="Kembalian" amount={detail.kembalian} />);
    }
  }
  // Outside the price check, because the note carries no amount of its own.
  if (detail.catatan !== '') {
    add(
      'catatan',
      <>
        <TotalLine caption="Catatan:" />
        <Typography sx={{ fontSize: 13 }}>{detail.catatan}</Typography>
      </>,
    );
  }
  return <Box sx={{ display: 'flex', flexDirection: 'column' }}>{lines}</Box>;
}

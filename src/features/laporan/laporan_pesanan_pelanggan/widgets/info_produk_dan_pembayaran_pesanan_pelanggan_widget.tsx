/*
 * Draws the framed product section of an order: one block per product line, then the totals, the
 * down payments and a button for adding another. The component reads the held detail and the
 * screen orientation and passes both down; the helpers below it work from their arguments alone.
 * Orientation picks between two layouts of a product line and of a payment, while the rows of the
 * totals are the same in both. The button's tap travels back up through a callback to the
 * controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../core/assets';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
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
} from '../../laporan_penjualan/detail/detail_parts';
import {
  detailOf,
  LaporanPesananPelangganDetailController,
} from '../detail/laporan_pesanan_pelanggan_detail_controller';
import type {
  LaporanPesananPelangganDetailResponse,
  PesananPelangganPembayaranResponse,
  PesananPelangganProdukResponse,
} from '../detail/laporan_pesanan_pelanggan_detail_response';

const TOTAL_GREY = '#E1E1E8';

/** The wide line's variant text: the first variant, and " - " with the second when both exist. */
export function _getNamaVarianLandscape(line: PesananPelangganProdukResponse): string {
  // "Merah" and "XL" give "Merah - XL", and "Merah" alone gives "Merah". With the first one empty
  // the result is empty too.
  return line.varian1 !== '' && line.varian2 !== ''
    ? `${line.varian1} - ${line.varian2}`
    : line.varian1;
}

/**
 * These are aliases rather than wrappers, so a change to the shared helpers shows here at once.
 * The portrait line takes this variant text; the landscape line uses the function above.
 */
export const _getNamaVarian = narrowVariantText;

export const _getNamaDiskon = diskonProdukCaption;
export const _buildDiskonOrPotonganHargaProdukInfo = diskonProdukLabel;
export const _getNamaDiskonTransaksi = diskonTransaksiCaption;

/** "05-03-2024 14:20" as "5-Mar-2024"; anything that does not read gives no date. */
export function tanggalPembayaranText(tanggal: string): string {
  // Leaves early for empty text and for text without a hyphen, before any parsing.
  if (!tanggal.includes('-')) return '';
  // The pattern needs the time as well: "05-03-2024" alone does not match it and ends as empty
  // text. Day, month and year come from the input, so nothing of the reference date reaches the
  // output.
  const date = parse(tanggal, 'dd-MM-yyyy HH:mm', new Date(2000, 0, 1));
  // The validity check must come first because format throws on an invalid date. The fixed locale
  // keeps month names English, so "05-05-2024 09:00" reads "5-May-2024".
  return isValid(date) ? format(date, 'd-MMM-yyyy', { locale: enUS }) : '';
}

/** Products, totals and down payments of the held order; nothing while none is held. */
export const InfoProdukDanPembayaranPesananPelangganWidget = observer(
  function InfoProdukDanPembayaranPesananPelangganWidget() {
    const controller = useFind(LaporanPesananPelangganDetailController);
    const landscape = useOrientation() === 'landscape';
    const detail = detailOf(controller.laporanDetailState.value);
    // Both hooks have run by this point, so leaving early does not change their order between
    // renders.
    if (detail === undefined) return null;
    return (
      <RoundedContainerWidget
        padding="12px"
        color="transparent"
        borderColor="#000000"
        borderWidth={1}
        borderRadius={14}
        child={
          <Box component="section" aria-label="Info Produk">
            <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 16, color: '#000' }}>
              Info Produk
            </Typography>
            <Divider sx={{ borderColor: '#000000', my: '8px' }} />
            {detail.detilproduk.map((line, index) => (
              // Lines may repeat a product; the place is the identity.
              <Box key={index} data-testid="detil-produk">
                {landscape
                  ? _buildDetilProdukItemWidgetLandscape(line)
                  : _buildDetilProdukItemWidgetPortrait(line)}
              </Box>
            ))}
            <Totals
              detail={detail}
              landscape={landscape}
              onTambahDp={() => void controller.onButtonTambahDpClick()}
            />
          </Box>
        }
      />
    );
  },
);

/**
 * The left side may shrink and wrap, while the right side keeps its full width, so a long caption
 * cannot squeeze an amount.
 */
function spread(left: ReactNode, right: ReactNode) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
      <Typography sx={{ fontSize: 'inherit', minWidth: 0 }}>{left}</Typography>
      <Typography sx={{ fontSize: 'inherit', flexShrink: 0 }}>{right}</Typography>
    </Box>
  );
}

/**
 * With asCells the three texts share the width as equal columns, which line up from one product to
 * the next; without it they are pushed apart to fill the row.
 */
function deliveryCells(line: PesananPelangganProdukResponse, asCells: boolean) {
  const texts = [
    `Kirim: ${toRupiahString(line.jumlahkirim)}`,
    `Retur: ${toRupiahString(line.jumlahretur)}`,
    `Sisa: ${toRupiahString(line.sisa)}`,
  ];
  // The text can be the key because the prefixes differ, even when all three quantities are equal.
  return (
    <Box sx={{ display: 'flex', justifyContent: asCells ? 'flex-start' : 'space-between' }}>
      {texts.map((text) => (
        <Typography key={text} sx={{ fontSize: 'inherit', ...(asCells && { flex: '1 1 0' }) }}>
          {text}
        </Typography>
      ))}
    </Box>
  );
}

function _buildDetilProdukItemWidgetPortrait(line: PesananPelangganProdukResponse) {
  // The caption doubles as the condition: when it is empty the whole discount row is left out,
  // whatever totaldiskonmanual holds.
  const diskon = _getNamaDiskon(line);
  return (
    <Box sx={{ display: 'flex', pb: '16px' }}>
      <ProdukIcon />
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
        <Typography sx={{ fontSize: 'inherit', wordBreak: 'break-word' }}>
          <Box component="span" sx={{ fontWeight: 'bold' }}>
            {line.namaproduk}
          </Box>
          {_getNamaVarian(line)}
        </Typography>
        {spread(
          <>
            <Box component="span" sx={{ color: amountColor(line.jumlah) }}>
              {toRupiahString(line.jumlah)}
            </Box>
            {' x '}
            <Box component="span" sx={{ color: amountColor(line.hargajual) }}>
              {toRupiahString(line.hargajual)}
            </Box>
          </>,
          <Amount value={line.jumlah * line.hargajual} bold />,
        )}
        {diskon !== '' && spread(diskon, <Amount value={line.totaldiskonmanual} bold />)}
        {line.namapromoproduk !== '' && (
          <Typography sx={{ fontSize: 'inherit', color: PROMO_BLUE }}>
            {line.namapromoproduk}
          </Typography>
        )}
        {deliveryCells(line, false)}
        {line.catatan !== '' && (
          <Typography sx={{ fontSize: 'inherit', fontStyle: 'italic' }}>{line.catatan}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The amount at the right is quantity times price before any discount. Two pieces at 15000 show
 * 30000 even when totaldiskonmanual is 3000; the discount stands on its own row below. The
 * portrait layout calculates it the same way.
 */
function _buildDetilProdukItemWidgetLandscape(line: PesananPelangganProdukResponse) {
  // The flags are texts, and "1" means on; either one is enough. The landscape layout decides by
  // these flags, not by an empty caption as portrait does.
  const discounted = line.usepotonganharga === '1' || line.usediskon === '1';
  // The minimum widths keep quantity, price and amount in columns across lines. A longer number
  // widens its cell instead of being cut.
  const cell = (minWidth: number, align: 'center' | 'right', value: ReactNode) => (
    <Typography sx={{ fontSize: 'inherit', minWidth, textAlign: align, flexShrink: 0 }}>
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
          {_getNamaVarianLandscape(line)}
        </Typography>
        {cell(20, 'center', <Amount value={line.jumlah} bold />)}
        {cell(
          80,
          'center',
          <Box
            component="span"
            sx={{ color: amountColor(line.hargajual), fontWeight: 'bold', whiteSpace: 'nowrap' }}
          >
            @{toRupiahString(line.hargajual)}
          </Box>,
        )}
        {cell(80, 'right', <Amount value={line.jumlah * line.hargajual} bold />)}
      </Box>
      <Box sx={{ pl: '32px' }}>
        {discounted &&
          spread(
            _buildDiskonOrPotonganHargaProdukInfo(line),
            <Amount value={line.totaldiskonmanual} bold />,
          )}
        {line.namapromoproduk !== '' && (
          <Typography sx={{ fontSize: 'inherit', color: PROMO_BLUE }}>
            {line.namapromoproduk}
          </Typography>
        )}
        {deliveryCells(line, true)}
        {line.catatan !== '' && (
          <Typography sx={{ fontSize: 'inherit' }}>{line.catatan}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The grey box used for Subtotal and TOTAL. It carries the same test id as the plain rows of
 * _buildSegmentLain, so a query for that id returns both kinds in page order.
 */
function TotalBox({ label, amount }: { label: string; amount: number }) {
  return (
    <Box
      data-testid="total-line"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '8px',
        fontSize: 13,
        bgcolor: TOTAL_GREY,
        px: '8px',
        py: '4px',
        my: '2px',
        borderRadius: '8px',
      }}
    >
      <Typography sx={{ fontSize: 'inherit', fontWeight: 'bold', color: '#000' }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 'inherit' }}>
        <Amount value={amount} bold />
      </Typography>
    </Box>
  );
}

/**
 * Leaving the amount out gives a bare label, as for the promo name and the headings. The test is
 * against undefined, so an amount of 0 is still drawn.
 */
function _buildSegmentLain(label: ReactNode, amount?: number, labelColor?: string) {
  return (
    <Box
      data-testid="total-line"
      sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', fontSize: 13, py: '2px' }}
    >
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 'inherit',
          ...(labelColor !== undefined && { color: labelColor }),
        }}
      >
        {label}
      </Typography>
      {amount !== undefined && (
        <Typography sx={{ fontSize: 'inherit', flexShrink: 0 }}>
          <Amount value={amount} bold />
        </Typography>
      )}
    </Box>
  );
}

/**
 * In landscape the date is a separate item beside the title; in portrait it runs on in the same
 * text so that both wrap together. A date that cannot be read is left out, as is an empty
 * namakasbank.
 */
function _buildItemPembayaranDp(payment: PesananPelangganPembayaranResponse, landscape: boolean) {
  const tanggal = tanggalPembayaranText(payment.tanggal);
  // Rounded to no decimals, so payment number 2 gives "Uang Muka (DP) 2".
  const title = `Uang Muka (DP) ${payment.nopembayaran.toFixed(0)}`;
  return (
    <Box
      data-testid="pembayaran-dp"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', py: '4px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {landscape ? (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', fontSize: 13 }}>
            <Typography sx={{ fontSize: 'inherit', fontWeight: 'bold', minWidth: 0 }}>
              {title}
            </Typography>
            {tanggal !== '' && (
              <Typography sx={{ fontSize: 'inherit', minWidth: 0 }}>{tanggal}</Typography>
            )}
          </Box>
        ) : (
          <Typography sx={{ fontSize: 12, wordBreak: 'break-word' }}>
            <Box component="span" sx={{ fontWeight: 'bold' }}>
              {title}
            </Box>
            {tanggal !== '' && ` ${tanggal}`}
          </Typography>
        )}
        <Typography sx={{ fontSize: landscape ? 13 : 12 }}>{payment.namatipepembayaran}</Typography>
      </Box>
      <Box sx={{ maxWidth: '40vw', textAlign: 'right', fontSize: 13 }}>
        {payment.namakasbank !== '' && (
          <Typography sx={{ fontSize: 12 }}>{payment.namakasbank}</Typography>
        )}
        <Typography sx={{ fontSize: 'inherit' }}>
          <Amount value={payment.jumlah} bold />
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The position serves as the key. Totals puts the whole array inside one keyed row, so these
 * indexes cannot clash with the named keys there.
 */
function _buildPembayaranItems(detail: LaporanPesananPelangganDetailResponse, landscape: boolean) {
  return detail.detilpembayaran.map((payment, index) => (
    <Box key={index}>{_buildItemPembayaranDp(payment, landscape)}</Box>
  ));
}

/**
 * Collects the rows in a list, and the order of the add calls is the order on screen. TOTAL is
 * added unconditionally; the other rows each depend on their own data.
 */
function Totals({
  detail,
  landscape,
  onTambahDp,
}: {
  detail: LaporanPesananPelangganDetailResponse;
  landscape: boolean;
  onTambahDp: () => void;
}) {
  const rows: ReactNode[] = [];
  // Each key must be used once. A named key keeps a row's identity when a conditional row above it
  // appears or disappears.
  const add = (key: string, row: ReactNode) => {
    rows.push(<Box key={key}>{row}</Box>);
  };
  // Adds the manual discounts of the lines back on. A detail.subtotal of 27000 with line discounts
  // of 2000 and 1000 gives 30000. Without product lines the sum starts and stays at 0.
  const subtotal =
    detail.subtotal + detail.detilproduk.reduce((sum, line) => sum + line.totaldiskonmanual, 0);
  // Left out when it would repeat the total: 30000 against a total of 30000 shows TOTAL alone.
  if (subtotal !== detail.total) add('subtotal', <TotalBox label="Subtotal" amount={subtotal} />);
  const diskonTransaksi = _getNamaDiskonTransaksi(detail);
  // The caption decides, not the amount, so a named discount of 0 still gets its row.
  if (diskonTransaksi !== '') {
    add('diskon', _buildSegmentLain(diskonTransaksi, detail.totaldiskontambahan));
  }
  if (detail.namapromoinvoice !== '') {
    add('promo', _buildSegmentLain(detail.namapromoinvoice, undefined, PROMO_BLUE));
  }
  // Tested against 0 rather than for being positive, so a negative amount is shown too.
  if (detail.totalservis !== 0) add('servis', _buildSegmentLain('Servis', detail.totalservis));
  if (detail.totaltax !== 0) add('pajak', _buildSegmentLain('Pajak', detail.totaltax));
  // Unlike its neighbours this goes by a flag, so shipping that is switched on but costs 0 keeps
  // its row.
  if (detail.useongkir === '1') add('ongkir', _buildSegmentLain('Ongkir', detail.totalongkir));
  if (detail.totallainlain !== 0) add('mdr', _buildSegmentLain('MDR Fee', detail.totallainlain));
  // Taken from the detail as it stands; it is not summed from the rows above.
  add('total', <TotalBox label="TOTAL" amount={detail.total} />);
  if (detail.detilpembayaran.length > 0) {
    add('pembayaran', _buildSegmentLain('Pembayaran:'));
    add('pembayaran-items', _buildPembayaranItems(detail, landscape));
  }
  // A missing remainder counts as 0 and brings neither the button nor the Sisa row. With 50000
  // both appear; with -5000 just the Sisa row does.
  const sisa = detail.sisa ?? 0;
  if (sisa > 0) {
    // The icon's empty alt keeps it out of the button's accessible name, which is simply "Uang
    // Muka".
    add(
      'uang-muka',
      <>
        <Divider sx={{ my: '6px' }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="outlined"
            onClick={onTambahDp}
            startIcon={
              <Box
                component="img"
                src={assetUrl('assets/icons/ic_add_blue_black.png')}
                alt=""
                sx={{ width: 18, height: 18 }}
              />
            }
            sx={{ color: '#000000', borderColor: '#000000', textTransform: 'none' }}
          >
            Uang Muka
          </Button>
        </Box>
        <Divider sx={{ my: '6px' }} />
      </>,
    );
  }
  if (detail.kembalian !== 0) add('kembalian', _buildSegmentLain('Kembalian', detail.kembalian));
  if (detail.catatan !== '') {
    // Heading and note share one key, so they come and go together.
    add(
      'catatan',
      <>
        {_buildSegmentLain('Catatan:')}
        <Typography sx={{ fontSize: 13 }}>{detail.catatan}</Typography>
      </>,
    );
  }
  if (sisa !== 0) add('sisa', _buildSegmentLain('Sisa', sisa));
  return <Box sx={{ display: 'flex', flexDirection: 'column' }}>{rows}</Box>;
}

/*
 * Turns the shipping data of the order held by the detail controller into a titled table of label
 * and value lines. The component looks the controller up, takes the detail out of its load state,
 * and lets a plain function choose the rows, so that choice can be checked without rendering. Row
 * order on screen is the order of the pushes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/framework';
import { toRupiahString } from '../../../../extensions/double_extension';
import { SegmentBox } from '../../laporan_penjualan/detail/detail_parts';
import {
  detailOf,
  LaporanPesananPelangganDetailController,
} from '../detail/laporan_pesanan_pelanggan_detail_controller';
import type { LaporanPesananPelangganDetailResponse } from '../detail/laporan_pesanan_pelanggan_detail_response';

/** The shipping rows of an order, in order, each only where it has something to say. */
export function infoPengirimanRows(
  detail: LaporanPesananPelangganDetailResponse,
): [label: string, value: string][] {
  const rows: [string, string][] = [];
  // Drops a row on exactly the empty text; a value made of blanks would still get its line.
  const optional = (label: string, value: string) => {
    if (value !== '') rows.push([label, value]);
  };
  // "0000-00-00" stands for a date the back end does not have yet.
  if (!detail.tanggalkirim.includes('0000')) optional('Tanggal Kirim', detail.tanggalkirim);
  optional('Dikirim Melalui', detail.namalogistik);
  optional('Jenis Pengiriman', detail.namaservislogistik);
  // Pushed without a test, so the table has at least this row; a missing weight is formatted as 0.
  rows.push(['Total Berat', `${toRupiahString(detail.totalberat ?? 0)} Kg`]);
  optional('Nama Penerima', detail.namapenerima);
  optional('Telepon', detail.telepon);
  optional('Alamat', detail.alamatpenerima);
  optional('Propinsi', detail.propinsi);
  optional('Kota/Kabupaten', detail.kota);
  optional('Kecamatan', detail.kecamatan);
  optional('Kode Pos', detail.kodepos);
  return rows;
}

/** The shipping of the held order; nothing while none is held. */
export const InfoPengirimanPesananPelangganWidget = observer(
  function InfoPengirimanPesananPelangganWidget() {
    const controller = useFind(LaporanPesananPelangganDetailController);
    const detail = detailOf(controller.laporanDetailState.value);
    if (detail === undefined) return null;
    // The labels are fixed and differ from one another, so each can serve as its row's key.
    return (
      <SegmentBox title="Info Pengiriman">
        <Box role="table" aria-label="Info Pengiriman">
          {infoPengirimanRows(detail).map(([label, value]) => (
            <Box key={label}>{_buildInfoItem(label, value)}</Box>
          ))}
        </Box>
      </SegmentBox>
    );
  },
);

/**
 * The label takes at least a third of the width, which lines the values up while labels fit. The
 * "pre" keeps the blank after the colon, which would otherwise collapse.
 */
function _buildInfoItem(label: string, value: string) {
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'flex-start', fontSize: 13 }}>
      <Typography
        role="rowheader"
        sx={{ flex: '0 0 auto', minWidth: '33.34%', minHeight: 22, fontSize: 'inherit' }}
      >
        {label}
      </Typography>
      <Typography sx={{ fontSize: 'inherit', whiteSpace: 'pre' }}>: </Typography>
      <Typography
        role="cell"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 'inherit',
          fontWeight: 'bold',
          wordBreak: 'break-word',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

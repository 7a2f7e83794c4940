import { describe, expect, it } from 'vitest';
import { RemoteDataSourceImpl } from '../core/remote_data_source_impl';
import { LaporanPenjualanRemoteDataSourceImpl } from '../features/laporan/laporan_penjualan/services/laporan_penjualan_remote_data_source';
import { LaporanPesananPelangganRemoteDataSourceImpl } from '../features/laporan/laporan_pesanan_pelanggan/datasurce/laporan_pesanan_pelanggan_remote_data_source';
import { ProdukRemoteDataSourceImpl } from '../features/produk/datasource/produk_remote_data_source_impl';

describe('the time-out of each client under the one transport', () => {
  it.each([
    { client: 'RemoteDataSourceImpl', create: () => new RemoteDataSourceImpl(), ms: 60_000 },
    {
      client: 'ProdukRemoteDataSourceImpl',
      create: () => new ProdukRemoteDataSourceImpl(),
      ms: 300_000,
    },
    {
      client: 'LaporanPesananPelangganRemoteDataSourceImpl',
      create: () => new LaporanPesananPelangganRemoteDataSourceImpl(),
      ms: 300_000,
    },
    {
      client: 'LaporanPenjualanRemoteDataSourceImpl',
      create: () => new LaporanPenjualanRemoteDataSourceImpl(),
      ms: 30_000,
    },
  ])('$client: $ms ms after its set-up', ({ create, ms }) => {
    const client = create();
    client.onInit();
    expect(client.timeout).toBe(ms);
  });
});

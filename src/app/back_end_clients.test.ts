/*
 * Checks the time-out that each back-end client reports once its `onInit` has run. The table
 * supplies a factory and the expected milliseconds per client, and a single parameterised test
 * runs over it.
 */
import { describe, expect, it } from 'vitest';
import { RemoteDataSourceImpl } from '../core/remote_data_source_impl';
import { LaporanPenjualanRemoteDataSourceImpl } from '../features/laporan/laporan_penjualan/services/laporan_penjualan_remote_data_source';
import { LaporanPesananPelangganRemoteDataSourceImpl } from '../features/laporan/laporan_pesanan_pelanggan/datasurce/laporan_pesanan_pelanggan_remote_data_source';
import { ProdukRemoteDataSourceImpl } from '../features/produk/datasource/produk_remote_data_source_impl';

/**
 * The part of a client that the test touches; the four classes need no common base for it, as
 * TypeScript matches them by shape.
 */
interface Client {
  onInit(): void;
  readonly timeout: number;
}

/**
 * Factories rather than instances, so a client is constructed inside its own test and a
 * constructor that throws fails that case alone.
 */
const clients: { name: string; create: () => Client; ms: number }[] = [
  { name: 'RemoteDataSourceImpl', create: () => new RemoteDataSourceImpl(), ms: 60_000 },
  {
    name: 'ProdukRemoteDataSourceImpl',
    create: () => new ProdukRemoteDataSourceImpl(),
    ms: 300_000,
  },
  {
    name: 'LaporanPesananPelangganRemoteDataSourceImpl',
    create: () => new LaporanPesananPelangganRemoteDataSourceImpl(),
    ms: 300_000,
  },
  {
    name: 'LaporanPenjualanRemoteDataSourceImpl',
    create: () => new LaporanPenjualanRemoteDataSourceImpl(),
    ms: 30_000,
  },
];

describe('the time-out of each client under the one transport', () => {
  it.each(clients)('$name: $ms ms after its set-up', ({ create, ms }) => {
    const client = create();
    // The time-out is read after this call, since the expected value is the one that holds once
    // set-up is done.
    client.onInit();
    expect(client.timeout).toBe(ms);
  });
});

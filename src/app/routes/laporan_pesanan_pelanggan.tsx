/*
 * Wires the customer order report: its page, its page controller, the detail controller and the
 * repository they share. The two lazy registrations come first and build nothing yet. Constructing
 * the page controller then looks up the repository, which makes it exist, and the detail
 * controller waits until something asks for it.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { LaporanPesananPelangganDetailController } from '../../features/laporan/laporan_pesanan_pelanggan/detail/laporan_pesanan_pelanggan_detail_controller';
import { showLaporanPesananPelangganDetailPortrait } from '../../features/laporan/laporan_pesanan_pelanggan/detail/laporan_pesanan_pelanggan_detail_widget_portrait';
import { LaporanPesananPelangganPageController } from '../../features/laporan/laporan_pesanan_pelanggan/laporan_pesanan_pelanggan_page_controller';
import { LaporanPesananPelangganPageWidget } from '../../features/laporan/laporan_pesanan_pelanggan/laporan_pesanan_pelanggan_page_widget';
import { LaporanPesananPelangganRepository } from '../../features/laporan/laporan_pesanan_pelanggan/repository/laporan_pesanan_pelanggan_repository';
import { LaporanPesananPelangganRepositoryImpl } from '../../features/laporan/laporan_pesanan_pelanggan/repository/laporan_pesanan_pelanggan_repository_impl';

export const page = () => <LaporanPesananPelangganPageWidget />;

/**
 * The detail factory looks up the page controller, which is put last. That works because the
 * factory runs only on lookup, so the detail must not be looked up before this function ends.
 */
export function binding(): void {
  // Built by the view that first shows the detail, which owns it: the portrait page makes its own.
  locator.lazyPut(
    LaporanPesananPelangganDetailController,
    () =>
      new LaporanPesananPelangganDetailController(
        locator.find(LaporanPesananPelangganPageController),
        locator.find(LaporanPesananPelangganRepository),
        locator.find(LocalDataRepository),
      ),
    { fenix: true },
  );
  // Built at first use (the controller's lookup below) and again after the route disposed of it.
  locator.lazyPut(
    LaporanPesananPelangganRepository,
    () => LaporanPesananPelangganRepositoryImpl.create(locator),
    { fenix: true },
  );
  // The callback refers to the constant being initialised, so it may run only after the
  // constructor has returned; an earlier call would throw. The written type spares TypeScript from
  // inferring it out of its own initialiser.
  const controller: LaporanPesananPelangganPageController =
    new LaporanPesananPelangganPageController(
      locator.find(AppStateService),
      locator.find(LaporanPesananPelangganRepository),
      locator.find(LocalDataRepository),
      { openDetailPortrait: () => showLaporanPesananPelangganDetailPortrait(controller) },
    );
  locator.put(LaporanPesananPelangganPageController, controller);
}

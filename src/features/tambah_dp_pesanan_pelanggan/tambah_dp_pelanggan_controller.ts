import { MainMenu } from '../../core/models/main_menu';
import { Controller, nav } from '../../core/framework';
import { debugPrint, failureText } from '../../core/logger';
import { asString, isJsonObject } from '../../core/models/safe_convert';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import type { TambahDpArguments } from './tambah_dp_controler';
import { showTambahDpWidget } from './tambah_dp_widget';

export const TAMBAH_DP_PELANGGAN_ROUTE = '/tambahDpPelanggan';

/** The host's cashier facility, which takes over once the down payment is done. */
const FASILITAS_KASIR = 1;

export interface TambahDpPelangganDeps {
  openPopup: (args: TambahDpArguments) => Promise<unknown>;
  goToFasilitas: (menu: MainMenu) => void;
  closeRoute: () => void;
}

/** Leaves the route when it is on top (as the only page the navigator puts the home page). */
function closeOwnRoute(): void {
  const top = nav.stack.peek().at(-1);
  if (top?.kind !== 'page' || top.name !== TAMBAH_DP_PELANGGAN_ROUTE) return;
  nav.back();
}

/** The host's way to a down payment: the dialog over an empty page, then back to the host. */
export class TambahDpPelangganController extends Controller {
  noKontrakPenjualan = '';
  private readonly deps: TambahDpPelangganDeps;

  constructor(
    private readonly args: unknown,
    deps: Partial<TambahDpPelangganDeps> = {},
  ) {
    super();
    this.deps = {
      openPopup: deps.openPopup ?? showTambahDpWidget,
      goToFasilitas:
        deps.goToFasilitas ??
        ((menu) => {
          PlatformChannel.goToFasilitas(menu);
        }),
      closeRoute: deps.closeRoute ?? closeOwnRoute,
    };
  }

  override onInit(): void {
    super.onInit();
    this.noKontrakPenjualan = isJsonObject(this.args)
      ? asString(this.args, 'nokontrakpenjualan')
      : '';
  }

  override onReady(): void {
    super.onReady();
    void this._openPopup();
  }

  async _openPopup(): Promise<void> {
    try {
      await this.deps.openPopup({ nopesanan: this.noKontrakPenjualan });
    } catch (error) {
      debugPrint(`TambahDpWidget: ${failureText(error)}`);
    }
    // Whatever the dialog ended with.
    this.deps.goToFasilitas(new MainMenu({ _id: FASILITAS_KASIR }));
    await Promise.resolve();
    this.deps.closeRoute();
  }
}

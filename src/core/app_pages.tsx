/*
 * Maps route names to the function that builds each page and, for all but the main page, to a
 * binding that registers the page's controller with the locator. Table and bindings share one
 * locator: session-wide objects such as AppStateService and the repositories are looked up there,
 * and the new controller is put there. The lookups sit inside functions, so loading this module
 * needs no registrations, but calling a page or binding function does need the objects it finds.
 */
import { AppStateService } from './app_state_service';
import { locator, type RouteDefinition } from './framework';
import { LocalDataRepository } from './repositories/local_data_repository';
import { AllFacilityPageController } from '../features/all_facility/all_facility_page_controller';
import { AllFacilityPageWidget } from '../features/all_facility/all_facility_page_widget';
import { HomePageController } from '../features/home/home_page_controller';
import { HomePageRemoteDataRepository } from '../features/home/home_page_remote_data_repository';
import { HomePageWidget } from '../features/home/home_page_widget';
import { MainPageWidget } from '../features/main/main_page_widget';
import { NotificationPageController } from '../features/notifications/notification_page_controller';
import { NotificationPageWidget } from '../features/notifications/notification_page_widget';
import { DaftarDropshipperPageController } from '../features/dropshipper/daftar_dropshipper_page_controller';
import { DaftarDropshipperPageWidget } from '../features/dropshipper/daftar_dropshipper_page_widget';
import { OpenPhotoPageController } from '../features/openfoto/open_photo_page_controller';
import { OpenPhotoPageWidget } from '../features/openfoto/open_photo_page_widget';
import { DaftarPelangganPageController } from '../features/pelanggan/daftar_pelanggan_page_controller';
import { DaftarPelangganPageWidget } from '../features/pelanggan/daftar_pelanggan_page_widget';
import { PemasokPageController } from '../features/pemasok/pemasok_page_controller';
import { PemasokPageWidget } from '../features/pemasok/pemasok_page_widget';
import { DaftarPenggunaPageController } from '../features/pengguna/daftar_pengguna_page_controller';
import { DaftarPenggunaPageWidget } from '../features/pengguna/daftar_pengguna_page_widget';
import { StokOpnamePageController } from '../features/stok_opname/stok_opname_page_controller';
import { StokOpnamePageWidget } from '../features/stok_opname/stok_opname_page_widget';

// The route table, in its fixed order. A route joins it with its page; until then its name is
// unknown and opening it fails, leaving the stack as it is. The numbers are the table's rows.
export const AppPages = {
  pages: [
    // 1
    { name: '/main', page: () => <MainPageWidget /> },
    // 2
    {
      name: '/stokOpname',
      // The service is looked up on each call of this function, so the page gets whichever
      // instance is registered at that moment.
      page: () => <StokOpnamePageWidget appStateService={locator.find(AppStateService)} />,
      binding: () => {
        // put is handed a finished controller, so the constructor and its lookup run as soon as
        // the binding is called. AppStateService must be registered by then.
        locator.put(
          StokOpnamePageController,
          new StokOpnamePageController(locator.find(AppStateService)),
        );
      },
    },
    // 6
    {
      name: '/openPhoto',
      page: () => <OpenPhotoPageWidget />,
      binding: () => {
        // This controller takes no arguments, so the binding depends on no earlier registration.
        locator.put(OpenPhotoPageController, new OpenPhotoPageController());
      },
      opaque: false,
    },
    // 18
    {
      name: '/pemasok',
      page: () => <PemasokPageWidget appStateService={locator.find(AppStateService)} />,
      binding: () => {
        // The page and its controller have different needs: the page gets AppStateService, the
        // controller gets LocalDataRepository. Both must be registered before the route can be
        // built. The dropshipper, pelanggan and pengguna routes follow the same split.
        locator.put(
          PemasokPageController,
          new PemasokPageController(locator.find(LocalDataRepository)),
        );
      },
    },
    // 19
    {
      name: '/dropshipper',
      page: () => <DaftarDropshipperPageWidget appStateService={locator.find(AppStateService)} />,
      binding: () => {
        locator.put(
          DaftarDropshipperPageController,
          new DaftarDropshipperPageController(locator.find(LocalDataRepository)),
        );
      },
    },
    // 20
    {
      name: '/pelanggan',
      page: () => <DaftarPelangganPageWidget appStateService={locator.find(AppStateService)} />,
      binding: () => {
        locator.put(
          DaftarPelangganPageController,
          new DaftarPelangganPageController(locator.find(LocalDataRepository)),
        );
      },
    },
    // 21
    {
      name: '/pengguna',
      page: () => <DaftarPenggunaPageWidget appStateService={locator.find(AppStateService)} />,
      binding: () => {
        locator.put(
          DaftarPenggunaPageController,
          new DaftarPenggunaPageController(locator.find(LocalDataRepository)),
        );
      },
    },
    // 23
    {
      name: '/homePage',
      page: () => <HomePageWidget appStateService={locator.find(AppStateService)} />,
      binding: () => {
        // The three lookups run from top to bottom before the constructor does. If one of them
        // throws, put is not reached and no HomePageController is registered by this call. A new
        // constructor parameter needs its own lookup here, in the matching position.
        locator.put(
          HomePageController,
          new HomePageController(
            locator.find(AppStateService),
            locator.find(LocalDataRepository),
            locator.find(HomePageRemoteDataRepository),
          ),
        );
      },
    },
    // 24
    {
      name: '/allFacilitiesPage',
      page: () => <AllFacilityPageWidget />,
      binding: () => {
        // The widget is given no service as a prop here; the session state goes to the controller
        // instead. The notifications route below is wired the same way.
        locator.put(
          AllFacilityPageController,
          new AllFacilityPageController(locator.find(AppStateService)),
        );
      },
    },
    // 25
    {
      name: '/dashboardPage/notifications',
      page: () => <NotificationPageWidget />,
      binding: () => {
        locator.put(
          NotificationPageController,
          new NotificationPageController(locator.find(AppStateService)),
        );
      },
    },
  ] satisfies readonly RouteDefinition[],
} as const;

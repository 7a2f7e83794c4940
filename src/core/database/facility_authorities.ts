import type { LoginAuth } from '../models/login_auth';
import type { MainMenu } from '../models/main_menu';

const STOK_OPNAME_ID = 44;

/** The right each facility of the built-in list needs; every other entry is open to everyone. */
const FACILITY_AUTHORITIES: readonly (readonly [number, string])[] = [
  [3, 'KONTRAKPENJUALAN'],
  [42, 'KONTRAKPENJUALAN'],
  [5, 'RETURPENJUALAN'],
  [41, 'LAPORANPENJUALAN'],
  [15, 'DELIVERYORDER'],
  [8, 'PENERIMAANPRODUK'],
  [18, 'PENERIMAANPRODUK'],
  [16, 'KONTRAKPEMBELIAN'],
  [19, 'KONTRAKPEMBELIAN'],
  [17, 'RETURPEMBELIAN'],
  [20, 'MASTERPEMASOK'],
  [43, 'DAFTARPRODUK'],
  [STOK_OPNAME_ID, 'DAFTARPRODUK'],
  [6, 'KARTUSTOK'],
  [7, 'TRANSFERPRODUK'],
  [21, 'TRANSFERPRODUK'],
  [23, 'TRANSFERPRODUK'],
  [9, 'PEMASUKKANPENGELUARAN'],
  [10, 'DAFTARKASDANBANK'],
  [24, 'UPDATESALDOKASBANK'],
  [25, 'UPDATESALDOKASBANK'],
  [26, 'UPDATESALDOKASBANK'],
  [27, 'UPDATESALDOKASBANK'],
  [28, 'RESEPDOKTER'],
  [30, 'PEMBAYARANHUTANG'],
  [31, 'PEMBAYARANPIUTANG'],
  [32, 'MASTERPELANGGAN'],
];

/** Where a facility is offered; the two places differ in one entry only. */
export type FacilityPlace = 'allFacilities' | 'menuSearch';

/** The rights of one place: the menu search offers "Stok Opname" to everyone. */
export function facilityAuthorities(place: FacilityPlace): ReadonlyMap<number, string> {
  return new Map(
    FACILITY_AUTHORITIES.filter(([id]) => place === 'allFacilities' || id !== STOK_OPNAME_ID),
  );
}

/** Whether the place offers the entry to the holder of `loginAuth` (or to nobody logged in). */
export function isFacilityAllowed(
  authorities: ReadonlyMap<number, string>,
  menu: MainMenu,
  loginAuth: LoginAuth | undefined,
): boolean {
  const authority = authorities.get(menu._id);
  if (authority === undefined) return true;
  return loginAuth?.hasAuthority(authority) === true;
}

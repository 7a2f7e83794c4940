// The real back end stores amounts as fixed-point decimals; a value past what the module's number
// fields can carry exactly (or no finite number at all) is refused, so a field that lets one
// through shows up as a failed save instead of a stored 1e300.
export const AMOUNT_LIMIT = 1e15;

/** A stock, price or amount the back end keeps: a finite number within ±10^15. */
export function isStorableAmount(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= AMOUNT_LIMIT;
}

export function amountRefusal(key: string): string {
  return `Gagal, nilai "${key}" harus berupa angka antara -1000000000000000 dan 1000000000000000`;
}

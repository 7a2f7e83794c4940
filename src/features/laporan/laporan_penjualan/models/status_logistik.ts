const LABELS = [
  'Belum selesai',
  'Persiapan',
  'Siap dikirim',
  'Request pickup',
  'Diterima kurir',
  'Diterima konsumen',
] as const;

export const UNKNOWN_STATUS_LOGISTIK_LABEL = 'Tidak diketahui';

/** The logistics status of a shipped sale; equal by code alone. */
export class StatusLogistik {
  constructor(
    readonly code: number,
    readonly label: string,
  ) {}

  /** The six known statuses, codes 0 to 5, in order. */
  static get statusLogistikOptionList(): StatusLogistik[] {
    return LABELS.map((label, code) => new StatusLogistik(code, label));
  }

  static fromCode(code: number): StatusLogistik {
    const label = Number.isInteger(code) ? LABELS[code] : undefined;
    return new StatusLogistik(code, label ?? UNKNOWN_STATUS_LOGISTIK_LABEL);
  }

  equals(other: unknown): boolean {
    return other instanceof StatusLogistik && other.code === this.code;
  }
}

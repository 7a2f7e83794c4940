import { DEFAULT_BACKEND_URL } from './backend';
import { defaultLogin, editLogin, type LoginEdit, type LoginRecord } from './login';

/** A notification as the host keeps and sends it. */
export interface HostNotification {
  id: number;
  title: string;
  uniqKey: string;
  message: string;
  readed: boolean;
  idKlien: string;
  type: number;
}

/** The title whose notification opens the host's list of failed sales. */
export const FAILED_SALES_TITLE = 'Transaksi Penjualan Gagal Diproses';

/** A print or share job the module handed to the host. */
export interface Payload {
  readonly seq: number;
  readonly method: string;
  readonly args: unknown;
}

/** The values that the host's answers are made of; the page edits them. */
export interface HostValues {
  appVersion: string;
  fullScreen: boolean;
  selectedOutletId: string;
  /** 1 camera, 2 keyboard-like scanner, 3 the host's handheld scanner. */
  barcodeReaderType: number;
  /** "yyyy-MM-dd"; empty: the host has none (null). */
  tanggalTutupBuku: string;
  /** Whether the host's handheld scanner was started. */
  mpopScanning: boolean;
  /** The synchronisation counter that "onSynchronizationEvent" sends. */
  syncCounter: number;
  /** Send the next counter to the module when a synchronisation ends. */
  syncEventOnFinish: boolean;
}

export function defaultValues(): HostValues {
  return {
    appVersion: '1.0.0-dev',
    fullScreen: true,
    selectedOutletId: '1',
    barcodeReaderType: 1,
    tanggalTutupBuku: '',
    mpopScanning: false,
    syncCounter: 0,
    syncEventOnFinish: true,
  };
}

export function sampleNotifications(nowMs: number, idKlien: string): HostNotification[] {
  const base = { uniqKey: '', readed: false, idKlien, type: 1 };
  return [
    {
      ...base,
      id: nowMs - 3_600_000,
      uniqKey: 'gagal-1',
      title: FAILED_SALES_TITLE,
      message: 'Ada 1 transaksi yang gagal diproses. Silakan cek laporan transaksi gagal.',
    },
    {
      ...base,
      id: nowMs - 60_000,
      uniqKey: 'promo-1',
      title: 'Promo bulan ini',
      message: '<p>Nikmati <b>diskon</b> langganan.</p><a href="https://example.com">Lihat</a>',
    },
  ];
}

/**
 * Everything the development host knows about its session. Listeners hear every change, so the
 * page's controls follow edits made through the test interface as well.
 */
export class HostState {
  login: LoginRecord = defaultLogin();
  values: HostValues = defaultValues();
  notifications: HostNotification[];
  readonly payloads: Payload[] = [];
  private payloadSeq = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly backendUrl: string = DEFAULT_BACKEND_URL,
    private readonly clock: () => number = () => Date.now(),
  ) {
    this.notifications = sampleNotifications(clock(), this.login.idklien);
  }

  /** The reply of "getBaseUrl". */
  baseUrlJson(): string {
    const base = this.backendUrl.replace(/\/+$/, '');
    return JSON.stringify({ bo_base_url: `${base}/bo`, app_base_url: `${base}/app` });
  }

  editLogin(edit: LoginEdit): void {
    this.login = editLogin(this.login, edit);
    this.changed();
  }

  setValues(values: Partial<HostValues>): void {
    this.values = { ...this.values, ...values };
    this.changed();
  }

  addNotification(title: string, message: string): HostNotification {
    const notification: HostNotification = {
      id: this.nextNotificationId(),
      title,
      uniqKey: `dev-${String(this.notifications.length + 1)}`,
      message,
      readed: false,
      idKlien: this.login.idklien,
      type: 1,
    };
    this.notifications = [...this.notifications, notification];
    this.changed();
    return notification;
  }

  /** "deleteNotification": true when a notification of that id was there. */
  deleteNotification(id: unknown): boolean {
    const before = this.notifications.length;
    this.notifications = this.notifications.filter((item) => item.id !== id);
    this.changed();
    return this.notifications.length !== before;
  }

  clearNotifications(): void {
    this.notifications = [];
    this.changed();
  }

  notificationsJson(): string {
    return JSON.stringify(this.notifications);
  }

  addPayload(method: string, args: unknown): Payload {
    const payload = { seq: ++this.payloadSeq, method, args };
    this.payloads.push(payload);
    this.changed();
    return payload;
  }

  clearPayloads(): void {
    this.payloads.length = 0;
    this.changed();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const listener of this.listeners) listener();
  }

  // Ids are creation times; two made in the same millisecond must still differ.
  private nextNotificationId(): number {
    const now = this.clock();
    const last = this.notifications.reduce((max, item) => Math.max(max, item.id), 0);
    return now > last ? now : last + 1;
  }
}

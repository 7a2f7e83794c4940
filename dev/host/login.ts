import { SAMPLE_AUTHORITY_NAMES } from '../../src/core/mocking';

export interface Authority {
  namamodul: string;
  /** 1 grants. */
  status: number;
}

/** The login record the host hands over ("getAuthString"), as the development host edits it. */
export interface LoginRecord {
  idpengguna: string;
  idklien: string;
  token: string;
  namapengguna: string;
  daftaruserauthority: Authority[];
}

/** Every authority the module tests: the sample user's and the two grand-total rights. */
export const AUTHORITY_NAMES: readonly string[] = [
  ...SAMPLE_AUTHORITY_NAMES,
  'LIHATGRANDTOTALDILAPORANPENJUALAN',
  'LIHATGRANDTOTALDILAPORANPESANANPELANGGAN',
];

// Plainly not a session of anyone's; the sample back end only checks that it is there.
export const DEV_HOST_TOKEN = '0123456789abcdef0123456789abcdef01234567';

/** The account of the host database (user 1 of client 1), with every authority granted. */
export function defaultLogin(): LoginRecord {
  return {
    idpengguna: '1',
    idklien: '1',
    token: DEV_HOST_TOKEN,
    namapengguna: 'Pengguna Demo',
    daftaruserauthority: AUTHORITY_NAMES.map((namamodul) => ({ namamodul, status: 1 })),
  };
}

export type LoginEdit = Partial<Omit<LoginRecord, 'daftaruserauthority'>> & {
  /** Authority name → granted; names not in the list are added at the end. */
  authorities?: Readonly<Record<string, boolean>>;
  /** Replaces the whole list. */
  daftaruserauthority?: readonly Authority[];
};

export function editLogin(record: LoginRecord, edit: LoginEdit): LoginRecord {
  const { authorities, daftaruserauthority, ...fields } = edit;
  const list = (daftaruserauthority ?? record.daftaruserauthority).map((entry) => ({ ...entry }));
  for (const [name, granted] of Object.entries(authorities ?? {})) {
    const status = granted ? 1 : 0;
    const entry = list.find((item) => item.namamodul === name);
    if (entry) entry.status = status;
    else list.push({ namamodul: name, status });
  }
  return { ...record, ...fields, daftaruserauthority: list };
}

/** The JSON text of a login reply, statuses as the host writes them (texts). */
export function loginJsonText(record: LoginRecord): string {
  return JSON.stringify({
    errcode: 'OK',
    message: 'login sukses',
    token: record.token,
    idpengguna: record.idpengguna,
    idklien: record.idklien,
    namapengguna: record.namapengguna,
    daftaruserauthority: record.daftaruserauthority.map(({ namamodul, status }) => ({
      namamodul,
      status: String(status),
    })),
  });
}

/** The first entry of that exact name decides, as the module decides. */
export function hasAuthority(record: LoginRecord, name: string): boolean {
  return record.daftaruserauthority.find((entry) => entry.namamodul === name)?.status === 1;
}

import { JsonRecord, readFields, recordSource } from './json_record';
import { asInt, asList, asString } from './safe_convert';

const USER_AUTHORITY = {
  namamodul: asString,
  status: asInt,
};

/** One right of the logged-in user; status 1 grants it. */
export class UserAuthority extends JsonRecord(USER_AUTHORITY) {
  static readonly fromJson = (json: unknown): UserAuthority =>
    new UserAuthority(readFields(USER_AUTHORITY, recordSource(json, 'UserAuthority')));
}

export interface LoginAuthFields {
  idpengguna: string;
  idklien: string;
  token: string;
  namapengguna: string;
  daftaruserauthority: UserAuthority[];
}

/**
 * The login record as the host hands it over. A plain class on purpose: it has no JSON or text
 * form, so the token cannot end up in a log line by way of a template string.
 */
export class LoginAuth implements LoginAuthFields {
  idpengguna: string;
  idklien: string;
  token: string;
  namapengguna: string;
  daftaruserauthority: UserAuthority[];

  constructor({
    idpengguna = '',
    idklien = '',
    token = '',
    namapengguna = '',
    daftaruserauthority = [],
  }: Partial<LoginAuthFields> = {}) {
    this.idpengguna = idpengguna;
    this.idklien = idklien;
    this.token = token;
    this.namapengguna = namapengguna;
    this.daftaruserauthority = daftaruserauthority;
  }

  /** Other keys of the host's record are ignored; an authority that is not an object fails. */
  static readonly fromJson = (json: unknown): LoginAuth => {
    const map = recordSource(json, 'LoginAuth');
    return new LoginAuth({
      idpengguna: asString(map, 'idpengguna'),
      idklien: asString(map, 'idklien'),
      token: asString(map, 'token'),
      namapengguna: asString(map, 'namapengguna'),
      daftaruserauthority: asList(map, 'daftaruserauthority').map(UserAuthority.fromJson),
    });
  };

  /** The first entry with exactly this name decides; later duplicates are never looked at. */
  hasAuthority(namamodul: string): boolean {
    const entry = this.daftaruserauthority.find((authority) => authority.namamodul === namamodul);
    return entry?.status === 1;
  }
}

import type { AppPrefManager } from '../app_pref_manager';
import type { JsonObject } from '../models/safe_convert';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local time as every request body carries it, "yyyy-MM-dd HH:mm:ss". */
export function requestTime(now: Date): string {
  // Written out rather than through the date library, which the first load does without.
  const year = now.getFullYear();
  const date = `${pad(year > 0 ? year : 1 - year, 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * Adds the identity keys (`idklien`, `idpengguna`, `token`) from the login record as the host has
 * it now; without a login record the body goes without them.
 */
export async function withLoginKeys(
  body: JsonObject,
  appPrefManager: Pick<AppPrefManager, 'getLoginAuth'>,
): Promise<JsonObject> {
  const loginAuth = await appPrefManager.getLoginAuth();
  if (loginAuth !== undefined) {
    body.idklien = loginAuth.idklien;
    body.idpengguna = loginAuth.idpengguna;
    body.token = loginAuth.token;
  }
  return body;
}

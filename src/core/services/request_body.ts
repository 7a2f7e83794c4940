import { format } from 'date-fns';
import type { AppPrefManager } from '../app_pref_manager';
import type { JsonObject } from '../models/safe_convert';

/** The local time as every request body carries it. */
export function requestTime(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss');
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

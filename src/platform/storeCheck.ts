// The store update check: the installed version against the one the store offers.
import { version as packageVersion } from '../../package.json';
import { http, type HttpClient } from './http';

export interface StoreVersions {
  installed: string;
  store: string;
}

export type StoreCheck = () => Promise<StoreVersions>;

/** Fails when the store cannot be asked or answers without a version. */
export function storeCheckWith(client: HttpClient, url: () => string, installed: string): StoreCheck {
  return async () => {
    const reply = await client.get(url());
    if (reply.status !== 200) throw new Error(`store version: status ${reply.status}`);
    const body: unknown = JSON.parse(reply.body);
    const store = (body as { version?: unknown } | null)?.version;
    if (typeof store !== 'string' || store.trim() === '') throw new Error('store version: none in the reply');
    return { installed, store: store.trim() };
  };
}

export const installedVersion: string = packageVersion;

/** Asks the store's version address (a setting) over the app's HTTP client. */
export function checkStoreVersion(url: string): Promise<StoreVersions> {
  return storeCheckWith(http, () => url, installedVersion)();
}

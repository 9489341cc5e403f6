import { create as createClient, type AxiosInstance } from 'axios';

let client: AxiosInstance | undefined;

/**
 * The updater's own client: no base address and none of the shared log interceptors, so its
 * requests print only what the updater prints itself.
 */
export function upgradeHttpClient(): AxiosInstance {
  client ??= createClient({ responseType: 'json' });
  return client;
}

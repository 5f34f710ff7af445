import type { InternalAxiosRequestConfig } from 'axios';
import { Settings } from '@/constant/settings';
import { encodeQuery } from './query_encoder';

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function pageAddress(): string {
  return typeof location !== 'undefined' && location.href ? location.href : 'http://localhost/';
}

/** The address a request goes to: base URL + path (an absolute path stands alone), with its query. */
export function fullAddress(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url' | 'params'>): string {
  const url = config.url ?? '';
  let address = url;
  if (config.baseURL && !ABSOLUTE.test(url)) {
    address = url ? `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : config.baseURL;
  }
  const query = encodeQuery(config.params as Record<string, unknown> | undefined);
  if (!query) return address;
  const hash = address.indexOf('#');
  const bare = hash >= 0 ? address.slice(0, hash) : address;
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

function originOf(address: string): string | null {
  try {
    return new URL(address, pageAddress()).origin;
  } catch {
    return null;
  }
}

/** True only for an address on the API server's own origin (scheme, host and port). */
export function isApiAddress(address: string): boolean {
  const api = originOf(Settings.apiBaseUrl);
  const target = originOf(address);
  return api !== null && api !== 'null' && target === api;
}

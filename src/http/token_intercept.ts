import type { InternalAxiosRequestConfig } from 'axios';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { fullAddress, isApiAddress } from './address';

export const TOKEN_HEADER = 'X-Access-Token';

/** Adds the login token, read anew for every request, to requests bound for the API server. */
export class TokenIntercept {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // The token is a credential of our API: it never goes to another origin.
    if (!isApiAddress(fullAddress(options))) return options;
    const token = await new SharedPreferencesUtils().getString('token');
    if (token) options.headers.set(TOKEN_HEADER, token);
    return options;
  }
}

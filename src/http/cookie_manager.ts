import type { InternalAxiosRequestConfig } from 'axios';
import { fullAddress } from './address';
import type { HttpConfig } from './http_config';

/** Lets requests to the addresses of the cookie store carry (and receive) its cookies. */
export class CookieManager {
  constructor(private readonly config: HttpConfig) {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    options.withCredentials = this.config.cookieJar.appliesTo(fullAddress(options));
    return options;
  }
}

import { isApiAddress } from './address';

/**
 * The cookie store of the API's session.
 *
 * In the browser the API is served from the app's own origin, so the browser's cookie jar already
 * stores every answer's cookies (with their expiry) and sends them with each request; this store
 * only decides which requests take part: those to the API's origin carry credentials (which also
 * covers an API base URL on another origin), all others go without. In the phone shell the native
 * web view's cookie manager keeps the same jar on disk under `HttpConfig.cookiePath`.
 */
export interface CookieStore {
  /** Whether a request to `address` carries the stored cookies and stores those of its answer. */
  appliesTo(address: string): boolean;
}

export class ApiCookieStore implements CookieStore {
  appliesTo(address: string): boolean {
    return isApiAddress(address);
  }
}

/** Holds the client's persistent cookie store. */
export class HttpConfig {
  /** Folder of the store's files; set at start-up before the first request. */
  static cookiePath = '';

  readonly cookieJar: CookieStore;

  constructor(cookieJar: CookieStore = new ApiCookieStore()) {
    this.cookieJar = cookieJar;
  }
}

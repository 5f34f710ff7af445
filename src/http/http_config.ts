/** Where the persistent cookie store keeps its files. */
export class HttpConfig {
  static cookiePath = '';
}

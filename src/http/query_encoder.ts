/**
 * Query strings of the API's addresses, built by hand so that every verb encodes them alike:
 * an entry without a value is the bare key, a list repeats the key once per element, and texts are
 * form-encoded (RFC 3986 unreserved characters kept, a blank becomes "+", everything else is
 * percent-encoded UTF-8).
 */

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Form-encodes one key or value. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The text form of a parameter value; `null` for a value that is absent. */
export function paramText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

function pair(key: string, value: unknown): string {
  const text = paramText(value);
  return text === null ? key : `${key}=${encodeQueryComponent(text)}`;
}

/** `{a: null, b: [1, 2], c: 'x y'}` gives "a&b=1&b=2&c=x+y"; no entries give "". */
export function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [rawKey, value] of Object.entries(params)) {
    const key = encodeQueryComponent(rawKey);
    if (Array.isArray(value)) {
      for (const element of value) parts.push(pair(key, element));
    } else {
      parts.push(pair(key, value));
    }
  }
  return parts.join('&');
}

/** Reverses `encodeQueryComponent` ("+" is a blank); a malformed escape is kept as written. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

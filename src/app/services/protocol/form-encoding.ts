/** A value of one request parameter; a nested set is written with bracketed keys. */
export type ParamValue = string | number | boolean | null | undefined | ParamSet;

/** Request parameters as ordered name/value pairs: the server reads some of them by position. */
export type ParamSet = [name: string, value: ParamValue][];

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes as a URI component. Text pasted by a user can hold a lone surrogate, on which
 * `encodeURIComponent` throws; such a character is sent as U+FFFD instead of failing the request.
 */
export function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // URIError only arises from unpaired surrogates; replace them and encode again.
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
}

/**
 * Form-encodes a parameter set. Under a prefix each key becomes `prefix[name]`; the brackets are
 * percent-encoded together with the rest of the key. A missing value is sent as `name=`.
 */
export function toParam(params: ParamSet, prefix?: string): string {
  const pieces: string[] = [];
  for (const [name, value] of params) {
    const key = prefix === undefined ? name : `${prefix}[${name}]`;
    if (Array.isArray(value)) {
      const nested = toParam(value, key);
      // An empty nested set contributes nothing rather than a stray "&".
      if (nested !== '') pieces.push(nested);
    } else if (value === null || value === undefined) {
      pieces.push(`${encodeComponent(key)}=`);
    } else {
      pieces.push(`${encodeComponent(key)}=${encodeComponent(String(value))}`);
    }
  }
  return pieces.join('&');
}

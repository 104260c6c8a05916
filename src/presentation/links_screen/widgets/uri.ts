/**
 * Reads a link's address as a URI reference. An absolute address is taken in the normalised form
 * the platform's URL parser gives it; a relative one is kept as written (no app claims it, so the
 * can-open check says no). Text that is neither, such as one with spaces, a broken percent escape
 * or a broken host, gives undefined.
 */
export function parseUri(text: string): string | undefined {
  if (!uriReference.test(text) || brokenEscape.test(text)) return undefined;
  if (URL.canParse(text)) return new URL(text).href;
  return hasScheme.test(text) ? undefined : text;
}

// The characters RFC 3986 allows in a URI reference, plus letters beyond ASCII (IRIs).
const uriReference = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%\u00A0-\uD7FF\uE000-\uFFEF\u{10000}-\u{10FFFD}]+$/u;
const brokenEscape = /%(?![0-9A-Fa-f]{2})/;
const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

const UNRESERVED = /[A-Za-z0-9\-_.~]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** UTF-8 percent-encoding: only letters, digits and - _ . ~ stay as they are. */
export function encodeValue(value: string): string {
  // A lone surrogate has no UTF-8 form; it goes as U+FFFD rather than throwing.
  const wellFormed = value.replace(LONE_SURROGATE, '\uFFFD');
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

const LEGACY_KEPT = /[A-Za-z0-9@*_+\-./]/;

/** The legacy escape form: %XX (Latin-1) below 256, %uXXXX above. */
export function legacyEscape(value: string): string {
  let out = '';
  for (const ch of value) {
    for (let i = 0; i < ch.length; i += 1) {
      const unit = ch.charCodeAt(i);
      const c = ch[i];
      if (LEGACY_KEPT.test(c)) out += c;
      else if (unit < 256) out += '%' + unit.toString(16).toUpperCase().padStart(2, '0');
      else out += '%u' + unit.toString(16).toUpperCase().padStart(4, '0');
    }
  }
  return out;
}

/**
 * The address with every "%" that is not followed by two hex digits (the legacy form's `%uXXXX`)
 * written "%25", so that it is a valid URI: Android's java.net.URI and iOS's URL refuse it
 * otherwise. A server that decodes its query once, as PHP fills `$_GET`, keeps such a "%" as it is
 * and turns "%25" into "%": it reads the same value from either address.
 */
export function asValidUri(address: string): string {
  return address.replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
}

/** Percent-encodes the characters an address may not hold, leaving a file name's own characters readable. */
export function encodePathPart(name: string): string {
  return name
    .split('/')
    .map((segment) => [...segment].map((c) => (UNRESERVED.test(c) ? c : encodeValue(c))).join(''))
    .join('/');
}

/*
 * Compares the two query encodings side by side on the same inputs, then checks the lighter
 * encoding used for file paths.
 */
import { encodePathPart, encodeValue, legacyEscape } from './encoding';

describe('value encodings', () => {
  it.each([
    ['plain', 'abcXYZ019-_.~', 'abcXYZ019-_.~', 'abcXYZ019-_.%7E'],
    ['accented file name', 'Fiche é.pdf', 'Fiche%20%C3%A9.pdf', 'Fiche%20%E9.pdf'],
    ['query separators', 'a&b=c#d+e%f g', 'a%26b%3Dc%23d%2Be%25f%20g', 'a%26b%3Dc%23d+e%25f%20g'],
    ['characters encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A', '%21%27%28%29*'],
    ['the seven legacy keepers', '@*_+-./', '%40%2A_%2B-.%2F', '@*_+-./'],
    ['beyond Latin-1', 'Ω€', '%CE%A9%E2%82%AC', '%u03A9%u20AC'],
    ['astral character', '😀', '%F0%9F%98%80', '%uD83D%uDE00'],
    ['empty', '', '', ''],
  ])('%s', (_, input, utf8, legacy) => {
    // For "é", UTF-8 gives two bytes, %C3%A9, while the legacy form writes its single code unit,
    // %E9.
    expect(encodeValue(input)).toBe(utf8);
    expect(legacyEscape(input)).toBe(legacy);
  });

  it('round-trips through percent-decoding and never throws on a lone surrogate', () => {
    const value = 'Élève & co = 100% #1 +2';
    expect(decodeURIComponent(encodeValue(value))).toBe(value);
    // U+FFFD is EF BF BD in UTF-8. Without that replacement encodeURIComponent would throw a
    // URIError here.
    expect(encodeValue('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it('encodes only what an address may not hold in a file path', () => {
    expect(encodePathPart('Photos/été 2026.jpg')).toBe('Photos/%C3%A9t%C3%A9%202026.jpg');
  });
});

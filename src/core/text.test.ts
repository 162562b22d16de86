/*
 * Pins down how values of unknown type become text and how long text is shortened. The limit
 * counts the UTF-16 code units kept, and the ellipsis comes on top of it. A cut that would split a
 * surrogate pair, a letter and its mark, or a joined emoji moves back to before the whole group.
 * Single cases fix each rule, then a sweep over many limits checks what must hold wherever the cut
 * lands.
 */
import { asText, cutText, ROW_TEXT_LIMIT, rowText } from './text';

const EMOJI = '\u{1F600}'; // two code units
const TONE = '\u{1F44D}\u{1F3FD}'; // a thumb and its skin tone: four code units
const FAMILY = '\u{1F468}\u200D\u{1F469}'; // man, joiner, woman
const FATHA = '\u064E'; // an Arabic vowel mark

describe('asText', () => {
  // String(value) would throw on this record, so it shows that asText yields an empty text there
  // too.
  const throwing = {
    toString() {
      throw new Error('no text');
    },
  };
  // Zero and false are falsy yet keep their text, so emptiness can't be decided by truthiness.
  // Spaces around a text are kept as well.
  it.each<[string, unknown, string]>([
    ['a text as it is', ' Leçon 2 ', ' Leçon 2 '],
    ['an empty text', '', ''],
    ['a whole number as its digits', 10010, '10010'],
    ['zero', 0, '0'],
    ['a fraction', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['NaN has no digits', Number.NaN, ''],
    ['nor has Infinity', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a record', { title: 'x' }, ''],
    ['a list', ['x'], ''],
    ['a record whose toString throws', throwing, ''],
  ])('%s', (_case, value, expected) => {
    expect(asText(value)).toBe(expected);
  });
});

describe('cutText', () => {
  // In the surrogate case the emoji fills code units 2 and 3, so a limit of 3 falls between its
  // halves and the cut goes back to 2, leaving 'ab…'.
  it.each([
    // [case, text, limit, expected]
    ['within the limit: as it is', 'abc', 3, 'abc'],
    ['empty', '', 0, ''],
    ['plain cut', 'abcdef', 4, 'abcd…'],
    ['never half a surrogate pair', `ab${EMOJI}cd`, 3, 'ab…'],
    ['a whole pair fits', `ab${EMOJI}cd`, 4, `ab${EMOJI}…`],
    ['a mark stays with its letter', `بَب${FATHA}ب`, 3, 'بَ…'],
    ['a skin tone stays with its hand', `a${TONE}b`, 3, 'a…'],
    ['a joined sequence is not split after the joiner', `a${FAMILY}b`, 4, 'a…'],
    ['a joined sequence is not split before the joiner', `a${FAMILY}b`, 3, 'a…'],
    ['a combining accent stays with its letter', 'cafe\u0301s', 4, 'caf…'],
  ])('%s', (_case, text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
  });

  it('keeps no lone surrogate and no more than the limit, wherever the cut falls', () => {
    // Forty repeats are far longer than the highest limit, 119, so each pass really cuts and there
    // is an ellipsis for slice(0, -1) to take off.
    const text = `${EMOJI}a${TONE}${FAMILY}é${FATHA}`.repeat(40);
    for (let limit = 0; limit < 120; limit += 1) {
      const cut = cutText(text, limit);
      const kept = cut.slice(0, -1);
      expect(kept.length).toBeLessThanOrEqual(limit);
      expect(text.startsWith(kept)).toBe(true);
      // A well-formed text: every surrogate is in its pair.
      expect(kept.isWellFormed()).toBe(true);
    }
  });

  it('cuts 50 KB of Arabic to the row limit', () => {
    const arabic = 'مرحبا بكم في المدرسة، '.repeat(2400);
    expect(arabic.length).toBeGreaterThan(50_000);
    const cut = rowText(arabic);
    // The extra 1 is the ellipsis. The lower bound below lets the cut step back a few units to a
    // group's start, but not drop much more text than that.
    expect(cut.length).toBeLessThanOrEqual(ROW_TEXT_LIMIT + 1);
    expect(cut.length).toBeGreaterThan(ROW_TEXT_LIMIT - 10);
    expect(cut.endsWith('…')).toBe(true);
  });
});

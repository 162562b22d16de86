/*
 * Holds the registration e-mail rule to two tables, one of accepted addresses and one of refused
 * ones. Many refused addresses differ from a valid one by a single character, so a loosened part
 * of the pattern shows up by name.
 */
import { isValidEmail } from './emailRule';

describe('e-mail rule', () => {
  it.each([
    ['a@b.fr', 'the shortest address'],
    ['marie.dupont@ecole.fr', 'a name of two labels joined by a dot'],
    ['marie-dupont@ecole.fr', 'a name of two labels joined by a hyphen'],
    ['anne@mail.ecole.fr', 'a domain of three labels ending in two letters'],
    ['anne@lycee-mvla.com', 'a hyphen inside the domain, not last'],
    ['anne_b2@ecole-2.org', 'labels with underscores and digits'],
    ['A.B-C_9@X-Y.Z.net', 'capitals'],
    ['_@__.__', 'underscores only'],
  ])('accepts %p (%s)', (address) => {
    // The last case passes because an underscore counts as a word character: "__" is a
    // two-character last label.
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['', 'empty'],
    ['anne@ecole', 'a domain of a single label'],
    ['anne@ecole.f', 'a last label of one letter'],
    ['anne@ecole.info', 'a last label of four letters'],
    ['anne@ecole-fr', 'a last separator that is a hyphen'],
    ['anne@ecole.fr-ab', 'a hyphen after the last dot'],
    ['.anne@ecole.fr', 'a name beginning with a dot'],
    ['anne.@ecole.fr', 'a name ending with a dot'],
    ['anne@-ecole.fr', 'a domain beginning with a hyphen'],
    ['anne@ecole.fr.', 'a domain ending with a dot'],
    ['an..ne@ecole.fr', 'two dots in a row'],
    ['anne@ecole..fr', 'two dots in a row in the domain'],
    ['an.-ne@ecole.fr', 'two separators together'],
    ['anne@ec@ole.fr', 'two at signs'],
    ['anne.ecole.fr', 'no at sign'],
    ['@ecole.fr', 'no name'],
    ['hélène@ecole.fr', 'an accented letter'],
    ['anne@écolé.fr', 'accented letters in the domain'],
    ['anne+tag@ecole.fr', 'a plus sign'],
    ['an ne@ecole.fr', 'a blank inside'],
    [' anne@ecole.fr', 'a leading blank'],
    ['anne@ecole.fr ', 'a trailing blank'],
    ['anne@ecole.fr\n', 'a trailing line break'],
  ])('refuses %p (%s)', (address) => {
    // Blanks at either end are refused, not trimmed, so a caller has to trim first. The line break
    // fails too, since "$" without the m flag matches only at the very end.
    expect(isValidEmail(address)).toBe(false);
  });
});

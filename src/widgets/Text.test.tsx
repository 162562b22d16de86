// The Text widget: a role gives a size from the scale, a screen's own style still wins for layout and
// colour, and the reader's font size and the accessibility props pass through untouched.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { colors, fontSizes } from '@/core/theme';
import { Text, type TextVariant } from '@/widgets/Text';

/**
 * Text passes its style as an array, the role's entry first and the caller's style second;
 * flattening merges it left to right, so this gives the values that win.
 */
const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;

/**
 * Typed by hand, since a union type can't be listed at run time: a role added to TextVariant goes
 * undrawn here until it is added too.
 */
const VARIANTS: TextVariant[] = ['title', 'large', 'label', 'body', 'caption', 'button'];

describe('the type scale', () => {
  it('has no two sizes a pixel or so apart', async () => {
    // The Set drops a size that two names share, whose gap of 0 would fail below. The comparator
    // matters because a plain sort compares numbers as text and puts 100 before 20.
    const sizes = [...new Set(Object.values(fontSizes))].sort((a, b) => a - b);
    for (let i = 1; i < sizes.length; i++) expect(sizes[i] - sizes[i - 1]).toBeGreaterThanOrEqual(3);
  });

  it('draws every role at a size of the scale', async () => {
    await render(
      <>
        {VARIANTS.map((variant) => (
          <Text key={variant} variant={variant} testID={variant}>
            x
          </Text>
        ))}
      </>,
    );
    // The test IDs are the role names themselves, so a missing role fails at the lookup.
    for (const variant of VARIANTS) expect(Object.values(fontSizes)).toContain(drawn(variant).fontSize);
  });

  // The tab bar's inactive labels reach only 3.6:1 on the band: enough for large text alone.
  it('keeps titles large text: bold from 18.7 px', async () => {
    await render(<Text variant="title" testID="t" />);
    expect(drawn('t').fontWeight).toBe('bold');
    expect(drawn('t').fontSize).toBeGreaterThanOrEqual(18.7);
  });
});

describe('a text with a role', () => {
  // The caption row passes a nested array, which flattening must also resolve; the title row shows
  // that a caller's weight replaces the role's bold.
  it.each([
    ['body', undefined, { fontSize: fontSizes.body, color: colors.text }],
    [
      'button',
      { color: colors.onPrimary },
      { fontSize: fontSizes.body, color: colors.onPrimary, fontWeight: 'bold' },
    ],
    [
      'caption',
      [{ color: colors.muted }, { marginTop: 3 }],
      { fontSize: fontSizes.caption, color: colors.muted, marginTop: 3 },
    ],
    ['title', { fontWeight: 'normal' as const }, { fontSize: fontSizes.title, fontWeight: 'normal' }],
  ] as const)('%s with the style %j draws %j', async (variant, style, expected) => {
    await render(<Text variant={variant} style={style} testID="t" />);
    // Only the listed keys are compared, so a style may hold others.
    expect(drawn('t')).toMatchObject(expected);
  });

  it('is body text when no role is given', async () => {
    await render(
      <>
        <Text testID="plain" />
        <Text variant="body" testID="body" />
      </>,
    );
    // The whole style is compared here, so an extra key on either side fails.
    expect(drawn('plain')).toEqual(drawn('body'));
  });

  it("follows the reader's font size and passes what readers hear", async () => {
    await render(
      <Text variant="title" accessibilityRole="header" numberOfLines={2} testID="t">
        Modifier mot de passe
      </Text>,
    );
    const text = screen.getByRole('header', { name: 'Modifier mot de passe' });
    expect(text.props.numberOfLines).toBe(2);
    // Passes when the prop is absent or true; only switching scaling off fails. A cap on the
    // multiplier would also limit the reader's choice, so none may be set.
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.maxFontSizeMultiplier).toBeUndefined();
  });
});

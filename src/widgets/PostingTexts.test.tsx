/*
 * Draws a posting's heading and details and checks the strings that reach the text nodes: short
 * ones whole, huge ones cut to their start.
 */
import { render, screen } from '@testing-library/react-native';

import { ROW_TEXT_LIMIT } from '@/core/text';

import { PostingTexts } from './PostingTexts';

const arabic = 'واجب منزلي: اقرأ الفصل الثالث. '.repeat(1700); // about 50 KB

describe('a posting in a row', () => {
  it.each([
    [
      'short texts, drawn as they are',
      'Contrôle',
      'Réviser le chapitre 3.',
      'Contrôle',
      'Réviser le chapitre 3.',
    ],
    ['huge texts, only their start', arabic, arabic, arabic.slice(0, 40), arabic.slice(0, 40)],
  ])('%s', async (_case, heading, details, headingStart, detailsStart) => {
    await render(<PostingTexts heading={heading} details={details} />);
    const [drawnHeading, drawnDetails] = screen.getAllByText(/./).map((node) => String(node.props.children));
    for (const [drawn, start, whole] of [
      [drawnHeading, headingStart, heading],
      [drawnDetails, detailsStart, details],
    ]) {
      expect(drawn.startsWith(start)).toBe(true);
      // Together with the start check this pins a short text exactly: 'Contrôle' must begin with
      // its 8 characters and hold no more than 8. A long one may run one character past the limit.
      expect(drawn.length).toBeLessThanOrEqual(Math.min(whole.length, ROW_TEXT_LIMIT + 1));
    }
  });
});

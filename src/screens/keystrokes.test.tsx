// What one keystroke draws in the three long forms: the field's own components, not the drop-downs,
// their entries, the subject rows or the rest of the form. `npm run bench:keys` prints the counts.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '@/routes/navigate';
import { Navigator, settle, setupTestSimulator } from '@/testing/renderApp';
import { renderCounted } from '@/testing/renderCount';
import { signInWith } from '@/testing/session';

setupTestSimulator();

const PRINT = process.env.KEYSTROKE_COUNTS === '1';

/** Components that stand for the rest of the form: none of them may draw for a key in a text field. */
const ELSEWHERE = ['Picker', 'PickerItem', 'ChoiceSelector', 'CatalogueRow', 'CheckRow', 'FormHeading'];

type Form = {
  name: string;
  open: () => Promise<void>;
  field: string;
  /** The most components a keystroke may draw there. */
  most: number;
};

const FORMS: Form[] = [
  {
    name: 'alumni form',
    open: async () => {
      await act(async () => openRoute('Anciens'));
      await settle();
      await fireEvent.press(screen.getByText("S'inscrire"));
    },
    field: 'alumni-nom',
    most: 12,
  },
  {
    name: 'catalogue search',
    open: async () => {
      await act(async () => openRoute('CentreDocumentation'));
      await settle();
    },
    field: 'catalogue-title',
    most: 12,
  },
  {
    name: 'agenda entry',
    open: async () => {
      await act(async () => {
        signInWith('T1001', 'prof2026', { users: [{ first_name: 'Claire', last_name: 'Dubois' }] });
      });
      await act(async () =>
        openRoute('AddAgenda', { type: 'agenda', code: 'FRA-5B', code_title: 'Français 5e B' }),
      );
      await settle();
    },
    field: 'entry-topic',
    // The subject list's own cells and frame are drawn again around the form it heads.
    most: 30,
  },
];

describe.each(FORMS)('a keystroke in the $name', ({ name, open, field, most }) => {
  it('draws the field, not the rest of the form', async () => {
    const counted = await renderCounted(<Navigator />);
    await act(async () => {});
    await open();
    // The screen's opening slide has ended.
    await act(async () => new Promise((done) => setTimeout(done, 1000)));
    // The first key may show the field's clear control; the second is a plain one.
    await fireEvent.changeText(screen.getByTestId(field), 'M');
    const drawn = await counted.during(() => fireEvent.changeText(screen.getByTestId(field), 'Ma'));
    if (PRINT) {
      const byName = new Map<string, number>();
      for (const n of drawn) byName.set(n, (byName.get(n) ?? 0) + 1);
      const list = [...byName].map(([n, c]) => (c > 1 ? `${n} ×${c}` : n)).join(', ');
      process.stdout.write(`${name}: ${drawn.length} components a keystroke (${list})\n`);
    }
    expect(screen.getByTestId(field).props.value).toBe('Ma');
    expect(drawn.filter((n) => ELSEWHERE.includes(n))).toEqual([]);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(most);
  });
});

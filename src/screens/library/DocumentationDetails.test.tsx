// A catalogue record's details against the in-process simulator: the twenty labels in their order
// beside the record's values, one table per record, the id asked for, and the reactions.
import { act, screen, within } from '@testing-library/react-native';

import Global from '@/core/Global';
import { openRoute } from '@/routes/navigate';
import { CATALOGUE_FIELDS } from '@/testing/fuzz/table';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

import { catalogueEntries } from '../../../server/seed/catalogue.ts';

const sim = setupTestSimulator();

/**
 * Written out here, final spaces included, so a label changed on the screen fails the test. The
 * order has to match CATALOGUE_FIELDS, since labels and fields are paired by position.
 */
const LABELS = [
  'Code Document: ',
  'Titre ',
  'Langue ',
  'Editeur ',
  'Collection ',
  'Auteurs ',
  'Illustrateurs ',
  'Resume ',
  'Mots Cles ',
  'Remarques ',
  'Nature ',
  'Genre ',
  'Cote ',
  'Support ',
  'ISBN ',
  'ISSN ',
  'Annee Edition ',
  'Collation ',
  'Cout LL ',
  'Emplacement ',
];

const tables = () => screen.queryAllByTestId('record-table');
/** A table's rows as [label, value] pairs, top to bottom. */
const rowsOf = (table: ReturnType<typeof tables>[number]) => {
  // The pattern matches empty texts too. That matters because labels and values are paired by
  // turns: 40 texts make 20 rows, and one value skipped would shift all the pairs after it.
  const texts = within(table)
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children ?? ''));
  const pairs: [string, string][] = [];
  for (let i = 0; i < texts.length; i += 2) pairs.push([texts[i], texts[i + 1]]);
  return pairs;
};
const sentIds = () => sim.requests.filter((r) => r.script === 'centre_documentation.php').map((r) => r.query);

/**
 * Params may be left out, to open the page without an id.
 */
async function openDetails(params?: { id?: string | number }) {
  await renderNavigator();
  await act(async () => openRoute('DocumentationDetails', params));
  await settle();
}

describe('DocumentationDetails', () => {
  it('shows the twenty labels in order, each beside its value', async () => {
    await openDetails({ id: '10010' });
    expect(sentIds()).toEqual([
      [
        ['token', Global.token],
        ['id', '10010'],
      ],
    ]);
    const record = catalogueEntries(sim.state.catalogue).find((e) => e.record.id === '10010')?.record;
    // Fails with a clear message if the seed changes, and lets TypeScript treat the record as
    // present below.
    if (!record) throw new Error('the seed has record 10010');
    expect(tables()).toHaveLength(1);
    expect(rowsOf(tables()[0])).toEqual(LABELS.map((label, i) => [label, record[CATALOGUE_FIELDS[i]]]));
    // Ties the expected values to a known title, so the comparison above cannot pass on blank
    // fields alone.
    expect(record.titre).toMatch(/Harry Potter/);
    const label = within(tables()[0]).getByText('Titre ');
    expect(label).toHaveStyle({ fontWeight: 'bold' });
  });

  it('draws a table per record of the answer, one under the other', async () => {
    const one = Object.fromEntries(CATALOGUE_FIELDS.map((f) => [f, `${f}-1`]));
    // cout follows the spread, so the number 1500 replaces the text "cout-2".
    const two = { ...Object.fromEntries(CATALOGUE_FIELDS.map((f) => [f, `${f}-2`])), cout: 1500 };
    // The null between the two records must be skipped: three items in the answer, two tables on
    // the page.
    sim.control('centre_documentation.php', { body: { result: 1, documentation: [one, null, two] } });
    await openDetails({ id: 'x' });
    expect(tables()).toHaveLength(2);
    expect(rowsOf(tables()[0])[0]).toEqual(['Code Document: ', 'id-1']);
    // Index 18 is the nineteenth label, the cost, and the number is shown as text.
    expect(rowsOf(tables()[1])[18]).toEqual(['Cout LL ', '1500']);
  });

  it('asks for id 0 when opened without one', async () => {
    const alerts = watchAlerts();
    await openDetails();
    expect(sentIds()).toEqual([
      [
        ['token', Global.token],
        ['id', '0'],
      ],
    ]);
    expect(tables()).toHaveLength(0);
    expect(alerts.shown()).toEqual([{ title: '', message: 'Document introuvable.' }]);
  });

  // Each row gives the control set before the pull, the number of tables left after it and the
  // alerts expected.
  it.each([
    [
      'a refusal alerts over an empty page',
      { refuse: 'Notice indisponible.' },
      0,
      [{ title: '', message: 'Notice indisponible.' }],
    ],
    ['a failure keeps the table, silently', { fail: 'drop' as const }, 1, []],
  ])('on a pull, %s', async (_name, control, left, shown) => {
    const alerts = watchAlerts();
    await openDetails({ id: 10001 });
    expect(tables()).toHaveLength(1);
    // Set once the first load has drawn its table, so only the pull meets it.
    sim.control('centre_documentation.php', control);
    const list = screen.getByTestId('record-details');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    // One request from opening the page and one from the pull: nothing is retried.
    expect(sentIds()).toHaveLength(2);
    expect(tables()).toHaveLength(left);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(alerts.shown()).toEqual(shown);
  });
});

// A long answer reaches the list in two commits: its first rows, then, after a pause, all of it.
import { act, render } from '@testing-library/react-native';
import * as v from 'valibot';

import { catalogueRecordField } from '@/api/answers/library';
import type { CatalogueRecord } from '@/api/library';

import CatalogueResults from './CatalogueResults';

/**
 * Built through the schema the API uses, so the records have the shape the widget receives
 * although just two fields are given. The tag keeps the ids of two answers apart: old0, new0.
 */
const records = (count: number, tag: string): CatalogueRecord[] =>
  Array.from({ length: count }, (_, i) =>
    v.parse(catalogueRecordField.tolerant, { id: `${tag}${i}`, titre: `Livre ${tag} ${i}` }),
  );

// Each list the widget hands to FlashList, in order.
const mockHanded: (readonly unknown[])[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with "mock". The array is touched at render time, when it exists.
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual<typeof import('@shopify/flash-list')>('@shopify/flash-list');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    FlashList: (props: { data: readonly unknown[] }) => {
      mockHanded.push(props.data);
      // The real list is still drawn; the wrapper just records what it is given.
      return createElement(actual.FlashList as never, props);
    },
  };
});

// The pauses between the two commits, ended by the test.
const mockPauses: (() => void)[] = [];
jest.mock('@/app/slicedJson', () => ({
  ...jest.requireActual<object>('@/app/slicedJson'),
  pause: () => new Promise<void>((resolve) => mockPauses.push(resolve)),
}));
/**
 * The array is emptied before the pauses end, so a pause begun as a result waits for the next
 * call.
 */
const endPauses = () => act(async () => mockPauses.splice(0).forEach((end) => end()));

// Emptied in place, because the mocks above hold on to these same arrays.
beforeEach(() => {
  mockHanded.length = 0;
  mockPauses.length = 0;
});

const noop = () => undefined;
const listed = () => mockHanded[mockHanded.length - 1];
const draw = (shown: readonly CatalogueRecord[]) => (
  <CatalogueResults records={shown} onOpen={noop} refreshing={false} onRefresh={noop} />
);

/** The lists handed since `from`, each once, in order. */
const handedSince = (from: number) =>
  mockHanded.slice(from).filter((list, i, all) => i === 0 || list !== all[i - 1]);

describe('handing a search answer to the list', () => {
  // 30 is the largest answer handed over in one piece; no pause may even be started for it.
  it.each([0, 1, 30])('gives an answer of %i records whole at once', async (count) => {
    const answer = records(count, 'a');
    await render(draw(answer));
    expect(handedSince(0)).toEqual([answer]);
    expect(mockPauses).toHaveLength(0);
  });

  // 31 is the smallest answer that is split.
  it.each([31, 5000])('gives the first 30 of %i records first, then all of them', async (count) => {
    const answer = records(count, 'a');
    const { rerender } = await render(draw(records(3, 'old')));
    const from = mockHanded.length;
    await rerender(draw(answer));
    expect(listed()).toEqual(answer.slice(0, 30));
    await endPauses();
    // The same array, not a copy: the second commit passes on the answer itself.
    expect(listed()).toBe(answer);
    expect(handedSince(from)).toEqual([answer.slice(0, 30), answer]);
  });

  it('ends on the newer answer when it comes before the older one is whole', async () => {
    const { rerender } = await render(draw([]));
    const older = records(5000, 'old');
    const newer = records(40, 'new');
    const from = mockHanded.length;
    await rerender(draw(older));
    await rerender(draw(newer));
    // Both pauses end now, the older first: the older answer is never drawn whole.
    await endPauses();
    // The newer answer replaces the older one's first rows with its own 30 at once, without
    // waiting for a pause.
    expect(handedSince(from)).toEqual([older.slice(0, 30), newer.slice(0, 30), newer]);
  });

  it('empties the list at once when a long answer gives way to none', async () => {
    const { rerender } = await render(draw([]));
    await rerender(draw(records(500, 'a')));
    const none: CatalogueRecord[] = [];
    await rerender(draw(none));
    expect(listed()).toBe(none);
    // Ends the pause left from the 500 records, which must not bring them back.
    await endPauses();
    expect(listed()).toBe(none);
  });
});

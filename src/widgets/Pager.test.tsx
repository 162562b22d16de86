/*
 * Runs the same three checks on each screen that holds a pager, feeding it layout, press and
 * scroll events by hand. Each check first chooses the last tab at width 750, then changes the
 * area's size and looks at the scrolls the pager asked for, read from a spy, or at the tab marked
 * selected. The spy keeps its calls, so a check that compares the full list of scrolls clears it
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { Section } from '@/api/school';
import { updateSession } from '@/core/session';
import { openRoute } from '@/routes/navigate';
import { renderNavigator, settle, setupTestSimulator } from '@/testing/renderApp';

setupTestSimulator();

const section = (id: number, name: string): Section => ({
  id,
  name,
  pageContent: `<p>${name}</p>`,
  subSections: [],
  parentId: 2,
});

/** The screens built on the pager: how each is opened, its tabs, and its pager's test id. */
const USERS: [string, () => void, string[], string][] = [
  [
    'the section tabs',
    () =>
      openRoute('TabContent', {
        title: 'Le Collège',
        sub_sections: [section(21, 'Histoire'), section(22, 'Projet'), section(23, 'Équipe')],
      }),
    ['Histoire', 'Projet', 'Équipe'],
    'tab-pager',
  ],
  ['the alumni association', () => openRoute('Anciens'), ['Présentation', "S'inscrire"], 'alumni-pager'],
  [
    "a teacher's subject",
    () => {
      updateSession({ isLogin: true, username: 'T1001', password: 'p' });
      openRoute('TAgendaAnnounces', { code: 'FRA-5B' });
    },
    ['Annonces', 'Agenda', 'Documents'],
    'postings-pager',
  ],
];

// Every horizontal scroll ends in the scroll view's own method, whichever list holds the pages.
type ScrollTo = { x?: number; y?: number; animated?: boolean };
const scrollSpy = () => jest.mocked(ScrollView.prototype.scrollTo) as unknown as jest.Mock<void, [ScrollTo]>;
/**
 * Each call as its offset and whether it was animated: a chosen tab slides, a new width jumps.
 */
const scrolls = () => scrollSpy().mock.calls.map(([to]) => [to.x, to.animated]);

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

const selected = (labels: string[]) =>
  labels.filter((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected);

/** The widths of the pages drawn, found by their tab's name. */
const pageWidths = (labels: string[]) =>
  labels.flatMap((label) =>
    screen.queryAllByLabelText(label).map((page) => StyleSheet.flatten(page.props.style).width),
  );

describe.each(USERS)('the pager of %s', (_, open, labels, testID) => {
  const last = labels.length - 1;

  async function showLastTab() {
    await renderNavigator();
    await act(async () => open());
    await settle();
    // The width has to arrive before the press, because choosing a tab scrolls to its index times
    // the current width: 2 × 750 = 1500 for the third tab, 750 for the second of two.
    await fireEvent(screen.getByTestId(`${testID}-area`), 'layout', layout(750, 1000));
    await fireEvent.press(screen.getByRole('tab', { name: labels[last] }));
    expect(selected(labels)).toEqual([labels[last]]);
    expect(scrolls().at(-1)).toEqual([last * 750, true]);
  }

  it('keeps the chosen tab in view when its width changes (a turned phone, a resized window)', async () => {
    await showLastTab();
    scrollSpy().mockClear();
    await fireEvent(screen.getByTestId(`${testID}-area`), 'layout', layout(1280, 700));
    // Exactly one scroll, to the same tab at the new width: 2 × 1280 = 2560 with three tabs, 1280
    // with two.
    expect(scrolls()).toEqual([[last * 1280, false]]);
    expect(selected(labels)).toEqual([labels[last]]);
    expect(new Set(pageWidths(labels))).toEqual(new Set([1280]));
  });

  it('reads a swipe by the new width', async () => {
    await showLastTab();
    await fireEvent(screen.getByTestId(`${testID}-area`), 'layout', layout(400, 700));
    // The index is the offset over the page width, rounded: 400 / 400 gives 1, the second tab.
    await fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { x: 400, y: 0 } },
    });
    expect(selected(labels)).toEqual([labels[1]]);
  });

  it('a new height alone leaves the pages where they are', async () => {
    await showLastTab();
    scrollSpy().mockClear();
    await fireEvent(screen.getByTestId(`${testID}-area`), 'layout', layout(750, 600));
    // Only a new width makes the pager scroll again; going from 1000 to 600 high just resizes the
    // pages.
    expect(scrolls()).toEqual([]);
    expect(selected(labels)).toEqual([labels[last]]);
  });
});

/*
 * Runs the pager on fake time and reads the page shown from the bullet colours, as a reader would
 * see it. Spies on the timer functions, renewed for each test, let the checks tell whether the
 * pager started or cleared a timer of its own. Tests move time with a helper that lets React
 * finish rendering before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import ImagePager, { ADVANCE_MS, CURRENT_BULLET, OTHER_BULLET } from './ImagePager';

const photos = ['http://f/large/a.jpg', 'http://f/large/b.jpg', 'http://f/large/c.jpg'];

function bulletColours(): string[] {
  return screen.queryAllByText('•').map((node) => StyleSheet.flatten(node.props.style).color as string);
}

/**
 * Gives -1 when no bullet has the current colour, as when a single photo draws no bullets.
 */
const currentPage = () => bulletColours().indexOf(CURRENT_BULLET);

// FlatList keeps timers of its own: count only the pager's 5 s ones.
let setSpy: jest.SpyInstance;
let clearSpy: jest.SpyInstance;
/**
 * Call i and result i belong together, so this yields the ids of the timers started with the
 * pager's delay.
 */
const advanceTimers = (): unknown[] =>
  setSpy.mock.calls.flatMap(([, delay], i) => (delay === ADVANCE_MS ? [setSpy.mock.results[i].value] : []));
const cleared = (id: unknown) => clearSpy.mock.calls.some(([arg]) => arg === id);

async function renderPager(list: string[], onPressPhoto = jest.fn(), active = true) {
  await render(
    <ImagePager
      photos={list}
      width={400}
      photoHeight={280}
      height={360}
      onPressPhoto={onPressPhoto}
      active={active}
    />,
  );
  return onPressPhoto;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The spies go on after the fake timers, so they wrap the fake functions; in the other order the
  // fakes would replace them.
  setSpy = jest.spyOn(global, 'setTimeout');
  clearSpy = jest.spyOn(global, 'clearTimeout');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ImagePager', () => {
  it('draws one page per photo and opens the tapped one', async () => {
    const onPress = await renderPager(photos);
    expect(screen.getAllByRole('button', { name: /^Photo \d+$/ })).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('pager-page-1'));
    expect(onPress).toHaveBeenCalledWith(photos[1]);
  });

  it('with one photo shows no bullets and never advances', async () => {
    await renderPager(photos.slice(0, 1));
    expect(screen.queryByTestId('pager-bullets')).toBeNull();
    await advance(ADVANCE_MS * 3);
    expect(advanceTimers()).toEqual([]);
    expect(screen.getAllByRole('button', { name: /^Photo \d+$/ })).toHaveLength(1);
  });

  it('with three photos moves every 5 s and comes back to the first', async () => {
    await renderPager(photos);
    expect(bulletColours()).toEqual([CURRENT_BULLET, OTHER_BULLET, OTHER_BULLET]);
    await advance(ADVANCE_MS - 1);
    expect(currentPage()).toBe(0);
    await advance(1);
    expect(currentPage()).toBe(1);
    await advance(ADVANCE_MS);
    expect(currentPage()).toBe(2);
    await advance(ADVANCE_MS);
    // From the last page, (2 + 1) % 3 gives 0.
    expect(currentPage()).toBe(0);
  });

  it('shows the page of a tapped bullet, and the next one 5 s later', async () => {
    await renderPager(photos);
    // The tap comes at 4000 ms. Had the first timer lived on, it would fire 1000 ms later; page 2
    // still showing 4999 ms after the tap proves a fresh start.
    await advance(ADVANCE_MS - 1000);
    await fireEvent.press(screen.getByTestId('pager-bullet-2'));
    expect(currentPage()).toBe(2);
    expect(screen.getByTestId('pager-bullet-2').props.accessibilityState).toMatchObject({ selected: true });
    await advance(ADVANCE_MS - 1);
    expect(currentPage()).toBe(2);
    await advance(1);
    expect(currentPage()).toBe(0);
  });

  it('follows a swipe', async () => {
    await renderPager(photos);
    // An offset of 800 over a page width of 400 is page 2.
    await fireEvent.scroll(screen.getByTestId('pager-list'), {
      nativeEvent: { contentOffset: { x: 800, y: 0 } },
    });
    expect(currentPage()).toBe(2);
  });

  it('keeps the shown page in place when the page width changes (a rotation, an unfolding)', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderPager(photos);
    await fireEvent.press(screen.getByTestId('pager-bullet-2'));
    // The tap scrolls too; forgetting that call leaves the one made for the new width, to 2560
    // without animation.
    scrolled.mockClear();
    await screen.rerender(
      <ImagePager photos={photos} width={1280} photoHeight={266} height={360} onPressPhoto={jest.fn()} />,
    );
    expect(scrolled.mock.calls).toEqual([[{ offset: 2 * 1280, animated: false }]]);
    expect(currentPage()).toBe(2);
    expect(StyleSheet.flatten(screen.getByTestId('pager-list').props.style).width).toBe(1280);
  });

  it('keeps no timer while hidden, and clears its timer on unmount', async () => {
    await renderPager(photos, jest.fn(), false);
    await advance(ADVANCE_MS * 2);
    expect(advanceTimers()).toEqual([]);
    expect(currentPage()).toBe(0);
    await screen.unmount();

    await renderPager(photos);
    // The hidden pager started none, so the first id recorded belongs to this second render.
    const [timer] = advanceTimers();
    expect(timer).toBeDefined();
    expect(cleared(timer)).toBe(false);
    await screen.unmount();
    expect(cleared(timer)).toBe(true);
  });
});

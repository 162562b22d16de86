/*
 * Tests the drawer without a real touch screen: `finger` builds the events, `drag` hands them
 * straight to the handlers on the drawer's outer view, and the tests then read the open flag and
 * the panel. That flag lives outside the component, so the shared clean-up closes the drawer and
 * waits out its animation after each test. The second group swaps the idle callbacks for a queue,
 * so a test decides when the hidden menu may be drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';

import { DRAWER_EDGE_ZONE } from '@/platform/gestures';
import { closeDrawer, isDrawerOpen, openDrawer } from '@/routes/drawerState';

import SideDrawer from './SideDrawer';

type Handler = (event: unknown) => unknown;
type Handlers = Record<string, Handler>;

/** The host view that carries the drawer's pan handlers. */
const panView = (): Handlers =>
  screen.container.queryAll((node) => typeof node.props.onResponderTerminate === 'function')[0]
    .props as Handlers;

/** One finger, as React Native's responder system reports it (its touch history included). */
function finger(x: number, y: number) {
  // The clock has to advance between moves: PanResponder ignores a move whose
  // `mostRecentTimeStamp` it has already counted.
  let t = 1000;
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: t,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: t,
  };
  return {
    // `touches` only needs the right length, since PanResponder starts a gesture afresh when
    // exactly one touch is down. The position and speed come from `touchHistory`.
    event: () => ({
      nativeEvent: {
        touches: [{}],
        changedTouches: [{}],
        pageX: track.currentPageX,
        pageY: track.currentPageY,
        timestamp: t,
      },
      touchHistory: {
        touchBank: [track],
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
      },
    }),
    // Leaves `startPageX` alone, because the drawer reads it to learn where the drag began.
    moveBy(dx: number, ms: number) {
      // The old position is saved before the new one is set: PanResponder adds current minus
      // previous to `dx`, so the other order would give a distance of 0.
      track.previousPageX = track.currentPageX;
      track.previousPageY = track.currentPageY;
      track.previousTimeStamp = track.currentTimeStamp;
      t += ms;
      track.currentPageX += dx;
      track.currentTimeStamp = t;
    },
  };
}

type End = 'release' | 'terminate';

/** Lets the drawer's 220 ms animation run to its end. */
const animation = () => act(() => new Promise<void>((done) => setTimeout(done, 300)));

/**
 * Drags from `x` by `dx` in five steps of `ms` each, the drawer's view asked first (capture) and
 * last (bubbling) as the responder system does, then lifts the finger or has another gesture take
 * the touch. Returns whether the drawer took the drag.
 */
async function drag(x: number, dx: number, ms: number, end: End): Promise<boolean> {
  // Read once for the whole drag, although the grant redraws the drawer: its pan responder is
  // memoised on `progress`, which is never replaced.
  const view = panView();
  const touch = finger(x, 400);
  // Resets the gesture state, so nothing is left over from an earlier drag.
  view.onStartShouldSetResponderCapture(touch.event());
  let taken = false;
  for (let step = 0; step < 5; step += 1) {
    touch.moveBy(dx / 5, ms);
    const event = touch.event();
    // The capture question must come first, as it is the one that updates `dx`; the bubbling
    // question only reads the result.
    if (taken) await act(async () => void view.onResponderMove(event));
    else if (view.onMoveShouldSetResponderCapture(event) || view.onMoveShouldSetResponder(event)) {
      // The move that wins the drag is spent on the grant, where PanResponder sets `dx` back to 0.
      // Of five steps of 30, only the last four count, 120 in all.
      taken = true;
      await act(async () => void view.onResponderGrant(event));
    }
  }
  if (taken) {
    // No move precedes the end, so the release still sees the speed of the last step.
    const event = touch.event();
    await act(
      async () =>
        void (end === 'release' ? view.onResponderRelease(event) : view.onResponderTerminate(event)),
    );
    await animation();
  }
  return taken;
}

const inZone = DRAWER_EDGE_ZONE.start + 5;

beforeEach(async () => {
  await render(
    <SideDrawer content={<Text>Menu</Text>}>
      <View testID="screen" />
    </SideDrawer>,
  );
});
// An open flag left behind would make the next test's drawer start open.
afterEach(async () => {
  await act(async () => closeDrawer());
  await animation();
});

describe('side drawer swipes', () => {
  // The two opening cases reach the same result by different rules. Five steps of 30 in 10 ms give
  // a speed of 3, over the 0.3 limit, while the counted 120 of 240 is exactly half and would not
  // be enough alone. Steps of 40 in 200 ms give only 0.2, but the counted 160 of 240 is past half.
  // The terminated cases repeat these numbers, so only the ending differs.
  it.each([
    // [case, start, distance, ms per step, end, open afterwards]
    ['a quick swipe from the edge zone, released, opens it', inZone, 150, 10, 'release', true],
    ['a slow swipe past half, released, opens it', inZone, 200, 200, 'release', true],
    [
      'a quick swipe taken by another gesture (a back swipe) leaves it closed',
      inZone,
      150,
      10,
      'terminate',
      false,
    ],
    [
      'a slow swipe past half taken by another gesture leaves it closed',
      inZone,
      200,
      200,
      'terminate',
      false,
    ],
  ] as const)('%s', async (_case, x, dx, ms, end, open) => {
    expect(await drag(x, dx, ms, end)).toBe(true);
    expect(isDrawerOpen()).toBe(open);
    expect(
      screen.getByTestId('drawer', { includeHiddenElements: true }).props.accessibilityElementsHidden,
    ).toBe(!open);
  });

  // The zone includes both of its ends, so one point outside either end is the nearest start that
  // must be refused.
  it.each([
    ['before the edge zone (the back swipe’s strip on a phone)', DRAWER_EDGE_ZONE.start - 1],
    ['past the edge zone', DRAWER_EDGE_ZONE.end + 1],
    ['in the middle of the screen', 200],
  ])('leaves a swipe that starts %s to the screen', async (_case, x) => {
    expect(await drag(x, 150, 10, 'release')).toBe(false);
    expect(isDrawerOpen()).toBe(false);
  });

  it('open: a swipe back closes it, and one taken by another gesture does too', async () => {
    for (const end of ['release', 'terminate'] as const) {
      await act(async () => openDrawer());
      await animation();
      // Steps of -24 in 10 ms give a speed of -2.4, so the release closes the drawer although the
      // counted -96 leaves it 0.6 open.
      expect(await drag(200, -120, 10, end)).toBe(true);
      expect(isDrawerOpen()).toBe(false);
    }
  });

  it('always lets another gesture take the touch', () => {
    expect(panView().onResponderTerminationRequest(finger(inZone, 400).event())).toBe(true);
  });
});

describe('the hidden menu', () => {
  const queued: (() => void)[] = [];
  const saved = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
  // Runs after the outer `beforeEach`, so the drawer rendered there made its idle request before
  // the swap and is not in `queued`.
  beforeEach(() => {
    queued.length = 0;
    globalThis.requestIdleCallback = ((run: () => void) => queued.push(run)) as typeof requestIdleCallback;
    // Has to be a function: the drawer falls back to a timer when either callback is absent.
    globalThis.cancelIdleCallback = () => undefined;
  });
  afterEach(() => {
    globalThis.requestIdleCallback = saved.request;
    globalThis.cancelIdleCallback = saved.cancel;
  });

  // Hidden elements are included, so null means the menu was not drawn at all, not merely that the
  // panel is closed.
  const menu = () => screen.queryByText('Fresh menu', { includeHiddenElements: true });

  async function renderFresh() {
    await render(
      <SideDrawer content={<Text>Fresh menu</Text>}>
        <View testID="screen" />
      </SideDrawer>,
    );
    expect(screen.getByTestId('screen')).toBeTruthy();
  }

  it('is left out of the first draw and drawn, still closed, once the app is idle', async () => {
    await renderFresh();
    expect(menu()).toBeNull();
    expect(queued).toHaveLength(1);
    await act(async () => queued[0]());
    expect(menu()).not.toBeNull();
    expect(isDrawerOpen()).toBe(false);
  });

  it('waits for the first opening in a browser', async () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      await renderFresh();
      expect(queued).toHaveLength(0);
      expect(menu()).toBeNull();
      await act(async () => openDrawer());
      expect(screen.getByText('Fresh menu')).toBeTruthy();
      await act(async () => closeDrawer());
    } finally {
      // Restored even when an expectation fails, or the later tests would run as if in a browser.
      Platform.OS = os;
    }
  });

  it('is drawn at once by an opening before that, and stays once closed', async () => {
    await renderFresh();
    // The queued idle callback has not been run here, so the opening alone must draw the menu.
    await act(async () => openDrawer());
    expect(screen.getByText('Fresh menu')).toBeTruthy();
    await act(async () => closeDrawer());
    await animation();
    expect(menu()).not.toBeNull();
  });
});

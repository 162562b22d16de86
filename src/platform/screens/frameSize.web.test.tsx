// The navigator's frame size in a browser's document: read from the window at the first draw with
// no layout forced, then from the resize observer's reports, throttled for the readers that ask.
import { act, type ReactNode } from 'react';

import { type Frame, FrameSizeProvider, useFrameSize } from './frameSize.web';

// react-dom has no types installed here; this is all of it the test uses.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

type Report = (entries: { contentRect: Frame }[]) => void;
const observers: { report: Report; observed: Element[] }[] = [];
class FakeResizeObserver {
  entry: { report: Report; observed: Element[] };
  constructor(report: Report) {
    this.entry = { report, observed: [] };
    observers.push(this.entry);
  }
  observe(element: Element) {
    this.entry.observed.push(element);
  }
  disconnect() {
    this.entry.observed = [];
  }
}

const draws: Record<string, number[]> = { plain: [], throttled: [] };
function Reader({ name, throttle }: { name: 'plain' | 'throttled'; throttle?: boolean }) {
  const width = useFrameSize((frame) => frame.width, throttle);
  draws[name].push(width);
  return null;
}

let root: Root;
let measured: jest.SpyInstance;
const report = (width: number, height = 844) =>
  act(() => observers.at(-1)?.report([{ contentRect: { width, height } }]));

beforeEach(() => {
  jest.useFakeTimers();
  observers.length = 0;
  draws.plain = [];
  draws.throttled = [];
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  measured = jest.spyOn(Element.prototype, 'getBoundingClientRect');
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <FrameSizeProvider
        initialFrame={{ width: 390, height: 844 }}
        render={() => (
          <>
            <Reader name="plain" />
            <Reader name="throttled" throttle />
          </>
        )}
      />,
    ),
  );
});
afterEach(() => {
  act(() => root.unmount());
  measured.mockRestore();
  jest.useRealTimers();
});

describe('the frame size on the web', () => {
  it('starts at the given frame without reading any layout, and observes the frame', () => {
    expect(draws.plain).toEqual([390]);
    expect(draws.throttled).toEqual([390]);
    expect(measured).not.toHaveBeenCalled();
    expect(observers).toHaveLength(1);
    expect(observers[0].observed).toHaveLength(1);
  });

  it.each([
    // [case, reported widths, what the plain reader draws after the first draw]
    ['a report of the same size redraws nothing', [390], []],
    ['a new width is drawn', [400], [400]],
    ['each change is drawn once, repeats are not', [400, 400, 412], [400, 412]],
  ])('%s', (_case, widths, expected) => {
    for (const width of widths) report(width);
    expect(draws.plain.slice(1)).toEqual(expected);
  });

  it('a height change alone reaches the readers, though their width stays', () => {
    report(390, 600);
    // The selector's value is unchanged: no redraw, and the new frame is what the next read sees.
    expect(draws.plain).toEqual([390]);
    report(380, 600);
    expect(draws.plain).toEqual([390, 380]);
  });

  it('the throttled reader takes the first change at once and the last one 100 ms later', () => {
    report(400);
    report(410);
    report(420);
    expect(draws.throttled.slice(1)).toEqual([400]);
    act(() => jest.advanceTimersByTime(100));
    expect(draws.throttled.slice(1)).toEqual([400, 420]);
    act(() => jest.advanceTimersByTime(300));
    expect(draws.throttled.slice(1)).toEqual([400, 420]);
    expect(draws.plain.slice(1)).toEqual([400, 410, 420]);
  });

  it('stops observing when the frame goes', () => {
    act(() => root.unmount());
    expect(observers[0].observed).toHaveLength(0);
    // Rendered again for afterEach's unmount.
    root = createRoot(document.createElement('div'));
  });
});

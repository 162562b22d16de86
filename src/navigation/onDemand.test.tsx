/*
 * Mounts screens made by onDemand inside an error boundary and checks what is drawn before the
 * code arrives, after it arrives and after a failure. Most tests hand in a counted load, answered
 * by hand or at once, to show when the code is asked for and how often. The last group takes
 * afterThisTask alone, under fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';

import { Text } from '@/widgets/Text';

import { onDemand } from './onDemand';

type Props = { name: string };
function Body({ name }: Props) {
  return <Text>Bonjour {name}</Text>;
}
function Broken(): never {
  throw new Error('drawing failed');
}

/** A load the test answers when it chooses. */
function deferredLoad() {
  // Set only once load has been called, and replaced at each call, so an answer goes to the latest
  // request.
  let answer!: (result: { default: ComponentType<Props> } | Error) => void;
  const load = jest.fn(
    () =>
      new Promise<{ default: ComponentType<Props> }>((resolve, reject) => {
        answer = (result) => (result instanceof Error ? reject(result) : resolve(result));
      }),
  );
  // The wrapper reads `answer` when it is used; returning the variable itself would hand out its
  // unset value.
  return { load, answer: (result: { default: ComponentType<Props> } | Error) => answer(result) };
}

const CRASH_TEXT = 'Écran en échec';
/**
 * Once failed, it keeps drawing the crash text until it is unmounted.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>{CRASH_TEXT}</Text> : this.props.children;
  }
}

const inBoundary = (Screen: ComponentType<Props>, name = 'Léa') => (
  <Boundary>
    <Screen name={name} />
  </Boundary>
);

// React reports errors caught by a boundary on the console; the expected ones are silenced here.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen opened on demand', () => {
  it('draws an empty card first, then its body with the props it was given', async () => {
    const { load, answer } = deferredLoad();
    const Screen = onDemand(load);
    await render(inBoundary(Screen));
    expect(load).toHaveBeenCalledTimes(1);
    // The code has been asked for but not answered, so the screen draws null.
    expect(screen.toJSON()).toBeNull();
    // The async act lets the promise and the state update it triggers finish before the text is
    // looked for.
    await act(async () => answer({ default: Body }));
    expect(screen.getByText('Bonjour Léa')).toBeTruthy();
    await screen.rerender(inBoundary(Screen, 'Hugo'));
    expect(screen.getByText('Bonjour Hugo')).toBeTruthy();
  });

  it('asks for its code once, however often it opens', async () => {
    const load = jest.fn(async () => ({ default: Body }));
    const Screen = onDemand(load);
    await render(
      <>
        <Screen name="Léa" />
        <Screen name="Hugo" />
      </>,
    );
    // Both screens are mounted and share a single promise; this empty act gives it time to settle.
    await act(async () => {});
    expect(screen.getByText('Bonjour Léa')).toBeTruthy();
    expect(screen.getByText('Bonjour Hugo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The failures take different routes: a rejected load is stored as a result and thrown at the
  // next draw, while Broken throws by itself.
  it.each([
    ['its code fails to load', () => Promise.reject(new Error('chunk failed'))],
    ['its body throws while drawing', () => Promise.resolve({ default: Broken })],
  ])('reaches the error screen when %s', async (_case, load) => {
    await render(inBoundary(onDemand<Props>(load)));
    await act(async () => {});
    expect(screen.getByText(CRASH_TEXT)).toBeTruthy();
  });

  it('asks again at the next opening after a failed load', async () => {
    const { load, answer } = deferredLoad();
    const Screen = onDemand(load);
    await render(inBoundary(Screen));
    await act(async () => answer(new Error('offline')));
    expect(screen.getByText(CRASH_TEXT)).toBeTruthy();
    // A fresh boundary is needed, since the old one would go on showing the crash text whatever
    // the second load gave.
    await screen.unmount();
    await render(inBoundary(Screen));
    // The failure cleared the stored promise, so the same Screen calls load again instead of
    // repeating the old error.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answer({ default: Body }));
    expect(screen.getByText('Bonjour Léa')).toBeTruthy();
  });
});

describe('the web build', () => {
  // The phones run it at once; the browser a task later, after the card is painted.
  const { afterThisTask } = require('./afterThisTask.ts') as typeof import('./afterThisTask');

  // Timers are held until runAllTimers, so the test can look between the tap's task and the next
  // one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the code in a task after the tap, and not at all once cancelled', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    afterThisTask(kept);
    const cancel = afterThisTask(dropped);
    expect(kept).not.toHaveBeenCalled();
    // Cancelled before its timer fires; the timer of `kept` is left alone.
    cancel();
    jest.runAllTimers();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

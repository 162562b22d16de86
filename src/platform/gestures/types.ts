import type { ComponentType, ReactNode } from 'react';

/** The root view that the screens' swipe gestures need; a plain view where there are none. */
export type GestureRootComponent = ComponentType<{ children: ReactNode }>;

/** Where a swipe that opens the side drawer may start: from `start` to `end` points off the left edge. */
export type EdgeZone = { start: number; end: number };

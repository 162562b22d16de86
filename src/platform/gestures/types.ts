import type { ComponentType, ReactNode } from 'react';

/** The root view that the screens' swipe gestures need; a plain view where there are none. */
export type GestureRootComponent = ComponentType<{ children: ReactNode }>;

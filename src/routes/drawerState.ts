import { useSyncExternalStore } from 'react';

// Whether the side drawer is open: one flag for the whole app, so that any screen, header or the
// menu itself can open or close it.
let open = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (open === next) return;
  open = next;
  listeners.forEach((listener) => listener());
}

export const openDrawer = (): void => set(true);
export const closeDrawer = (): void => set(false);
export const isDrawerOpen = (): boolean => open;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useDrawerOpen(): boolean {
  return useSyncExternalStore(subscribe, isDrawerOpen, isDrawerOpen);
}

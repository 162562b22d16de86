import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// The window of React Native's Jest setup: 750 × 1334 at a font scale of 2.
const START = Dimensions.get('window');

/** Resizes the window as a rotation, an unfolding or a browser window would, without a new screen. */
export async function setWindow(width: number, height: number): Promise<void> {
  await act(async () => {
    const window = { ...START, width, height };
    Dimensions.set({ window, screen: window });
  });
}

/** Puts the window back to its first size after each test of the file. */
export function restoreWindowAfterEach(): void {
  afterEach(() => {
    Dimensions.set({ window: START, screen: START });
  });
}

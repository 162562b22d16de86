// The web build's loader, run directly: Jest otherwise resolves the phone file.
import { loadFrame } from './loadFrame.web';

describe('the web loader of the app behind the splash', () => {
  it('gives the frame, after letting the page run between its parts', async () => {
    jest.useFakeTimers();
    try {
      let frame: unknown = null;
      void loadFrame().then((module) => {
        frame = module;
      });
      // Without a turn of the event loop between parts, it never gets past the first.
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
      expect(frame).toBeNull();
      await jest.runAllTimersAsync();
      expect(frame).toBe(await import('./Frame'));
    } finally {
      jest.useRealTimers();
    }
  });
});

// Runs in every app test file once the test framework is there.
import { whenIdle } from '@/app/lastSeen';
import { clearShelf } from '@/testing/memoryShelf';

// No test sees the last-seen copies another one's screens kept, even one written after it ended.
beforeEach(async () => {
  await whenIdle();
  clearShelf();
});

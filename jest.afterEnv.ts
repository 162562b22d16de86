// Runs in every app test file once the test framework is there.
import { clearShelf } from '@/testing/memoryShelf';

// No test sees the last-seen copies another one's screens kept, even one written after it ended.
// Required here, not imported: the file's own mocks (of the settings, say) must be in place first.
beforeEach(async () => {
  const { whenIdle } = require('@/api/lastSeen') as typeof import('@/api/lastSeen');
  await whenIdle();
  clearShelf();
});

// Runs in every app test file once the test framework is there.
import { clearShelf } from '@/testing/memoryShelf';

// No test sees the last-seen copies another one's screens kept.
beforeEach(() => clearShelf());

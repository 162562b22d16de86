import type { EmptyAfterInstall } from './types';

// The web store lives as long as the tab: there is nothing from an earlier installation to empty.
export const emptyAfterInstall: EmptyAfterInstall = async () => true;

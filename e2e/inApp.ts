// The app's own navigator, reached from the page: for screens whose way in belongs to a part of the
// app still to come (the dashboards' cells), and for the benchmarks' rounds through every route.
import type { Page } from 'playwright-core';

type Navigation = { navigate: (name: string, params?: object, options?: object) => void };

/**
 * Opens a route as a tap inside the app would (a route already on the stack is returned to). The
 * navigator is found through React's props of the Home screen, which the page must be showing.
 */
export async function openRouteInApp(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ({ name, params }) => {
      const holder = window as unknown as { __mvlaNavigation?: Navigation };
      if (!holder.__mvlaNavigation) {
        const home = document.querySelector('[data-testid="tile-1"]');
        if (!home) throw new Error('Home is not on the page');
        const key = Object.keys(home).find((k) => k.startsWith('__reactFiber$'));
        type Fiber = { memoizedProps?: { navigation?: Navigation }; return: Fiber | null };
        let fiber = key ? ((home as unknown as Record<string, Fiber>)[key] ?? null) : null;
        while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
        if (!fiber?.memoizedProps?.navigation) throw new Error('No navigator above Home');
        holder.__mvlaNavigation = fiber.memoizedProps.navigation;
      }
      holder.__mvlaNavigation.navigate(name, params, { pop: true, merge: true });
    },
    { name, params },
  );
}

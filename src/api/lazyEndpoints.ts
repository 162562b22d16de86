// The endpoints that start-up, the side menu and Home may call, loaded the first time they are
// needed: their schemas (valibot) stay out of the bundle that draws the first screen. A module that
// cannot be loaded (the web build offline) is null, which the callers take as a failed request.
export const shellEndpoints = () => import('@/api/shell').catch(() => null);

export const schoolEndpoints = () => import('@/api/school').catch(() => null);

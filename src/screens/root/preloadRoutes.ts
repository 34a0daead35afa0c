/** Native builds carry every screen in one bundle: nothing to fetch. */
export function preloadRoutes(): void {}

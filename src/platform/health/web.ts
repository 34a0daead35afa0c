import type { HealthLayer } from './index';

// A browser has no health store: access reads as granted and there are never any workouts.
export const webHealth: HealthLayer = {
  getAuthorizationStatus: () => Promise.resolve({ overall: true }),
  getWorkoutRecords: () => Promise.resolve([]),
  // Nothing to ask: the request stays pending for good.
  requestAllAuthorization: () => new Promise<boolean>(() => undefined),
};

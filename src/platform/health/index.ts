import { createLateLayer } from '../layer';

/** Health-data access as the phone's health store reports it. */
export interface HealthAuthorization {
  overall: unknown;
}

/** The phone's health store: its access status and the workouts recorded since a time. */
export interface HealthLayer {
  getAuthorizationStatus(): Promise<HealthAuthorization>;
  /** Workouts since the given epoch ms, oldest first. */
  getWorkoutRecords(sinceMs: number): Promise<Record<string, unknown>[]>;
  /** Asks for access to every kind of health data: true when granted. Without a health store it never settles. */
  requestAllAuthorization(): Promise<boolean>;
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<HealthLayer>('health');
export const installHealth = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadHealth = layer.load;
/** The layer once it is in, else null. */
export const currentHealth = layer.current;

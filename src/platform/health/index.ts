import { createLayer } from '../layer';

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

const layer = createLayer<HealthLayer>('health');
export const installHealth = layer.install;
export const getHealth = layer.get;

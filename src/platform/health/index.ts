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
}

const layer = createLayer<HealthLayer>('health');
export const installHealth = layer.install;
export const getHealth = layer.get;

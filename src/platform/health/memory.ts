import { FakeControl } from '../layer';
import type { HealthAuthorization, HealthLayer } from './index';

export class MemoryHealth implements HealthLayer {
  readonly control = new FakeControl();
  authorization: HealthAuthorization = { overall: true };
  workouts: Record<string, unknown>[] = [];

  getAuthorizationStatus() {
    return this.control.run('getAuthorizationStatus', [], () => ({ ...this.authorization }));
  }
  getWorkoutRecords(sinceMs: number) {
    return this.control.run('getWorkoutRecords', [sinceMs], () => this.workouts.map((w) => ({ ...w })));
  }
  reset(): void {
    this.authorization = { overall: true };
    this.workouts = [];
    this.control.reset();
  }
}

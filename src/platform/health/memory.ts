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
  private asked: ((granted: boolean) => void)[] = [];
  /** Requests for access wait here until `answerAuthorization` settles them. */
  requestAllAuthorization() {
    return this.control.run(
      'requestAllAuthorization',
      [],
      () => new Promise<boolean>((resolve) => this.asked.push(resolve)),
    );
  }
  answerAuthorization(granted: boolean): void {
    const waiting = this.asked;
    this.asked = [];
    waiting.forEach((resolve) => resolve(granted));
  }
  reset(): void {
    this.asked = [];
    this.authorization = { overall: true };
    this.workouts = [];
    this.control.reset();
  }
}

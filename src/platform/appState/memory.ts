import { Listeners } from '../layer';
import type { AppStateLayer, AppStateName } from './index';

export class MemoryAppState implements AppStateLayer {
  readonly listeners = new Listeners<[AppStateName]>();
  state: AppStateName = 'active';

  current(): AppStateName {
    return this.state;
  }
  addListener(listener: (state: AppStateName) => void) {
    return this.listeners.add(listener);
  }
  /** Test helper: move the app to a state and tell the listeners. */
  set(state: AppStateName): void {
    this.state = state;
    this.listeners.emit(state);
  }
}

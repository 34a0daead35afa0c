import { createLayer } from '../layer';

export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateLayer {
  current(): AppStateName;
  addListener(listener: (state: AppStateName) => void): { remove: () => void };
}

const layer = createLayer<AppStateLayer>('appState');
export const installAppState = layer.install;
export const getAppState = layer.get;

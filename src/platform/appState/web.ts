import type { AppStateLayer, AppStateName } from './index';

// The page being hidden (another tab, a minimised window, a locked screen) is the background.
function read(): AppStateName {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const webAppState: AppStateLayer = {
  current: read,
  addListener(listener) {
    const onChange = () => listener(read());
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  },
};

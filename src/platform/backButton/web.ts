import { BackDispatcher } from './dispatcher';

// The Escape key stands in for the system back button.
export function createWebBackButton(): BackDispatcher {
  const dispatcher = new BackDispatcher();
  if (typeof window !== 'undefined') {
    window.addEventListener('keydown', (e) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      dispatcher.press();
    });
  }
  return dispatcher;
}

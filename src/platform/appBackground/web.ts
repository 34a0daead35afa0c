import type { AppBackgroundModule } from './index';

// A web page cannot send itself to the background; the request counts as done.
export const webAppBackground: AppBackgroundModule = {
  moveToBackground: () => Promise.resolve(),
};

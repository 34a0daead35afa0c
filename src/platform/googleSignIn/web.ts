import type { GoogleSignInLayer } from './index';

// A browser has no Google sign-in of the phone: every attempt answers that it is not available.
export const webGoogleSignIn: GoogleSignInLayer = {
  signIn(callback) {
    Promise.resolve().then(() => callback(new Error('Google sign-in is not available')));
  },
};

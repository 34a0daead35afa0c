import { createLateLayer } from '../layer';

export interface GoogleSignInResult {
  /** The Google ID token, sent to the app server as id_token. */
  idToken: string;
}

/** Called once: an error (empty on success) and, on success, the result. */
export type GoogleSignInCallback = (error: unknown, result?: GoogleSignInResult | null) => void;

/** The phone's Google sign-in: account choice and consent happen on the phone's side. */
export interface GoogleSignInLayer {
  signIn(callback: GoogleSignInCallback): void;
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<GoogleSignInLayer>('googleSignIn');
export const installGoogleSignIn = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadGoogleSignIn = layer.load;

import { FakeControl } from '../layer';
import type { GoogleSignInCallback, GoogleSignInLayer, GoogleSignInResult } from './index';

export type GoogleAnswer = { error: unknown } | { result: GoogleSignInResult } | 'throw' | 'wait';

/**
 * Answers each sign-in with `answer`: an error, a result, a thrown exception, or nothing until
 * the test calls `respond`.
 */
export class MemoryGoogleSignIn implements GoogleSignInLayer {
  readonly control = new FakeControl();
  answer: GoogleAnswer = { error: new Error('Google sign-in is not available') };
  private pending: GoogleSignInCallback | null = null;

  signIn(callback: GoogleSignInCallback): void {
    this.control.record('signIn');
    const answer = this.answer;
    if (answer === 'throw') throw new Error('sign-in module failed');
    if (answer === 'wait') {
      this.pending = callback;
      return;
    }
    if ('error' in answer) callback(answer.error);
    else callback(null, answer.result);
  }

  respond(error: unknown, result?: GoogleSignInResult): void {
    const callback = this.pending;
    this.pending = null;
    callback?.(error, result);
  }

  reset(): void {
    this.answer = { error: new Error('Google sign-in is not available') };
    this.pending = null;
    this.control.reset();
  }
}

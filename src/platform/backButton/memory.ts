import { BackDispatcher } from './dispatcher';

/** Tests press the button with `press()`. */
export class MemoryBackButton extends BackDispatcher {}

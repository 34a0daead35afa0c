import type { BackButtonLayer, BackHandler } from './index';

/** The shared part of both implementations: newest handler first, then the fallback. */
export class BackDispatcher implements BackButtonLayer {
  private handlers: BackHandler[] = [];
  private fallback: (() => void) | null = null;

  addListener(handler: BackHandler) {
    this.handlers.push(handler);
    return {
      remove: () => {
        this.handlers = this.handlers.filter((h) => h !== handler);
      },
    };
  }

  setFallback(fallback: (() => void) | null): void {
    this.fallback = fallback;
  }

  /** Delivers one press; answers whether a handler took it. */
  press(): boolean {
    for (const h of [...this.handlers].reverse()) {
      try {
        if (h()) return true;
      } catch (e) {
        console.error('back handler failed', e);
      }
    }
    this.fallback?.();
    return false;
  }

  get count(): number {
    return this.handlers.length;
  }
}

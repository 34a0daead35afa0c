import type { KeyboardLayer } from './index';

// Less than this between the layout and the visual viewport is a browser bar, not a keyboard.
const MIN_KEYBOARD = 80;

/** What the keyboard is read from: the window, or a test's stand-in for it. */
export interface KeyboardWindow {
  readonly innerHeight: number;
  readonly visualViewport?: (EventTarget & { readonly height: number; readonly scale: number }) | null;
}

/**
 * A phone browser shrinks the visual viewport while its keyboard shows; the keyboard's height is
 * what the visual viewport lost against the layout viewport. A pinch zoom shrinks it too, so a
 * zoomed viewport counts as no keyboard. A desktop browser's viewports grow and shrink together
 * with its window, so it never shows one.
 */
export function createWebKeyboard(view: KeyboardWindow = window): KeyboardLayer {
  const listeners = new Set<(height: number) => void>();
  let current = 0;
  let attached: EventTarget | null = null;

  const measure = (): number => {
    const vv = view.visualViewport;
    if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
    // The visual viewport may also be moved down (offsetTop) to show the focused field; that
    // moves it within the layout viewport and does not change what the keyboard covers.
    const lost = view.innerHeight - vv.height;
    return lost >= MIN_KEYBOARD ? Math.round(lost) : 0;
  };

  const onResize = () => {
    const next = measure();
    if (next === current) return;
    current = next;
    for (const l of [...listeners]) l(next);
  };

  return {
    height: () => (listeners.size > 0 ? current : measure()),
    subscribe(listener) {
      if (listeners.size === 0) {
        attached = view.visualViewport ?? null;
        attached?.addEventListener('resize', onResize);
        current = measure();
      }
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        attached?.removeEventListener('resize', onResize);
        attached = null;
      };
    },
  };
}

import type { KeyboardLayer } from './index';

// Less than this between the layout and the visual viewport is a browser bar, not a keyboard.
const MIN_KEYBOARD = 80;

/**
 * A phone browser shrinks the visual viewport while its keyboard shows; the keyboard's height is
 * what the visual viewport lost at the bottom. A pinch zoom shrinks it too, so a zoomed viewport
 * counts as no keyboard. A desktop browser never shows one.
 */
export function createWebKeyboard(): KeyboardLayer {
  const listeners = new Set<(height: number) => void>();
  let current = 0;

  const measure = (): number => {
    const vv = window.visualViewport;
    if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
    const lost = window.innerHeight - vv.height - vv.offsetTop;
    return lost >= MIN_KEYBOARD ? Math.round(lost) : 0;
  };

  const onResize = () => {
    const next = measure();
    if (next === current) return;
    current = next;
    for (const l of [...listeners]) l(next);
  };

  return {
    height: () => current,
    subscribe(listener) {
      if (listeners.size === 0) {
        window.visualViewport?.addEventListener('resize', onResize);
        window.visualViewport?.addEventListener('scroll', onResize);
        current = measure();
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          window.visualViewport?.removeEventListener('resize', onResize);
          window.visualViewport?.removeEventListener('scroll', onResize);
        }
      };
    },
  };
}

import type { HapticsLayer, ImpactStrength } from './index';

/** Vibration lengths in ms. */
const IMPACT_PATTERNS: Record<ImpactStrength, number[]> = { light: [40], medium: [50], heavy: [60] };
const SELECTION_PATTERN = [50];

/**
 * Safari on the iPhone has no vibration API, but toggling a switch control gives the system's
 * own tick.
 */
function switchTick(): void {
  try {
    const label = document.createElement('label');
    label.ariaHidden = 'true';
    label.style.display = 'none';
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.setAttribute('switch', '');
    label.appendChild(input);
    document.head.appendChild(label);
    label.click();
    document.head.removeChild(label);
  } catch {
    // no tick then
  }
}

function pulse(pattern: number[]): void {
  if (typeof navigator.vibrate === 'function') {
    navigator.vibrate(pattern);
    return;
  }
  // Only a touch screen has a tick to give.
  if (window.matchMedia?.('(pointer: coarse)').matches) switchTick();
}

export const webHaptics: HapticsLayer = {
  async impact(strength) {
    pulse(IMPACT_PATTERNS[strength]);
  },
  async selection() {
    pulse(SELECTION_PATTERN);
  },
};

// The kit's own look. It always runs in its light mode; the app draws its colours over it.
export const kitColors = {
  background: '#FFFFFF',
  text: '#171717',
  textMuted: '#404040',
  border: '#D4D4D4',
  solid: '#262626',
  onSolid: '#FFFFFF',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  track: '#E5E5E5',
  fill: '#262626',
  action: {
    success: '#DCFCE7',
    error: '#FEE2E2',
    warning: '#FEF3C7',
    info: '#DBEAFE',
    muted: '#F5F5F5',
  },
};

/** Spacing steps: step n is 4 × n points. */
export const space = { 0: 0, 1: 4, 2: 8, 3: 12, 4: 16, 5: 20, 6: 24 } as const;

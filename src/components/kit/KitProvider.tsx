import { createContext, useContext, type ReactNode } from 'react';

import { ToastLayer } from './toast';

export type KitMode = 'light';

const ModeContext = createContext<KitMode>('light');

export function useKitMode(): KitMode {
  return useContext(ModeContext);
}

/** The kit's root: its mode and its toast service. The app runs it in light mode only. */
export function KitProvider({ children, mode = 'light' }: { children?: ReactNode; mode?: KitMode }) {
  return (
    <ModeContext.Provider value={mode}>
      <ToastLayer>{children}</ToastLayer>
    </ModeContext.Provider>
  );
}

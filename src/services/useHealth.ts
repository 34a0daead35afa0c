import { useMemo } from 'react';

import { loadHealth } from '@/platform/health';

/** The health store's access request for the health data page. */
export function useHealth() {
  return useMemo(
    () => ({
      /** true when access to all kinds of health data is granted; never settles without a health store. */
      requestAllAuthorization: async (): Promise<boolean> => (await loadHealth()).requestAllAuthorization(),
    }),
    [],
  );
}

import { createLateLayer } from '../layer';

/** Opens an address outside the app: a web page in the browser, or another app by its scheme. */
export interface UrlOpenerLayer {
  /** Rejects when the address cannot be opened (no app for its scheme, or refused). */
  openURL(address: string): Promise<void>;
  /** Opens this app's own page in the system settings; rejects where there is none. */
  openSettings(): Promise<void>;
}

/** App schemes that may be opened besides web pages; a build setting, comma separated. */
export const APP_SCHEMES: readonly string[] = schemeList(process.env.EXPO_PUBLIC_APP_SCHEMES, ['vanu', 'sonaru']);

function schemeList(value: string | undefined, fallback: string[]): string[] {
  const list = (value ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => /^[a-z][a-z0-9+.-]*$/.test(s) && s !== 'http' && s !== 'https');
  return list.length ? list : fallback;
}

export type AddressKind = 'web' | 'app';

/**
 * What an address is: a web page (http or https with something after "//"), an app of the
 * allow-list, or null for anything else (script, data, file, intent ... addresses, blanks,
 * control characters).
 */
export function addressKind(address: unknown, schemes: readonly string[] = APP_SCHEMES): AddressKind | null {
  if (typeof address !== 'string' || !address || /[\s\u0000-\u001f\u007f]/.test(address)) return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase();
  if (!scheme) return null;
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/?#]+/i.test(address) ? 'web' : null;
  return schemes.includes(scheme) ? 'app' : null;
}

// Every implementation sits behind the same check, so no caller can open an address that is
// neither a web page nor one of the known apps.
function checked(impl: UrlOpenerLayer): UrlOpenerLayer {
  return {
    openURL(address) {
      if (!addressKind(address)) {
        console.error(
          'refused to open an address that is neither a web page nor a known app:',
          String(address).slice(0, 80),
        );
        return Promise.reject(new Error('address refused'));
      }
      return impl.openURL(address);
    },
    openSettings: () => impl.openSettings(),
  };
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<UrlOpenerLayer>('urlOpener');
export const installUrlOpener = (impl: UrlOpenerLayer | (() => Promise<UrlOpenerLayer>)) =>
  layer.install(typeof impl === 'function' ? () => impl().then(checked) : checked(impl));
/** The layer, its code fetched first where it is not in yet. */
export const loadUrlOpener = layer.load;

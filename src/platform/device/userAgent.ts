/** What a browser's user-agent text says about the device; unknown parts are null or empty. */
export interface UserAgentFacts {
  modelName: string | null;
  /** Empty when the text names no version. */
  osVersion: string;
  /** "amd64", "ia32", "arm64", "armhf", "arm", "ppc" ... */
  architecture: string | null;
  isTablet: boolean;
}

/** Traits of the page's own navigator that tell an iPad asking for the desktop site from a Mac. */
export interface TouchTraits {
  hasStandalone: boolean;
  maxTouchPoints: number;
}

const WINDOWS_VERSIONS: Record<string, string> = {
  '10.0': '10',
  '6.4': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.2': 'XP',
  '5.1': 'XP',
  '5.0': '2000',
};

// Tokens of an Android bracket that are not the model: "U", a locale, the OS names, the WebView
// flag, the form factor and a Gecko version.
const NOT_A_MODEL = /^(?:u|[a-z]{2,3}(?:[-_][a-z]{2,4})?|harmonyos|wv|mobile|tablet|linux|rv:.*)$/i;

function androidModel(ua: string): string | null {
  const bracket = /\(([^)]*\bandroid\b[^)]*)\)/i.exec(ua)?.[1];
  if (!bracket) return null;
  const tokens = bracket.split(';').map((t) => t.trim());
  const built = tokens.find((t) => / build\//i.test(t));
  if (built) return built.replace(/ build\/.*$/i, '').replace(/_/g, ' ') || null;
  const from = tokens.findIndex((t) => /^android\b/i.test(t));
  const model = tokens.slice(from + 1).find((t) => t !== '' && !NOT_A_MODEL.test(t));
  return model ? model.replace(/_/g, ' ') : null;
}

function modelAndForm(ua: string): { modelName: string | null; isTablet: boolean } {
  const apple = /[(/](ip(?:hone|od)[\w, ]*)[/;]/i.exec(ua);
  if (apple) return { modelName: apple[1], isTablet: false };
  if (/\(ipad;/i.test(ua)) return { modelName: 'iPad', isTablet: true };
  if (/macintosh;/i.test(ua)) return { modelName: 'Macintosh', isTablet: false };
  if (/\bandroid\b/i.test(ua)) {
    return { modelName: androidModel(ua), isTablet: !/\bmobile\b/i.test(ua) || /\btablet\b/i.test(ua) };
  }
  return { modelName: null, isTablet: /\b(?:tablet|tab)[;/]/i.test(ua) };
}

function osVersion(ua: string): string {
  const ios = /\b(?:iphone|ipad|ipod)\b.*?\bos (\w+) like mac/i.exec(ua);
  if (ios) return ios[1].replace(/_/g, '.');
  const windows = /windows nt ([\d.]+)/i.exec(ua);
  if (windows) return WINDOWS_VERSIONS[windows[1]] ?? `NT ${windows[1]}`;
  const mac = /mac os x ?([\w.]*)/i.exec(ua);
  if (mac) return mac[1].replace(/_/g, '.');
  const mobile = /\b(?:android|openharmony)[-/ ]?([\d.]*)/i.exec(ua);
  if (mobile) return mobile[1];
  const chromeOs = /\bcros \w+(?:\)| ([\w.]+)\b)/i.exec(ua);
  if (chromeOs) return chromeOs[1] ?? '';
  // As the usual parsers read it: the word after "Linux" unless it is the x86 or ARM tag.
  const linux = /\blinux(?: arm\w*| x86\w*| ?)([\w.]*)/i.exec(ua);
  return linux ? linux[1] : '';
}

const ARCHITECTURES: [RegExp, string][] = [
  [/\b(?:amd|x|x86[-_]?|wow|win)64\b/i, 'amd64'],
  [/ia32(?=;)|\b(?:i[346]|x)86(?:pc)?\b/i, 'ia32'],
  [/\b(?:aarch64|arm(?:v?[89]e?l?|_?64))\b/i, 'arm64'],
  [/\barm(?:v[67])?ht?n?[fl]p?\b/i, 'armhf'],
  [/ (?:ce|mobile); ppc;|\/[\w.]+arm\b|\barm(?=v(?:[1-7]|[5-7]1)l?|;|eabi)/i, 'arm'],
];

function architecture(ua: string): string | null {
  for (const [pattern, name] of ARCHITECTURES) if (pattern.test(ua)) return name;
  const ppc = /\b(ppc|powerpc)(64)?(?: mac|;|\))/i.exec(ua);
  return ppc ? `ppc${ppc[2] ?? ''}` : null;
}

/**
 * Reads the model, OS version, CPU and form factor out of a user-agent text. An iPad asking for
 * the desktop site says "Macintosh"; the page's own touch traits tell it apart.
 */
export function parseUserAgent(ua: string, touch?: TouchTraits): UserAgentFacts {
  let { modelName, isTablet } = modelAndForm(ua);
  if (modelName === 'Macintosh' && touch?.hasStandalone && touch.maxTouchPoints > 2) {
    modelName = 'iPad';
    isTablet = true;
  }
  return { modelName, osVersion: osVersion(ua), architecture: architecture(ua), isTablet };
}

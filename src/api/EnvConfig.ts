import { getOrigin } from '@/platform/origin';
import { getStorage } from '@/platform/storage';

export type EnvName = 'development' | 'alpha' | 'production';

export interface HostRecord {
  API: string;
  REPORT: string;
  AGREEMENT: string;
}

const ENV_NAMES: EnvName[] = ['development', 'alpha', 'production'];

/** The current environment; the app always runs "production" unless switched. */
export const AppConfig: { ENV: EnvName } = { ENV: 'production' };

/** A host setting without a trailing slash; unset means the origin that serves the app. */
function host(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  return v || getOrigin().origin();
}

// Read with literal names so that the bundler inlines the build settings.
const apiHost = host(process.env.EXPO_PUBLIC_API_HOST);
const alphaApiHost = host(process.env.EXPO_PUBLIC_ALPHA_API_HOST);
const reportHost = host(process.env.EXPO_PUBLIC_REPORT_HOST);
const agreementHost = host(process.env.EXPO_PUBLIC_AGREEMENT_HOST);

const HOSTS: Record<EnvName, HostRecord> = {
  development: { API: apiHost, REPORT: reportHost, AGREEMENT: agreementHost },
  alpha: { API: alphaApiHost, REPORT: reportHost, AGREEMENT: agreementHost },
  production: { API: apiHost, REPORT: reportHost, AGREEMENT: agreementHost },
};

/** The hosts of the environment of start-up; it does not follow later switches. */
export const DOMAIN: HostRecord = { ...HOSTS[AppConfig.ENV] };

/** The first-run guide's pictures on the image host; unset, the paths where the stand-in serves them. */
const picture = (value: string | undefined, path: string) => (value ?? '').trim() || apiHost + path;
export const GUIDE_IMAGES = {
  hero: picture(process.env.EXPO_PUBLIC_GUIDE_HERO_IMAGE, '/media/guide/hero'),
  sloganZh: picture(process.env.EXPO_PUBLIC_GUIDE_SLOGAN_ZH_IMAGE, '/media/guide/slogan_zh'),
  sloganEn: picture(process.env.EXPO_PUBLIC_GUIDE_SLOGAN_EN_IMAGE, '/media/guide/slogan_en'),
};

/** Sent as the "env" header and in every usage event and listening record. */
export const CUSTOM_ENV = 1;

export function getCurrentApiUrl(): string {
  return HOSTS[AppConfig.ENV].API;
}

/** An address's origin; empty for text that is no address. */
function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

const agreementHostSet = !!(process.env.EXPO_PUBLIC_AGREEMENT_HOST ?? '').trim();

/**
 * Whether the agreement page may load this address: only pages on the agreement host when one is
 * set, else on the API host that hands out the agreement addresses.
 */
export function isAgreementAddress(address: string): boolean {
  const allowed = originOf(agreementHostSet ? agreementHost : getCurrentApiUrl());
  return !!allowed && originOf(address) === allowed;
}

export async function switchEnvironment(env: EnvName): Promise<void> {
  try {
    await getStorage().setString('devEnvironment', env);
    AppConfig.ENV = env;
  } catch (e) {
    console.error('Error saving environment:', e);
  }
}

export async function initEnvironment(): Promise<void> {
  try {
    const stored = await getStorage().getString('devEnvironment');
    if (stored && (ENV_NAMES as string[]).includes(stored)) AppConfig.ENV = stored as EnvName;
  } catch (e) {
    console.error('Error loading environment:', e);
  }
}

/** The About screen's build settings; unset, the stand-in's licence picture and filing page. */
export const ABOUT_SETTINGS = {
  supportEmail: (process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '').trim() || 'support@vanu.app',
  filingNumber: (process.env.EXPO_PUBLIC_FILING_NUMBER ?? '').trim() || '沪ICP备00000000号-1A',
  filingSite: picture(process.env.EXPO_PUBLIC_FILING_SITE, '/filing/'),
  licenceImage: picture(process.env.EXPO_PUBLIC_LICENCE_IMAGE, '/media/qualification/licence'),
};
/** The share poster's three template thumbnails; unset, the paths where the stand-in serves them on the app's origin. */
const onOrigin = (value: string | undefined, path: string) => (value ?? '').trim() || getOrigin().origin() + path;
export const TEMPLATE_IMAGES = [
  onOrigin(process.env.EXPO_PUBLIC_SHARE_TEMPLATE_1_IMAGE, '/media/template/1'),
  onOrigin(process.env.EXPO_PUBLIC_SHARE_TEMPLATE_2_IMAGE, '/media/template/2'),
  onOrigin(process.env.EXPO_PUBLIC_SHARE_TEMPLATE_3_IMAGE, '/media/template/3'),
];

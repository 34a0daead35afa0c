// Build constants. Keys and ids are build settings, never written into the code.

/** The distribution channel. */
export const CHANNEL = 'tencent';

/** The build for the Chinese market: phone and SMS-code sign-in instead of Google. */
export const IS_CN = true;

/** Play time granted to a visitor, in ms. */
export const VISITOR_PLAY_TIME = 20000;

/** Base address of medal images on the image host. */
export const HNONR_IMG = process.env.EXPO_PUBLIC_MEDAL_IMAGE_BASE ?? '';

/** Crash-report service. */
export const CRASH_REPORT_URL = process.env.EXPO_PUBLIC_CRASH_REPORT_URL ?? '';
export const CRASH_REPORT_KEY = process.env.EXPO_PUBLIC_CRASH_REPORT_KEY ?? '';

/** WeChat application ids: for sharing, for the SDK registration, and its universal link. */
export const WX_SHARE_APPID = process.env.EXPO_PUBLIC_WX_SHARE_APPID ?? '';
export const WX_APPID = process.env.EXPO_PUBLIC_WX_APPID ?? '';
export const WX_UNIVERSAL_LINK = process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK ?? '';

/**
 * The end marker queued after every track: 20 ms of silence. The player reaches it only when the
 * track has played to its end; being inline, it is never fetched.
 */
export const END_MARKER_URL =
  'data:audio/wav;base64,UklGRsQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YaAAAACA' + 'gICA'.repeat(53);

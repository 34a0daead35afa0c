import { base64OfText, randomUUID } from '@/platform/encoding';
import { getHttp } from '@/platform/http';
import { getLocale } from '@/platform/locale';
import { getStorage } from '@/platform/storage';
import { getTimers } from '@/platform/timers';
import { loadUpload, type UploadProgress } from '@/platform/upload';
import { isRecord } from '@/utils/isRecord';
import { storageCannotParse } from '@/utils/storedJson';

import { deviceIds, getDeviceInfo, type DeviceInfo } from './DeviceInfo';
import { CUSTOM_ENV, getCurrentApiUrl } from './EnvConfig';
import type { ApiReply, UserInfo } from './types';
import { readUserInfo } from './userInfoStorage';

export type { ApiReply };

/** How the layer reaches the network; the browser's fetch unless replaced. */
export type HttpClient = (input: string, init?: RequestInit) => Promise<Response>;

const defaultClient: HttpClient = (input, init) => getHttp().fetch(input, init);
let httpClient: HttpClient = defaultClient;

export function setHttpClient(client: HttpClient | null): void {
  httpClient = client ?? defaultClient;
}

export const FAILURE_CODE = '000000';

/** What callers get when a request gives no readable reply. */
export function failureReply(): ApiReply {
  return { code: FAILURE_CODE, message: '数据异常，请稍后再试', data: {} };
}

/** One per launch; also carried by every usage event. */
export const session_id = randomUUID();

const TIME_LIMIT_MS = 10000;
const SIGN_OUT_WINDOW_MS = 2000;

type HeaderList = [string, string][];

export interface RequestOption extends Omit<RequestInit, 'headers' | 'body' | 'method' | 'signal'> {
  headers?: Record<string, string>;
}

export interface GetArgs {
  url: string;
  params?: Record<string, unknown>;
  option?: RequestOption;
}

export type DataType = 'json' | 'formData' | 'string';

export interface PostArgs {
  url: string;
  params?: unknown;
  option?: RequestOption;
  dataType?: DataType | string;
}

export interface FetchArgs {
  url: string;
  options: Omit<RequestOption, 'headers'> & { method: string; headers?: HeaderList; body?: BodyInit };
}

function plainText(value: unknown): string {
  if (value == null) return '';
  return String(value);
}

/** The query text of a record, keys and values percent-encoded, pairs joined by "&". */
export function serialize(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return Object.keys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(plainText(params[k]))}`)
    .join('&');
}

/** Adds a header, or replaces the value of one of the same name (any letter case) in place. */
function putHeader(list: HeaderList, name: string, value: string): void {
  const i = list.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
  if (i >= 0) list[i] = [name, value];
  else list.push([name, value]);
}

function withOptionHeaders(own: HeaderList, option?: RequestOption): HeaderList {
  const list: HeaderList = [...own];
  for (const [k, v] of Object.entries(option?.headers ?? {})) putHeader(list, k, String(v));
  return list;
}

function splitOption(option?: RequestOption): Omit<RequestOption, 'headers'> {
  const { headers: _headers, ...rest } = option ?? {};
  return rest;
}

// A value the storage cannot parse (one written by hand, say) counts as missing, as everywhere
// stored JSON is read; a storage that refuses the read is passed on.
async function readLanguage(): Promise<string | null> {
  let stored: unknown;
  try {
    stored = await getStorage().getItem<unknown>('language');
  } catch (e) {
    if (!storageCannotParse(e)) throw e;
    console.error('stored language is not valid JSON; treated as absent');
    return null;
  }
  return typeof stored === 'string' && stored !== '' ? stored : null;
}

interface Context {
  user: UserInfo | null;
  language: string | null;
  info: DeviceInfo;
}

async function readContext(): Promise<Context> {
  const user = await readUserInfo();
  const language = await readLanguage();
  const info = await getDeviceInfo();
  return { user, language, info };
}

function headerValues(ctx: Context) {
  const locale = getLocale();
  const first = locale.getLocales()[0];
  const region = (first?.regionCode ?? '').toLowerCase();
  return {
    it: ctx.info.it,
    UA: base64OfText(JSON.stringify(ctx.info)),
    language: ctx.language ?? (region === 'cn' ? 'zh' : 'en'),
    Authorization: plainText(ctx.user?.token),
    platform: 'android',
    uid: plainText(ctx.user?.uid),
    region,
    currency: first?.currencyCode ?? '',
    timezone: locale.getTimeZone() ?? '',
    sessionid: session_id,
    env: String(CUSTOM_ENV),
    idfa: '',
    oaid: deviceIds.oaid,
    vaid: deviceIds.vaid,
    aaid: deviceIds.aaid,
    imei: deviceIds.imei,
    br: ctx.info.br ?? '',
  };
}

type HeaderName = keyof ReturnType<typeof headerValues>;

const COMMON_HEADERS: HeaderName[] = [
  'it',
  'UA',
  'language',
  'Authorization',
  'platform',
  'uid',
  'region',
  'currency',
  'timezone',
  'sessionid',
  'env',
  'idfa',
  'oaid',
  'vaid',
  'aaid',
  'imei',
  'br',
];
const UPLOAD_HEADERS: HeaderName[] = [
  'it',
  'UA',
  'language',
  'Authorization',
  'platform',
  'uid',
  'timezone',
  'sessionid',
  'br',
];

function pick(ctx: Context, names: HeaderName[]): HeaderList {
  const values = headerValues(ctx);
  return names.map((n) => [n, values[n]]);
}

function resolveAddress(url: string): string {
  return /^https?:\/\//i.test(url) ? url : getCurrentApiUrl() + url;
}

const isSignedOutCode = (code: unknown) => String(code) === '203' || String(code) === '205';

/** What the app does when the server says the sign-in has lapsed; registered at start-up. */
export interface SignedOutHandler {
  /** True while the sign-in screen is the one on show: there is nothing to do then. */
  onSignInScreen(): boolean;
  /** Clears the player and opens the sign-in screen. */
  signOut(): void;
}

let signedOutHandler: SignedOutHandler | null = null;

export function registerSignedOutHandler(handler: SignedOutHandler | null): void {
  signedOutHandler = handler;
}

let signOutBusy = false;
let lastSignOutAt = 0;

// However many replies say the sign-in has lapsed, the player is cleared and the sign-in screen
// opened at most once in any 2000 ms, and never over the sign-in screen itself.
function handleSignedOut(): void {
  const handler = signedOutHandler;
  if (!handler) {
    console.warn('sign-in lapsed, but no sign-out handler is registered');
    return;
  }
  try {
    if (handler.onSignInScreen()) return;
  } catch (e) {
    console.error('sign-out handling failed:', e);
    return;
  }
  const now = Date.now();
  if (signOutBusy || now - lastSignOutAt < SIGN_OUT_WINDOW_MS) {
    console.warn('sign-in lapsed again within 2000 ms; already handled');
    return;
  }
  signOutBusy = true;
  lastSignOutAt = now;
  try {
    handler.signOut();
  } catch (e) {
    console.error('sign-out handling failed:', e);
  }
  getTimers().setTimeout(() => {
    signOutBusy = false;
  }, SIGN_OUT_WINDOW_MS);
}

/** An error's message with the token taken out: an HTTP client may quote a header value it refused. */
function safeMessage(e: unknown, token: string): string {
  const message = String((e as Error)?.message ?? e);
  return token ? message.split(token).join('***') : message;
}

const TIMED_OUT = Symbol('timed out');

// The time limit runs from the start, over the stored values read before the send as well as
// the send itself: a storage that never answers must not hold a request (or every request) up.
async function send({ url, options }: FetchArgs): Promise<ApiReply> {
  const timers = getTimers();
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timer: ReturnType<typeof timers.setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = timers.setTimeout(() => {
      controller?.abort();
      resolve(TIMED_OUT);
    }, TIME_LIMIT_MS);
  });
  try {
    const result = await Promise.race([exchange(url, options, controller?.signal), limit]);
    if (result === TIMED_OUT) {
      console.error(`request ${url} failed: no reply within ${TIME_LIMIT_MS} ms`);
      return failureReply();
    }
    return result;
  } finally {
    timers.clearTimeout(timer);
  }
}

async function exchange(
  url: string,
  options: FetchArgs['options'],
  signal: AbortSignal | undefined,
): Promise<ApiReply> {
  let address: string;
  let headers: HeaderList;
  let token = '';
  try {
    const ctx = await readContext();
    token = plainText(ctx.user?.token);
    headers = [...pick(ctx, COMMON_HEADERS)];
    for (const [k, v] of options.headers ?? []) headers.push([k, v]);
    address = resolveAddress(url);
  } catch (e) {
    console.error(`request ${url} could not be prepared:`, safeMessage(e, token));
    return failureReply();
  }
  if (signal?.aborted) return failureReply();

  let parsed: unknown;
  try {
    const response = await httpClient(address, { ...options, headers, credentials: 'include', signal });
    parsed = JSON.parse(await response.text());
  } catch (e) {
    if (!signal?.aborted) console.error(`request ${url} failed:`, safeMessage(e, token));
    return failureReply();
  }
  if (!isRecord(parsed)) {
    console.error(`request ${url} gave a reply that cannot be read`);
    return failureReply();
  }
  if (isSignedOutCode(parsed.code)) handleSignedOut();
  return parsed as ApiReply;
}

class Request {
  /** Sends one request and settles with its reply, or the made-up failure reply; never rejects. */
  static fetch(args: FetchArgs): Promise<ApiReply> {
    return send(args).catch(() => failureReply());
  }

  get({ url, params, option }: GetArgs): Promise<ApiReply> {
    const query = serialize(params ?? {});
    const full = url + (url.includes('?') ? '&' : '?') + query;
    const headers = withOptionHeaders([['Content-type', 'application/json']], option);
    return Request.fetch({ url: full, options: { ...splitOption(option), method: 'GET', headers } });
  }

  post({ url, params = {}, option = {}, dataType = 'json' }: PostArgs): Promise<ApiReply> {
    let body: BodyInit;
    let headers: HeaderList;
    if (dataType === 'formData') {
      const form = new FormData();
      if (isRecord(params)) for (const k of Object.keys(params)) form.append(k, plainText(params[k]));
      body = form;
      // The HTTP client writes the multipart type itself, with the boundary it chose.
      headers = withOptionHeaders([], option).filter(([n]) => n.toLowerCase() !== 'content-type');
    } else {
      body = dataType === 'string' && typeof params === 'string' ? params : JSON.stringify(params);
      headers = withOptionHeaders([['Content-Type', 'application/json; charset=utf-8']], option);
    }
    return Request.fetch({ url, options: { ...splitOption(option), method: 'POST', headers, body } });
  }

  /**
   * Uploads a local image as the multipart field "fileForm" with the form field "type"
   * ("1" feedback, "2" avatar, "3" share poster). Progress is told as the bytes go where the
   * platform can, and once more complete at the end. Gives the reply body as text; rejects
   * when the upload fails.
   */
  async uploadImage(
    fileUri: string,
    onProgress: (progress: UploadProgress) => void = () => undefined,
    type: string = '1',
  ): Promise<string | undefined> {
    let token = '';
    let last: UploadProgress | null = null;
    const tell = (progress: UploadProgress) => {
      last = progress;
      try {
        onProgress(progress);
      } catch (e) {
        console.error('upload progress callback failed:', e);
      }
    };
    try {
      const ctx = await readContext();
      token = plainText(ctx.user?.token);
      const result = await (
        await loadUpload()
      ).post(
        {
          url: getCurrentApiUrl() + '/api/user/upload/img',
          headers: pick(ctx, UPLOAD_HEADERS),
          fileUri,
          fileField: 'fileForm',
          fields: { type: String(type) },
        },
        tell,
      );
      const told = last as UploadProgress | null;
      const complete =
        !!told && told.totalBytesExpectedToSend > 0 && told.totalBytesSent >= told.totalBytesExpectedToSend;
      if (!complete) {
        const total = told?.totalBytesExpectedToSend || result.bytesSent;
        tell({ totalBytesSent: total, totalBytesExpectedToSend: total });
      }
      return result.text ?? undefined;
    } catch (e) {
      console.error('image upload failed:', safeMessage(e, token));
      throw e;
    }
  }
}

const request = new Request();

export { Request };
export default request;

export const get = (args: GetArgs) => request.get(args);
export const post = (args: PostArgs) => request.post(args);
export const uploadImage = (...args: Parameters<Request['uploadImage']>) => request.uploadImage(...args);

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StandInState, UserState } from './state';

export interface ApiReply {
  code: number | string;
  message: string;
  data: unknown;
  [top: string]: unknown;
}

export type Lang = 'zh' | 'en';

export const ok = (data: unknown = {}, message = 'success', top: Record<string, unknown> = {}): ApiReply => ({
  code: 200,
  message,
  data,
  ...top,
});

export const fail = (code: number, message: string): ApiReply => ({ code, message, data: {} });

/** The interface language the app sends with every call; "zh" when it sends none. */
export function lang(req: FastifyRequest): Lang {
  const sent = header(req, 'language').toLowerCase();
  if (sent) return sent.startsWith('zh') ? 'zh' : 'en';
  const accepted = header(req, 'accept-language').toLowerCase();
  return accepted && !accepted.startsWith('zh') ? 'en' : 'zh';
}

export const tr = (req: FastifyRequest, zh: string, en: string): string => (lang(req) === 'zh' ? zh : en);

export function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** The origin the app reached us on, so addresses in replies work on any port. */
export function origin(req: FastifyRequest): string {
  const host = header(req, 'host');
  const safeHost = /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : 'localhost';
  return `${req.protocol}://${safeHost}`;
}

/** Paths of the stand-in become absolute addresses; absolute ones and empty texts stay. */
export function abs(req: FastifyRequest, path: string): string {
  return path.startsWith('/') ? origin(req) + path : path;
}

export const tokenOf = (req: FastifyRequest): string => header(req, 'authorization');

export function userOf(state: StandInState, req: FastifyRequest): UserState | undefined {
  return state.userForToken(tokenOf(req));
}

type UserHandler = (req: FastifyRequest, user: UserState, reply: FastifyReply) => ApiReply | Promise<ApiReply>;

/** The reply to a missing or unknown token. */
export const signInAgain = (req: FastifyRequest): ApiReply =>
  fail(203, tr(req, '登录已失效，请重新登录', 'Please sign in again'));

const userHandlers = new WeakSet<object>();

/** True for the handler of a user endpoint, which refuses a request without a valid token. */
export const isUserEndpoint = (handler: unknown): boolean => typeof handler === 'function' && userHandlers.has(handler);

/** Every user endpoint: a missing or unknown token answers 203. */
export function withUser(state: StandInState, handler: UserHandler) {
  const endpoint = async (req: FastifyRequest, reply: FastifyReply): Promise<ApiReply> => {
    const user = userOf(state, req);
    if (!user) return signInAgain(req);
    return handler(req, user, reply);
  };
  userHandlers.add(endpoint);
  return endpoint;
}

/** Query or body values: GET parameters come as texts, JSON bodies as numbers. */
export function params(req: FastifyRequest): Record<string, unknown> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const b =
    req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
  return { ...q, ...b };
}

export function int(value: unknown, fallback: number, min = -Infinity, max = Infinity): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(n)));
}

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map((v) => int(v, NaN));
  return ids.every(Number.isInteger) ? ids : null;
}

export function page<T>(items: T[], pageNo: number, size: number): T[] {
  return items.slice((pageNo - 1) * size, pageNo * size);
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** "YYYY-MM-DD HH:mm:ss" in the given time zone. */
export function dateTimeText(ms: number, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`;
}

/** The phone's time zone from its header, when it is one this machine knows. */
export function timeZoneOf(req: FastifyRequest): string | undefined {
  const tz = header(req, 'timezone');
  if (!tz) return undefined;
  try {
    new Intl.DateTimeFormat('en', { timeZone: tz });
    return tz;
  } catch {
    return undefined;
  }
}

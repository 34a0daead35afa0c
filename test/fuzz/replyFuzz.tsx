// Every endpoint's reply bent out of shape, one endpoint at a time, and each screen that calls it
// opened with it. All other calls are answered by the stand-in server, in process; the bent reply
// goes through the request layer as any other reply does.
import type { AddressInfo } from 'node:net';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { HttpClient } from '@/api/request';

import { buildServer, type StandIn } from '../../devserver/server';
import { nodeFetch } from '../nodeFetch';
import { keepMemoryAcrossTests, platform } from '../platform';
import { endpointsCalledBy, routeFiles, type RouteFile } from '../routeFiles';
import { settle, StackRoot, stub } from '../screens';

const START = 'fuzz-start';
// the configured API host may be empty, leaving paths without a host
const ANY_HOST = 'http://api.host';

/** The path of each endpoint function, found by calling it once with a client that only listens. */
export async function endpointPaths(
  api: Record<string, (...a: any[]) => Promise<unknown>>,
  request: typeof import('@/api/request'),
) {
  const paths: Record<string, string> = {};
  for (const name of Object.keys(api)) {
    let seen = '';
    request.setHttpClient(async (input) => {
      seen = new URL(input, ANY_HOST).pathname;
      return { text: async () => '{}' } as Response;
    });
    await api[name]({});
    paths[name] = seen;
  }
  return paths;
}

// ---- the malformed shapes

type Json = unknown;
const HUGE = 'x'.repeat(200_000);

function deepMap(value: Json, leaf: (v: Json) => Json, list: (items: Json[]) => Json = (items) => items): Json {
  if (Array.isArray(value)) return list(value.map((v) => deepMap(v, leaf, list)));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepMap(v, leaf, list)]));
  }
  return leaf(value);
}

const keep = (v: Json) => v;
type Reply = Record<string, Json>;
/** The fields a reply carries beside code and message: data, and any list the server puts next to it. */
const carried = (r: Reply) => Object.keys(r).filter((k) => k !== 'code' && k !== 'message');
/** The reply with `change` made to data and to every field beside it. */
const everyField = (r: Reply, change: (v: Json) => Json): Reply =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, carried(r).includes(k) ? change(v) : v]));
const without = (r: Reply, keys: string[]) => Object.fromEntries(Object.entries(r).filter(([k]) => !keys.includes(k)));
/** What the server sends in place of `reply`: a reply to be sent as JSON, or a body as it stands. */
export const SHAPES: Record<string, (reply: Reply) => Reply | { body: string }> = {
  'data and lists beside it null': (r) => everyField({ ...r, data: null }, () => null),
  'data and lists beside it missing': (r) => without(r, carried(r)),
  'lists as objects': (r) => everyField(r, (v) => deepMap(v, keep, (items) => ({ ...items }))),
  'list entries not records': (r) => everyField(r, (v) => deepMap(v, keep, (items) => [null, 7, 'x', [], ...items])),
  'numbers as text': (r) => everyField(r, (v) => deepMap(v, (x) => (typeof x === 'number' ? String(x) : x))),
  'text as numbers': (r) => everyField(r, (v) => deepMap(v, (x) => (typeof x === 'string' ? 12345 : x))),
  'text as records': (r) => everyField(r, (v) => deepMap(v, (x) => (typeof x === 'string' ? { text: 'x' } : x))),
  'empty strings': (r) => everyField(r, (v) => deepMap(v, (x) => (typeof x === 'string' ? '' : x))),
  'huge strings': (r) => everyField(r, (v) => deepMap(v, (x) => (typeof x === 'string' ? HUGE : x))),
  'not JSON': () => ({ body: '<html>502 Bad Gateway</html>' }),
};

// ---- the run

/**
 * Whether a console.error comes from the app's own code (its note of a failed or unreadable
 * reply), not from React: the first caller outside jest and this file is an app module.
 */
function loggedByApp(stack: string): boolean {
  const caller = stack
    .split('\n')
    .slice(1)
    .find((line) => !/replyFuzz|node_modules\/(jest-|@jest|expect)/.test(line));
  return !!caller && caller.includes('/src/') && !caller.includes('node_modules');
}

/** Texts on screen that only a value read as the wrong kind can give. */
const BROKEN_TEXT = /\bNaN\b|\bundefined\b|\[object Object\]|Invalid Date/;

function shownTexts(): string[] {
  const out: string[] = [];
  const visit = (node: any) => {
    if (node == null) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else if (node.children) node.children.forEach(visit);
  };
  visit(screen.toJSON());
  return out;
}

/** Values a route needs to open with real content, made from the stand-in's own replies. */
export type RouteValues = (fetchData: (pathAndQuery: string) => Promise<any>) => Promise<string>;

interface Row {
  endpoint: string;
  route: RouteFile;
  shape: string;
}

const MOBILE = '13800000001';

/**
 * Rows known to fail, as "endpoint on route: shape", while their mend is under way elsewhere. A
 * row here that passes fails the run, so each leaves once mended.
 */
const KNOWN_FAULTS = new Set<string>([
  // the training detail draws a value that is a record: mended with the detail's value reading
]);

/**
 * Declares the table's tests for the rows `part` of `parts` takes; `queries` gives the query text
 * a route opens with where it needs one.
 */
export function describeReplyFuzz(part: number, parts: number, queries: Record<string, RouteValues>): void {
  const routes = routeFiles();
  const rows: Row[] = routes.flatMap((route) =>
    endpointsCalledBy(route.module).flatMap((endpoint) =>
      Object.keys(SHAPES).map((shape) => ({ endpoint, route, shape })),
    ),
  );
  const mine = rows.filter((_, i) => i % parts === part);

  let standIn: StandIn;
  let base = '';
  let request: typeof import('@/api/request');
  let paths: Record<string, string> = {};
  const urls: Record<string, string> = {};
  let bent: { path: string; shape: string } | null = null;
  const answered: { path: string; code: string }[] = [];
  const errors: string[] = [];
  const rejections: unknown[] = [];
  const onRejection = (e: unknown) => rejections.push(e);
  let stored = new Map<string, string>();

  const inFlight = new Set<Promise<unknown>>();
  const client: HttpClient = (input, init) => {
    const url = new URL(input, ANY_HOST);
    const reply = (async () => {
      let body = await (await nodeFetch(base + url.pathname + url.search, init)).text();
      answered.push({ path: url.pathname, code: String(JSON.parse(body)?.code) });
      if (bent && url.pathname === bent.path) {
        const made = SHAPES[bent.shape](JSON.parse(body));
        body = 'body' in made && typeof made.body === 'string' ? made.body : JSON.stringify(made);
      }
      return { text: async () => body } as Response;
    })();
    inFlight.add(reply);
    void reply.finally(() => inFlight.delete(reply)).catch(() => undefined);
    return reply;
  };
  /** Lets replies come in and what they cause run, the fake clock moving on a second at a time. */
  const settleAll = async () => {
    for (let round = 0; round < 6; round++) {
      await act(async () => {
        await Promise.allSettled([...inFlight]);
      });
      await settle(1000);
    }
  };

  // The sign-in of beforeAll serves every row; each row puts the stored values back itself.
  keepMemoryAcrossTests();

  beforeAll(async () => {
    standIn = await buildServer({ testMode: true });
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
    const api = jest.requireActual('@/api/api');
    request = jest.requireActual('@/api/request');
    paths = await endpointPaths(api, request);
    request.setHttpClient(client);
    const fetchData = async (pathAndQuery: string) =>
      (await (await nodeFetch(base + pathAndQuery, { headers: { Authorization: token } })).json()).data;
    const token = standIn.state.issueToken(standIn.state.userByMobile(MOBILE)!);
    for (const r of routes) urls[r.route] = r.url + (queries[r.route] ? '?' + (await queries[r.route](fetchData)) : '');
    await platform().storage.setItem('language', 'en');
    // past the first-run guide, as a signed-in user is
    await platform().storage.setItem('isGuide', true);
    const users = jest.requireActual<typeof import('@/api/userInfoStorage')>('@/api/userInfoStorage');
    await users.writeUserInfo({ token, uid: '10001', type: 'login' });
    stored = new Map(platform().storage.items);
    process.on('unhandledRejection', onRejection);
  });

  afterAll(async () => {
    process.off('unhandledRejection', onRejection);
    request?.setHttpClient(null);
    await standIn?.app.close();
  });

  beforeEach(() => {
    // what one row's replies left in storage must not reach the next row
    platform().storage.items.clear();
    for (const [k, v] of stored) platform().storage.items.set(k, v);
    errors.length = 0;
    rejections.length = 0;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!loggedByApp(new Error().stack ?? '')) errors.push(args.map(String).join(' ').slice(0, 400));
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    bent = null;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Opens the route's screen, lets its replies come in and closes it: what it drew and its texts. */
  const open = async (route: RouteFile) => {
    const Screen = jest.requireActual<Record<string, ComponentType>>(route.module)[route.exportName];
    const others = Object.fromEntries(
      [...routes.filter((r) => r !== route).map((r) => r.route), START].map((r) => [r, stub(r)]),
    );
    // the app's hosts (the loading overlay among them) are up before any screen opens, as in the app
    const view = renderRouter({ _layout: StackRoot, ...others, [route.route]: Screen }, { initialUrl: `/${START}` });
    await settle();
    act(() => router.replace(urls[route.route]));
    await settleAll();
    const drawn = screen.toJSON();
    const texts = shownTexts();
    const atStart = texts.includes(START);
    // once every reply is in, no screen is left waiting under the spinner
    const waiting = !!screen.queryByTestId('loading-overlay') || !!screen.queryByTestId('loading-lock');
    view.unmount();
    await settleAll();
    expect(errors).toEqual([]);
    expect(rejections).toEqual([]);
    expect(waiting).toBe(false);
    return { drawn, texts, atStart };
  };

  // Without these the table could pass on screens that never got a real reply.
  const controls = routes.filter((r) => endpointsCalledBy(r.module).length > 0).filter((_, i) => i % parts === part);
  describe('opened with the replies as sent', () => {
    it.each(controls.map((r) => [r.route, r] as const))('%s', async (_name, route) => {
      answered.length = 0;
      const { texts, atStart } = await open(route);
      expect(atStart).toBe(false);
      expect(answered.filter((a) => a.code !== '200')).toEqual([]);
      expect(texts.length).toBeGreaterThan(0);
    });
  });

  const groups = new Map<string, Row[]>();
  for (const row of mine) {
    const key = `${row.endpoint} on ${row.route.route}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  for (const [key, list] of groups) {
    describe(key, () => {
      const rowTest = (row: Row) => async () => {
        bent = { path: paths[row.endpoint], shape: row.shape };
        const { drawn, texts } = await open(row.route);
        // a screen that threw is gone; its empty state is at least its page
        expect(drawn).not.toBeNull();
        expect(texts.filter((t) => BROKEN_TEXT.test(t))).toEqual([]);
      };
      for (const row of list) (KNOWN_FAULTS.has(`${key}: ${row.shape}`) ? it.failing : it)(row.shape, rowTest(row));
    });
  }
}

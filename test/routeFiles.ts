// The app's routes and what their screens read, found from the source: the route files of src/app
// and the imports of the screens they show. Used by the jest and the browser tests alike.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../src');
/** The modules of endpoint functions: api.ts, and the first screen's calls apart from it. */
export const API_MODULES = new Set([path.join(SRC, 'api/api.ts'), path.join(SRC, 'api/firstScreenApi.ts')]);

export function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  for (const end of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    const file = base + end;
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // not this one
    }
  }
  return null;
}

const IMPORT = /import\s+([\s\S]*?)\s+from\s+'([^']+)'/g;
// A screen's own modules, the controls it draws and the services and stores it calls on.
const SCREEN_CODE = /\/src\/(screens|components|services|stores)\//;

/** The modules `file` reaches through screen and control modules, itself first. */
function screenModules(file: string): string[] {
  const seen = new Set<string>();
  const todo = [file];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    for (const [, what, spec] of readFileSync(f, 'utf8').matchAll(IMPORT)) {
      const target = what.startsWith('type ') ? null : resolveImport(f, spec);
      if (target && SCREEN_CODE.test(target) && !/\.test\.tsx?$/.test(target)) todo.push(target);
    }
  }
  return [...seen];
}

/** The endpoint functions of `API_MODULES` that `file` imports through the modules it reaches. */
export function endpointsCalledBy(file: string): string[] {
  const names = new Set<string>();
  for (const f of screenModules(file)) {
    for (const [, what, spec] of readFileSync(f, 'utf8').matchAll(IMPORT)) {
      if (what.startsWith('type ') || !API_MODULES.has(resolveImport(f, spec) ?? '')) continue;
      for (const part of (/\{([\s\S]*)\}/.exec(what)?.[1] ?? '').split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** The route values a screen reads (`params.x` after `useLocalSearchParams`) in its own folder. */
export function routeParamsRead(file: string): string[] {
  const own = path.dirname(file);
  const names = new Set<string>();
  for (const f of screenModules(file).filter((m) => path.dirname(m) === own)) {
    const text = readFileSync(f, 'utf8');
    if (!text.includes('useLocalSearchParams')) continue;
    for (const [, name] of text.matchAll(/\bparams\??\.(\w+)/g)) names.add(name);
  }
  return [...names].sort();
}

export interface RouteFile {
  /** As expo-router names it: "pages/message/index", "(tabs)/plan". */
  route: string;
  /** The path it opens at. */
  url: string;
  /** The screen module it re-exports. */
  module: string;
  exportName: string;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = path.join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** Every route file of src/app that shows a screen (layouts and the intent hook left out). */
export function routeFiles(): RouteFile[] {
  const app = path.join(SRC, 'app');
  return walk(app)
    .filter((f) => !/(_layout|\+native-intent)\.tsx$/.test(f))
    .sort()
    .flatMap((f) => {
      const m = /export \{ (\w+) as default \} from '([^']+)'/.exec(readFileSync(f, 'utf8'));
      const module = m && resolveImport(f, m[2]);
      if (!m || !module) return [];
      const route = path.relative(app, f).replace(/\.tsx$/, '');
      const url = ('/' + route.replace(/\(\w+\)\/?/g, '').replace(/\/?index$/, '')).replace(/(.)\/$/, '$1');
      return [{ route, url, module, exportName: m[1] }];
    });
}

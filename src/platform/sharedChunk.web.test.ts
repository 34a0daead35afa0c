import { deferSharedChunk } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';
const KEY = '__loadBundleAsync';
const scope = globalThis as Record<string, unknown>;

type Loader = (path: string) => Promise<void>;

/** A loader like the bundle runtime's: one load per path, a failed one forgotten. */
function runtimeLoader(failing = new Set<string>()) {
  const loads: string[] = [];
  const cache = new Map<string, Promise<void>>();
  const load: Loader = (path) => {
    if (!cache.has(path)) {
      loads.push(path);
      const p = failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
      cache.set(
        path,
        p.catch((e: unknown) => {
          cache.delete(path);
          throw e;
        }),
      );
    }
    return cache.get(path)!;
  };
  return { load, loads };
}

function page(content: string | null, apart = '') {
  scope.document = {
    querySelector: () =>
      content === null ? null : { content, getAttribute: (name: string) => (name === 'data-apart' ? apart : null) },
  };
}

afterEach(() => {
  delete scope[KEY];
  delete scope.document;
});

describe('the chunk lazily loaded chunks share', () => {
  it.each([
    ['set before', true],
    ['set after', false],
  ])('is fetched beside the first chunk, once, with the runtime loader %s', async (_, before) => {
    page(SHARED);
    const runtime = runtimeLoader();
    if (before) scope[KEY] = runtime.load;
    deferSharedChunk();
    if (!before) scope[KEY] = runtime.load;
    const load = scope[KEY] as Loader;
    await load('/a.js');
    await load('/b.js');
    await load(SHARED);
    expect(runtime.loads).toEqual([SHARED, '/a.js', '/b.js']);
  });

  it('a chunk load fails while the shared chunk cannot load, and the next load tries it again', async () => {
    page(SHARED);
    const failing = new Set([SHARED]);
    const runtime = runtimeLoader(failing);
    scope[KEY] = runtime.load;
    deferSharedChunk();
    const load = scope[KEY] as Loader;
    await expect(load('/a.js')).rejects.toThrow(`no ${SHARED}`);
    failing.clear();
    await expect(load('/a.js')).resolves.toBeUndefined();
    expect(runtime.loads).toEqual([SHARED, '/a.js', SHARED]);
  });

  it('a chunk that needs none of its modules loads alone', async () => {
    page(SHARED, '/en.js /audio.js');
    const runtime = runtimeLoader();
    scope[KEY] = runtime.load;
    deferSharedChunk();
    const load = scope[KEY] as Loader;
    await load('/en.js');
    expect(runtime.loads).toEqual(['/en.js']);
    await load('/a.js');
    expect(runtime.loads).toEqual(['/en.js', SHARED, '/a.js']);
  });

  it('leaves the loader alone when the page names no shared chunk', () => {
    page(null);
    const runtime = runtimeLoader();
    scope[KEY] = runtime.load;
    deferSharedChunk();
    expect(scope[KEY]).toBe(runtime.load);
  });
});

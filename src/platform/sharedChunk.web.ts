// The export takes the chunk of the modules that two or more lazily loaded parts share out of the
// page's scripts (the first screen runs none of them) and names it in a meta tag instead, with the
// chunks that need none of its modules. It is fetched beside the first lazily loaded chunk that
// needs it: such a chunk's load waits for it as well, so it never runs before the modules it needs
// are defined.
const SHARED_CHUNK_META = 'meta[name="app-shared-chunk"]';

type LoadBundle = (path: string) => Promise<void>;

export function deferSharedChunk(): void {
  const meta = document.querySelector<HTMLMetaElement>(SHARED_CHUNK_META);
  const shared = meta?.content;
  if (!shared) return;
  const apart = new Set((meta.getAttribute('data-apart') ?? '').split(' ').filter(Boolean));
  const scope = globalThis as Record<string, unknown>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  // The loader keeps each path's load, and forgets a failed one so that it is tried again.
  const withShared =
    (load: LoadBundle): LoadBundle =>
    (path) =>
      path === shared || apart.has(path) ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined);
  let loader = typeof scope[key] === 'function' ? withShared(scope[key] as LoadBundle) : scope[key];
  // The bundle runtime may set its loader after this runs: it is wrapped as it is set.
  Object.defineProperty(scope, key, {
    configurable: true,
    get: () => loader,
    set: (next: unknown) => {
      loader = typeof next === 'function' ? withShared(next as LoadBundle) : next;
    },
  });
}

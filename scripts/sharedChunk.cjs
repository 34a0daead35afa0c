// The export's handling of the chunk of the modules that two or more lazily loaded chunks share
// (the bundler's "common" chunk). The bundler takes it as loaded up front: the page would load it
// before the first screen, although the first screen runs none of its modules. The export names it
// in the page instead, and this works out what that needs from the other chunks.

// A module's definition ends `},<id>,[<ids it requires>]` or, when it imports lazily,
// `},<id>,{"0":<id>,...,"paths":{<id>:<chunk>}}`.
const DEFINED = /\},(\d+),[[{]/g;
const DEPENDENCIES = /\},\d+,(?:\[([\d,]*)\]|\{((?:"\d+":\d+,?)*))/g;
const LAZY_MAP = /\{((?:"\d+":\d+,)*)"paths":(\{[^{}]*\})\}/g;

/**
 * `sharedCode` is the shared chunk's text, `chunks` the address and text of every other script.
 * Gives each chunk's text with every lazy import of a module of the shared chunk naming that chunk
 * (the bundler names none, so importing such a module would fail while the shared chunk is not
 * in), and the addresses of the lazily loaded chunks that need none of its modules, which can load
 * without it. Throws when the shared chunk defines no module it can read: the bundle's format is
 * then not the one this knows.
 * @param {string} sharedAddress
 * @param {string} sharedCode
 * @param {Record<string, string>} chunks
 * @returns {{ rewritten: Record<string, string>, apart: string[] }}
 */
function planSharedChunk(sharedAddress, sharedCode, chunks) {
  const defined = new Set([...sharedCode.matchAll(DEFINED)].map((m) => m[1]));
  if (defined.size === 0) throw new Error(`no module definitions could be read from ${sharedAddress}`);
  /** @type {string[]} */
  const apart = [];
  /** @type {Record<string, string>} */
  const rewritten = {};
  for (const [address, code] of Object.entries(chunks)) {
    const needs = [...code.matchAll(DEPENDENCIES)].some((m) =>
      (m[1] ?? m[2].replace(/"\d+":/g, '')).split(',').some((id) => defined.has(id)),
    );
    // the entry runs its module (`__r`); the runtime defines none
    const lazy = code.includes('__d(') && !code.includes('__r(');
    if (lazy && !needs) apart.push(address);
    rewritten[address] = code.replace(LAZY_MAP, (map, deps, paths) => {
      const named = JSON.parse(paths);
      for (const [, id] of deps.matchAll(/"\d+":(\d+)/g)) {
        if (defined.has(id) && !(id in named)) named[id] = sharedAddress;
      }
      return `{${deps}"paths":${JSON.stringify(named)}}`;
    });
  }
  return { rewritten, apart };
}

module.exports = { planSharedChunk };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { planSharedChunk } = require('../scripts/sharedChunk.cjs') as typeof import('../scripts/sharedChunk.cjs');

const SHARED = '/_expo/static/js/web/__common-1.js';
// Chunk texts as the bundler writes them: one module definition a line.
const shared = [
  '__d(function(g,r,i,a,m,e,d){e.sync=1},10,[]);',
  '__d(function(g,r,i,a,m,e,d){e.x=r(d[0])},11,[10]);',
].join('\n');
const chunks = {
  '/runtime.js': 'var __BUNDLE_START_TIME__=0;!(function(e){e.__r=i})(globalThis);',
  '/entry.js': [
    '__d(function(g,r,i,a,m,e,d){const t=(0,r(d[0]).lateModule)(()=>r(d[2])(d[1],d.paths))},5,{"0":6,"1":11,"2":7,"paths":{}});',
    '__d(function(g,r,i,a,m,e,d){},6,[]);',
    '__r(5);',
  ].join('\n'),
  '/plan.js': '__d(function(g,r,i,a,m,e,d){r(d[0])},20,[6,10]);',
  '/en.js': '__d(function(g,r,i,a,m,e,d){e.t={}},30,[]);',
  '/search.js':
    '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},40,{"0":41,"1":7,"paths":{"41":"/search-late.js"}});',
};

describe('the chunk lazily loaded chunks share', () => {
  const plan = planSharedChunk(SHARED, shared, chunks);

  it('names itself for a lazy import of one of its modules, and leaves other chunks named as they were', () => {
    expect(plan.rewritten['/entry.js']).toContain(`"paths":{"11":"${SHARED}"}`);
    expect(plan.rewritten['/search.js']).toBe(chunks['/search.js']);
    expect(plan.rewritten['/plan.js']).toBe(chunks['/plan.js']);
  });

  it('tells the lazily loaded chunks that need none of its modules, never the entry or the runtime', () => {
    expect(plan.apart.sort()).toEqual(['/en.js', '/search.js']);
  });

  it('refuses a shared chunk whose modules it cannot read', () => {
    expect(() => planSharedChunk(SHARED, 'var x=1;', chunks)).toThrow('no module definitions could be read');
  });
});

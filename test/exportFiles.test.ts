/*
 * Builds a small export in a temporary folder and checks that compressing it changes neither the
 * list of app files nor the build id made from that list. The list and id are taken first, then
 * the .br and .gz copies are written beside the originals, and both are taken again.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { TempFolder } from '../devserver/tempFolder';

const { appFiles, buildId, compressFiles } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../scripts/exportFiles.cjs') as typeof import('../scripts/exportFiles.cjs');

describe("the export's app files", () => {
  const folder = new TempFolder();
  afterAll(() => folder.close());

  it('leave the compressed copies out of the cache worker list and its build id', () => {
    const dist = path.dirname(folder.file('index.html'));
    mkdirSync(path.join(dist, '_expo'));
    const text = (line: string) => `${line}\n`.repeat(100);
    writeFileSync(path.join(dist, 'index.html'), text('<div></div>'));
    writeFileSync(path.join(dist, 'cache-worker.js'), text('self.x = 1;'));
    writeFileSync(path.join(dist, 'metadata.json'), text('{}'));
    writeFileSync(path.join(dist, '_expo', 'entry.js'), text('console.log(1);'));
    // The clip gets no compressed copies, and like the worker and metadata.json it is absent from
    // the list below.
    writeFileSync(path.join(dist, '_expo', 'clip.mp4'), 'clip');
    const listed = appFiles(dist);
    const id = buildId(dist, listed);
    expect(listed).toEqual(['/_expo/entry.js', '/index.html']);

    compressFiles(dist);
    expect(readdirSync(path.join(dist, '_expo')).sort()).toEqual([
      'clip.mp4',
      'entry.js',
      'entry.js.br',
      'entry.js.gz',
    ]);
    expect(readdirSync(dist)).toEqual(
      expect.arrayContaining(['index.html.br', 'index.html.gz', 'cache-worker.js.br', 'cache-worker.js.gz']),
    );
    // Were the new copies listed, the build id would differ before and after compression of the
    // same export.
    expect(appFiles(dist)).toEqual(listed);
    expect(buildId(dist, appFiles(dist))).toBe(id);
  });
});

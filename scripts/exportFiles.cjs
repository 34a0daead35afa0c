// The export's files as the host and the cache worker see them: the list of app files the worker
// keeps for opening the app offline, the build id made from them, and the compressed copies a host
// sends in their place to a browser that accepts them.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** Every file under `dir` whose name ends `ext`, in name order. */
function files(dir, ext = '') {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const p = path.join(dir, name);
      return statSync(p).isDirectory() ? files(p, ext) : p.endsWith(ext) ? [p] : [];
    });
}

/** The address the host serves the file `p` of the export in `dist` at. */
const address = (dist, p) => `/${path.relative(dist, p).split(path.sep).join('/')}`;

// The worker itself and the export's bookkeeping are no app files; the video plays by ranges
// from the network and is not needed to open the app; a compressed copy is a file of the list
// sent another way, which the browser undoes before the worker sees it.
const SKIP = /\.(map|mp4|br|gz)$/;

/** The addresses of the app's files in the export in `dist`, which the cache worker keeps. */
function appFiles(dist) {
  const worker = path.join(dist, 'cache-worker.js');
  return files(dist)
    .filter((p) => p !== worker && !SKIP.test(p) && path.basename(p) !== 'metadata.json')
    .map((p) => address(dist, p));
}

/** The build's id: the app files' addresses and contents, hashed. */
function buildId(dist, addresses) {
  const build = createHash('sha256');
  for (const at of addresses)
    build
      .update(at)
      .update('\0')
      .update(readFileSync(path.join(dist, at)));
  return build.digest('hex').slice(0, 16);
}

// Text compresses; the pictures, fonts and the clip are compressed already.
const TEXT = /\.(html|js|css|json|svg|txt)$/;

const ENCODINGS = [
  [
    '.br',
    (data) =>
      zlib.brotliCompressSync(data, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
  ],
  ['.gz', (data) => zlib.gzipSync(data, { level: 9 })],
];

/** Writes the brotli and gzip copies of the file `p` beside it, each only when smaller. */
function compressFile(p) {
  const data = readFileSync(p);
  for (const [ext, encode] of ENCODINGS) {
    const encoded = encode(data);
    if (encoded.length < data.length) writeFileSync(p + ext, encoded);
  }
}

/** Writes the compressed copies of each text file of the export in `dist`. */
function compressFiles(dist) {
  for (const p of files(dist).filter((f) => TEXT.test(f))) compressFile(p);
}

module.exports = { files, address, appFiles, buildId, compressFile, compressFiles };

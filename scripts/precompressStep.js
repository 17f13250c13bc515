// The last finishing step of a web build: a brotli (.br) and a gzip (.gz) sibling beside every file
// that compresses, so the server sends them as they are instead of compressing on each request.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

// Text, and the binary files that shrink well (fonts, the database engine); pictures and sound are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|wasm|ttf|otf|ico)$/i;
// A sibling that saves less than this is not worth a second file.
const MIN_SAVING = 0.05;

function filesIn(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(file) : [file];
  });
}

function precompressStep(outDir) {
  // Copies of an earlier build in the same folder would not match their files: none is kept.
  filesIn(outDir)
    .filter((file) => /\.(br|gz)$/.test(file))
    .forEach((file) => fs.rmSync(file));
  for (const file of filesIn(outDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = fs.readFileSync(file);
    const variants = [
      ['.br', zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
      ['.gz', zlib.gzipSync(data, { level: 9 })],
    ];
    for (const [suffix, packed] of variants) {
      if (packed.length <= data.length * (1 - MIN_SAVING)) fs.writeFileSync(file + suffix, packed);
    }
  }
}

module.exports = { precompressStep, COMPRESSIBLE };

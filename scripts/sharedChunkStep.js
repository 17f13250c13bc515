// A finishing step of a web build: the chunk of code that the later chunks share (the bundler's
// "__common", which Home's first frame does not use) is not fetched with the page but once Home is
// drawn, ahead of the later chunk (app/startup/sharedChunk.web.ts): before, it shared the network
// and the page's first moments with what Home waits for. The page names it, and the later chunk,
// in meta tags the app reads.
const fs = require('node:fs');
const path = require('node:path');

const JS_DIR = '/_expo/static/js/web/';
const SHARED_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;
const LATER_CHUNK = /^laterChunk-[0-9a-f]{32}\.js$/;

function sharedChunkStep(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const found = SHARED_TAG.exec(html);
  // A build whose later chunks share nothing has no such chunk.
  if (!found) return;
  const later = fs.readdirSync(path.join(outDir, JS_DIR)).filter((name) => LATER_CHUNK.test(name));
  if (later.length !== 1) throw new Error(`The build has ${later.length} later chunks, not one`);
  if (!html.includes('</head>')) throw new Error('index.html has no head to name the shared chunk in');
  const metas = `  <meta name="app-shared-chunk" content="${found[1]}" />\n  <meta name="app-later-chunk" content="${JS_DIR}${later[0]}" />\n`;
  fs.writeFileSync(page, html.replace(found[0], '').replace('</head>', `${metas}</head>`));
}

module.exports = { sharedChunkStep };

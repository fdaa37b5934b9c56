// The first screen's JavaScript is the entry script plus every chunk index.html preloads with it;
// chunks loaded on demand (routes, editor, AI screens) do not count.
const fs = require('node:fs');
const path = require('node:path');

function firstScreenFiles() {
  const html = fs.readFileSync(path.join(__dirname, 'dist', 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g),
  ];
  return refs.map((m) => path.join('dist', m[1].replace(/^\//, '')));
}

module.exports = [
  {
    name: 'first screen JavaScript',
    path: firstScreenFiles(),
    limit: '150 KB',
    gzip: true,
  },
];

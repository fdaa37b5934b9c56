// Two figures. The budget applies to the entry script plus every chunk index.html preloads with
// it. The second figure adds the chunks start-up fetches right after (the route table and the
// splash screen), so the whole road to the first screen stays visible as features land.
const fs = require('node:fs');
const path = require('node:path');

const dist = path.join(__dirname, 'dist');

function entryFiles() {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g),
  ];
  return refs.map((m) => path.join('dist', m[1].replace(/^\//, '')));
}

/** The static-import closure of the source modules whose chunks load during start-up. */
function startupFiles() {
  const manifestPath = path.join(dist, '.vite', 'manifest.json');
  if (!fs.existsSync(manifestPath)) return entryFiles();
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
  const roots = Object.keys(manifest).filter(
    (key) => manifest[key].isEntry || /app_router_view\.tsx$|splash\/splash_screen\.tsx$/.test(key),
  );
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  roots.forEach(visit);
  return [...seen].map((key) => path.join('dist', manifest[key].file));
}

module.exports = [
  { name: 'first screen JavaScript (entry and preloads)', path: entryFiles(), limit: '150 KB', gzip: true },
  { name: 'start-up road (with route table and splash)', path: startupFiles(), gzip: true },
];

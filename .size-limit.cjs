// The start-up road: every script the browser needs until the home tab is drawn, gzipped, within
// 150 kB. It is followed here through the build's manifest from the entry and the chunks the road
// loads on demand (route table, splash, main screen, home tab); e2e/startup_road.e2e.ts measures
// the same road as the browser fetches it and holds it to the same budget.
// Below it, one figure per feature module: what loading that module adds to the road.
const fs = require('node:fs');
const path = require('node:path');

const dist = process.env.DIST_DIR ?? path.join(__dirname, 'dist');
const manifestPath = path.join(dist, '.vite', 'manifest.json');
const manifest = fs.existsSync(manifestPath) ? JSON.parse(fs.readFileSync(manifestPath, 'utf8')) : {};

/** Sources whose chunks the road fetches besides the entry; the home tab's page is the last. */
const ROAD_ROOTS = [
  // React's renderer, which the entry evaluates in a task of its own.
  /^node_modules\/react-dom\/client\.js$/,
  /^src\/config\/route\/app_router_view\.tsx$/,
  /^src\/presentation\/app\/splash\/splash_screen\.tsx$/,
  /^src\/presentation\/app\/main\/main_screen\.tsx$/,
  /^src\/presentation\/home\/screens\/home_screen\.tsx$/,
  // The home tab waits for its module's rows.
  /^src\/locator\/modules\/home_module\.ts$/,
  /^src\/presentation\/app\/placeholder\/placeholder_screen\.tsx$/,
];

function closure(keys, skip = new Set()) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || skip.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return seen;
}

const rootKeys = Object.keys(manifest).filter(
  (key) => manifest[key].isEntry || ROAD_ROOTS.some((pattern) => pattern.test(key)),
);
const road = closure(rootKeys);
const files = (keys) => [...keys].map((key) => path.join(dist, manifest[key].file));

const modules = Object.keys(manifest)
  .map((key) => [key, /^src\/locator\/modules\/(\w+)_module\.ts$/.exec(key)?.[1]])
  .filter(([, id]) => id)
  .sort(([, a], [, b]) => a.localeCompare(b))
  .map(([key, id]) => ({
    name: `feature module "${id}" (beyond the road)`,
    path: files(closure([key], road)),
    gzip: true,
  }))
  // A module the road itself loads (the home tab's) has nothing beyond it to weigh.
  .filter((check) => check.path.length > 0);

module.exports = [
  { name: 'start-up road (entry to the home tab)', path: files(road), limit: '150 kB', gzip: true },
  ...modules,
];

// How the build groups modules into files: by when the app first needs them, not one file per shared module.
// The start page gets what it runs before the consent card; the login page's code comes next; the four tabs
// come as one file, fetched while the login page waits; everything opened later goes in one file per feature.
import path from 'node:path';

/** The modules a set of roots loads at once, through static imports only; `lookup` gives a module's `importedIds`. */
function staticClosure(roots, lookup) {
  const seen = new Set();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    const info = lookup(id);
    if (!info) continue;
    seen.add(id);
    // A library's whole index names every part of it; the bundler keeps only the parts a file uses.
    queue.push(...info.importedIds.filter((module) => !LIBRARY_INDEX.test(module)));
  }
  return seen;
}

/** The file of the start page's own modules. */
export const START = 'app';

const SHARED_LAYERS = new Set(['platform', 'core', 'ui_kit', 'form_rows', 'styled_views']);
const LARGE_PACKAGES = new Set(['pdfjs-dist', 'jsqr']);
const LIBRARY_INDEX = /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/;
const PACKAGE = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/;

/**
 * The file of a module opened only later: its feature folder under src/ (one file per feature), its package
 * for a large library loaded on its own (the PDF reader, the QR decoder), else null to let the bundler place
 * the small shared pieces beside their first user.
 */
export function featureOf(id, srcDir) {
  const pkg = PACKAGE.exec(id)?.[1];
  if (pkg) return LARGE_PACKAGES.has(pkg) ? pkg : null;
  const relative = path.relative(srcDir, id);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [folder, next] = relative.split(path.sep);
  if (!next) return null;
  // The shared layers go with the feature that first opens them.
  if (SHARED_LAYERS.has(folder)) return null;
  return folder ?? null;
}

/**
 * The name function of the bundler's chunk groups: "app" for a module of the start page, the stage's name for one
 * a later stage loads at once (the shared name when several do), else the module's feature. The closures are
 * worked out once, on the first call.
 */
export function chunkNamer(stages, srcDir) {
  let stageOf = null;
  const stageNames = new Set([START, stages.shared, ...stages.later.map((stage) => stage.name)]);
  return (id, lookup) => {
    if (!stageOf) {
      const start = staticClosure([stages.start], lookup);
      // The entry itself stays in the page's own file: another page sharing the start's modules must not run it.
      start.delete(stages.start);
      const placed = new Map([...start].map((module) => [module, START]));
      for (const stage of stages.later) {
        for (const module of staticClosure(stage.roots, lookup)) {
          const earlier = placed.get(module);
          if (earlier === undefined) placed.set(module, stage.name);
          else if (earlier !== START && earlier !== stage.name) placed.set(module, stages.shared);
        }
      }
      stageOf = placed;
    }
    if (id === stages.start) return null;
    const stage = stageOf.get(id);
    if (stage !== undefined) return stage;
    // A feature's screens opened later never join the stage file of the same name (the login's pages).
    const feature = featureOf(id, srcDir);
    return feature !== null && stageNames.has(feature) ? `${feature}_pages` : feature;
  };
}

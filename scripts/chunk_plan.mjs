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
const HARNESS = 'checks';
const LARGE_PACKAGES = new Set(['pdfjs-dist', 'jsqr']);
const LIBRARY_INDEX = /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/;
const PACKAGE = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/;

/** A module of a package or of the shared layers under src/, which no feature's code is. */
function isLibrary(id, srcDir) {
  if (PACKAGE.test(id)) return true;
  const [folder] = path.relative(srcDir, id).split(path.sep);
  return SHARED_LAYERS.has(folder);
}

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
  // The shared layers go with the feature that first opens them; the check harness keeps a file per check page,
  // each loading only what its page needs.
  if (SHARED_LAYERS.has(folder) || folder === HARNESS) return null;
  return folder ?? null;
}

/**
 * The name function of the bundler's chunk groups: "app" for a module of the start page; for one a later stage
 * loads at once, the shared name when several stages do, else its feature's name, or the stage's "_lib" file
 * for a library; for a module opened later, its feature. The closures are worked out once, on the first call.
 */
export function chunkNamer(stages, srcDir) {
  let stageOf = null;
  // The feature folders that have a file in a later stage; their screens opened later go beside it.
  const stagedFeatures = new Set();
  const fileOf = (module, stage) => {
    if (stage === START || stage === stages.shared) return stage;
    // A stage's libraries and shared layers in one file, its feature code in one file per feature: a page that
    // needs a piece of one (the check harness does) runs no other feature's start-up work with it.
    if (isLibrary(module, srcDir)) return `${stage}_lib`;
    const feature = featureOf(module, srcDir) ?? stage;
    stagedFeatures.add(feature);
    return feature;
  };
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
      stageOf = new Map([...placed].map(([module, stage]) => [module, fileOf(module, stage)]));
    }
    if (id === stages.start) return null;
    const file = stageOf.get(id);
    if (file !== undefined) return file;
    // A feature's screens opened later never join the file its stage loads (the login's pages).
    const feature = featureOf(id, srcDir);
    return feature !== null && stagedFeatures.has(feature) ? `${feature}_pages` : feature;
  };
}

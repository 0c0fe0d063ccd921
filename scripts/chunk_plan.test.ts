// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunkNamer, type PlanModule } from './chunk_plan.mjs';

/**
 * The paths only have to look right: the namer compares and splits them as text and reads no file.
 * Packages sit beside src, not under it, yet they are matched by their node_modules part before
 * the path relative to src is looked at.
 */
const SRC = '/app/src';
const src = (name: string) => `${SRC}/${name}`;
const lib = (name: string) => `/app/node_modules/${name}`;

// A small app: the entry, a login and the tabs that share a row, a screen of the login opened later, a feature
// screen opened from the tabs, and the toolkit's index that names parts the start page never uses.
const GRAPH: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  [src('main.tsx')]: { imports: [src('shell/launch.tsx')] },
  [src('shell/launch.tsx')]: {
    imports: [src('core/global.ts'), lib('antd-mobile/es/index.js'), lib('react/index.js')],
    dynamic: [src('login/index.ts'), src('shell/driver_tab.tsx')],
  },
  [src('core/global.ts')]: {},
  [lib('react/index.js')]: {},
  [lib('antd-mobile/es/index.js')]: { imports: [lib('antd-mobile/es/components/picker/index.js')] },
  [lib('antd-mobile/es/components/picker/index.js')]: {},
  [src('login/index.ts')]: { imports: [src('form_rows/row.tsx')], dynamic: [src('login/register_page.tsx')] },
  [src('login/register_page.tsx')]: {},
  [src('shell/driver_tab.tsx')]: {
    imports: [src('form_rows/row.tsx'), src('freight/index.ts')],
    dynamic: [src('wallet/pages.tsx')],
  },
  [src('freight/index.ts')]: { imports: [lib('dayjs/dayjs.min.js')] },
  [lib('dayjs/dayjs.min.js')]: {},
  [src('form_rows/row.tsx')]: {},
  [src('wallet/pages.tsx')]: { imports: [src('ui_kit/dialog.tsx'), lib('pdfjs-dist/build/pdf.mjs')] },
  [src('ui_kit/dialog.tsx')]: {},
  [lib('pdfjs-dist/build/pdf.mjs')]: {},
};

/**
 * Stands in for the bundler's module lookup. It passes on the static imports alone, so a screen
 * listed under "dynamic" never enters a stage's closure. An id the graph lacks, such as the check
 * page, gives null, and the closure walk skips it.
 */
const lookup = (id: string): PlanModule | null => {
  const node = GRAPH[id];
  // A node without imports still needs an empty list, because the walk filters importedIds without
  // checking it.
  return node ? { importedIds: node.imports ?? [] } : null;
};

/**
 * Builds a new namer on each call. A namer keeps the closures and the staged feature folders from
 * its first lookup, so sharing one would tie the cases together. The order of the later stages
 * matters to the trace: row.tsx is first placed in "login", then the tabs reach it too and it
 * moves to "kit".
 */
const namer = () =>
  chunkNamer(
    {
      start: src('main.tsx'),
      later: [
        { name: 'login', roots: [src('login/index.ts')] },
        { name: 'tabs', roots: [src('shell/driver_tab.tsx')] },
      ],
      shared: 'kit',
    },
    SRC,
  );

describe('the file each module goes to', () => {
  // Null leaves the placement to the bundler. The picker gets it because the walk drops the
  // toolkit's index from the imports it follows, and the toolkit is not one of the large packages.
  // The name "tabs" shows up only in "tabs_lib", since feature code takes its folder's name.
  it.each<[string, string, string | null]>([
    // Another entry may share the start's modules; it must never run this page's entry with them.
    ['the entry stays in its own file', src('main.tsx'), null],
    ['what the start page runs', src('core/global.ts'), 'app'],
    ['a library the start page imports', lib('react/index.js'), 'app'],
    [
      'a part the toolkit index names but the start never uses',
      lib('antd-mobile/es/components/picker/index.js'),
      null,
    ],
    ['what the login loads', src('login/index.ts'), 'login'],
    ["what the tabs load, in its feature's file", src('freight/index.ts'), 'freight'],
    ['the tab shell, in its own file', src('shell/driver_tab.tsx'), 'shell'],
    ['a library only the tabs import, beside their feature code', lib('dayjs/dayjs.min.js'), 'tabs_lib'],
    ['what both the login and the tabs load', src('form_rows/row.tsx'), 'kit'],
    ['a login screen opened later, not the login file', src('login/register_page.tsx'), 'login_pages'],
    ['a feature screen opened later', src('wallet/pages.tsx'), 'wallet'],
    ['a shared piece only a later screen uses, beside its user', src('ui_kit/dialog.tsx'), null],
    ['a check page of the harness, placed by the bundler', src('checks/dialogs_page.tsx'), null],
    ['a large library loaded on its own', lib('pdfjs-dist/build/pdf.mjs'), 'pdfjs-dist'],
  ])('%s', (_name, id, file) => {
    // The first lookup works out all stages before it answers, whichever id is asked for. That is
    // why register_page.tsx becomes "login_pages" even when asked first: login/index.ts has
    // already staged the login folder, while no stage holds a wallet module.
    expect(namer()(id, lookup)).toBe(file);
  });
});

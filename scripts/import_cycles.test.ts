// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findCycles, importGraph, runtimeImports } from './import_cycles.mjs';

describe('the imports that run', () => {
  it.each<[string, string, string[]]>([
    [
      'a named, a default and a bare import',
      "import { a } from './a';\nimport b from './b';\nimport './c';",
      ['./a', './b', './c'],
    ],
    [
      'type-only imports are erased',
      "import type { A } from './a';\nimport { type B, type C } from './b';",
      [],
    ],
    ['a value beside a type still runs the module', "import { type A, a } from './a';", ['./a']],
    [
      'a re-export, but not a type-only one',
      "export { a } from './a';\nexport type { B } from './b';\nexport * from './c';",
      ['./a', './c'],
    ],
    [
      'an on-demand import inside a function',
      "const load = () => import('./page').then((m) => m.Page);",
      ['./page'],
    ],
  ])('%s', (_name, code, expected) => {
    expect(runtimeImports(code)).toEqual(expected);
  });
});

describe('circles', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  it('finds a circle, named from its first module round to it again', () => {
    expect(findCycles(graph({ c: ['a'], a: ['b'], b: ['c', 'd'], d: [] }))).toEqual([['a', 'b', 'c', 'a']]);
  });

  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain without a way back', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules sharing a third', { a: ['c'], b: ['c'], c: [] }, []],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
    [
      'two separate circles',
      { a: ['b'], b: ['a'], x: ['y'], y: ['x'] },
      [
        ['a', 'b', 'a'],
        ['x', 'y', 'x'],
      ],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(findCycles(graph(edges))).toEqual(expected);
  });

  const root = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('reads a source tree: folders by their index, packages and assets left out, tests not walked', () => {
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    write('src/feature/index.ts', "export const load = () => import('./page');");
    write(
      'src/feature/page.tsx',
      "import React from 'react';\nimport './page.css';\nimport { service } from './service';",
    );
    write('src/feature/service.ts', "import { load } from '.';\nexport const service = load;");
    write('src/feature/page.test.tsx', "import { service } from './service';");
    const found = importGraph(path.join(root, 'src'), root);
    expect(found.get('src/feature/page.tsx')).toEqual(['src/feature/service.ts']);
    expect(found.has('src/feature/page.test.tsx')).toBe(false);
    expect(findCycles(found)).toEqual([
      ['src/feature/index.ts', 'src/feature/page.tsx', 'src/feature/service.ts', 'src/feature/index.ts'],
    ]);
  });
});

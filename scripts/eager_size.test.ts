// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { eagerSize, staticImports } from './eager_size.mjs';

describe('static imports of a built module', () => {
  // Each expected list is in source order, with the specifiers exactly as written, because
  // resolving them to files is left to eagerSize.
  it.each<[string, string, string[]]>([
    [
      'named, bare and re-exporting statements at the top',
      'import{a as e,b as t}from"./app-1.js";import"./side-2.js";export{c}from"./lib-3.js";const x=1;',
      ['./app-1.js', './side-2.js', './lib-3.js'],
    ],
    [
      'a default and a namespace import',
      "import d from './d.js';\nimport * as n from './n.js';\nn.go(d);",
      ['./d.js', './n.js'],
    ],
    [
      'an on-demand import is not one of them',
      'import{a}from"./app-1.js";const p=()=>import("./page-9.js");',
      ['./app-1.js'],
    ],
    [
      'an import-like text past the first statement is code, not an import',
      'let s=1;import{x}from"./late.js";',
      [],
    ],
    ['a leading comment', '/* built */\nimport{a}from"./app-1.js";', ['./app-1.js']],
  ])('%s', (_name, code, expected) => {
    // The pattern is anchored to the start of the remaining text and each match is cut off before
    // the next try. After "./app-1.js" the rest begins with const, so reading stops there and
    // import("./page-9.js") is never reached; code that begins with let yields an empty list.
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('the eager JavaScript of a built page', () => {
  // The folder is made and filled while the suite is being collected, so the build is in place
  // before either test runs.
  const root = mkdtempSync(path.join(tmpdir(), 'eager-size-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // app.js is reached from main.js, shell.js, login.js and its own preload, which tests that it
  // counts once. login.js is reached only by its preload. register.js sits behind an on-demand
  // import, and forms.js is imported only by register.js and checks.js, so these three stay out.
  const files: Record<string, string> = {
    'assets/main.js':
      'import{a}from"./app.js";import"./shell.js";const go=()=>import("./register.js");a(go);',
    'assets/app.js': 'export const a=(f)=>f;'.repeat(40),
    'assets/shell.js': 'import{a}from"./app.js";a(1);',
    'assets/login.js': 'import{a}from"./app.js";export const login=a;',
    'assets/register.js': 'import{a}from"./forms.js";a("注册");'.repeat(30),
    'assets/forms.js': 'export const a=1;'.repeat(30),
    'assets/checks.js': 'import{a}from"./forms.js";',
  };
  for (const [name, code] of Object.entries(files)) {
    // With recursive set, making the assets folder again for each later file is not an error.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), code);
  }
  // Addresses starting with a slash resolve from the build folder, not the disk's root. The
  // stylesheet is never written, so counting it would throw; the external script has no module
  // type and is passed over.
  writeFileSync(
    path.join(root, 'index.html'),
    `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/main.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/login.js">
      <link rel="modulepreload" crossorigin href="/assets/app.js">
      <link rel="stylesheet" crossorigin href="/assets/app.css">
      <script src="https://maps.example.com/loader.js"></script>
    </head><body></body></html>`,
  );

  it('counts the script, its preloads and their static imports, each once, and nothing loaded on demand', () => {
    const { files: counted, total } = eagerSize(root);
    const eager = ['assets/main.js', 'assets/app.js', 'assets/shell.js', 'assets/login.js'];
    // Both sides are sorted so that the test does not depend on the order in which the imports are
    // walked.
    expect(counted.map((f) => f.file).sort()).toEqual([...eager].sort());
    // Compresses the same bytes with the same default settings as eagerSize, so the sums can be
    // compared exactly.
    const gzip = (name: string) => gzipSync(Buffer.from(files[name] ?? '')).length;
    expect(total).toBe(eager.reduce((sum, name) => sum + gzip(name), 0));
  });

  it('fails when the page loads a module the build does not hold', () => {
    // A page of its own in the same folder leaves index.html as it was for the other test.
    writeFileSync(path.join(root, 'broken.html'), '<script type="module" src="/assets/gone.js"></script>');
    // The file's existence is checked before it is read, so the error names the page and the
    // module instead of being a plain read failure.
    expect(() => eagerSize(root, 'broken.html')).toThrow(/not in the build/);
  });
});

// The JavaScript a built page loads before it can show anything: its module script, the modules it preloads
// and every module those import statically, summed as gzip. `node scripts/eager_size.mjs [--check]` reports
// dist/index.html; with --check it fails when the figure exceeds the start page's budget.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const START_PAGE_BUDGET_KIB = 115;

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The same-origin module addresses a page's HTML loads at once: module scripts and modulepreload links. */
export function eagerEntries(html) {
  const found = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i'))?.[1];
    const isScript = /^<script/i.test(tag) && attr('type') === 'module' && attr('src');
    const isPreload = /^<link/i.test(tag) && attr('rel') === 'modulepreload' && attr('href');
    const address = isScript ? attr('src') : isPreload ? attr('href') : undefined;
    if (address && !/^[a-z]+:\/\//i.test(address)) found.push(address);
  }
  return found;
}

/**
 * The static imports of a built module. The bundler hoists them to the top, so only the leading statements
 * are read: `import{a}from"./x.js";`, `import"./x.js";`, `export{a}from"./x.js";`. An `import("./x.js")`
 * further down loads on demand and is not one of them.
 */
export function staticImports(code) {
  const found = [];
  const statement =
    /^\s*(?:\/\*[\s\S]*?\*\/\s*|\/\/[^\n]*\n\s*)*(?:import|export)\s*(?:(?!\()[^"';]*?\bfrom\s*)?["']([^"']+)["']\s*;?/;
  let rest = code;
  for (;;) {
    const match = statement.exec(rest);
    if (!match) break;
    found.push(match[1]);
    rest = rest.slice(match[0].length);
  }
  return found;
}

/** Resolves a module address of the page, or a specifier inside a module, to a file under dist. */
function resolveFile(distDir, address, fromFile) {
  const clean = address.split(/[?#]/, 1)[0];
  if (clean.startsWith('/')) return path.join(distDir, clean);
  return path.resolve(fromFile ? path.dirname(fromFile) : distDir, clean);
}

/** Every file the page loads eagerly, with its gzip size, and their sum in bytes. */
export function eagerSize(distDir, page = 'index.html') {
  const html = readFileSync(path.join(distDir, page), 'utf8');
  const files = new Map();
  const visit = (file) => {
    if (files.has(file)) return;
    if (!existsSync(file)) throw new Error(`${page} loads a module that is not in the build: ${file}`);
    const code = readFileSync(file);
    files.set(file, gzipSync(code).length);
    for (const spec of staticImports(code.toString('utf8'))) {
      if (spec.startsWith('.') || spec.startsWith('/')) visit(resolveFile(distDir, spec, file));
    }
  };
  for (const address of eagerEntries(html)) visit(resolveFile(distDir, address));
  const list = [...files].map(([file, gzip]) => ({ file: path.relative(distDir, file), gzip }));
  return { files: list, total: list.reduce((sum, f) => sum + f.gzip, 0) };
}

export const kib = (bytes) => bytes / 1024;

function main() {
  const check = process.argv.includes('--check');
  const dist = path.join(ROOT, 'dist');
  const { files, total } = eagerSize(dist);
  for (const f of [...files].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`${kib(f.gzip).toFixed(1).padStart(8)} KiB  ${f.file}`);
  }
  const line = `index.html eager JavaScript: ${kib(total).toFixed(1)} KiB gzip in ${files.length} files`;
  if (!check) {
    console.log(line);
    return;
  }
  const within = kib(total) <= START_PAGE_BUDGET_KIB;
  console.log(`${line} (budget ${START_PAGE_BUDGET_KIB} KiB: ${within ? 'within' : 'exceeded'})`);
  if (!within) process.exitCode = 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

// Finds import circles among the app's modules. Imports that run count, on-demand `import()` ones too: a lazy
// page that imports what opens it still ties the two modules together. `import type` and type-only names are
// erased, so they close no circle.
// `node scripts/import_cycles.mjs --check` prints each circle and fails when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The module specifiers of the imports of this source text that are there at run time, static or on demand. */
export function runtimeImports(code, fileName = 'module.tsx') {
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (!ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const clause = statement.importClause;
      if (clause && !importsValues(clause)) continue;
      found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement)) {
      if (!statement.moduleSpecifier || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly)) continue;
      found.push(statement.moduleSpecifier.text);
    }
  }
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      found.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function importsValues(clause) {
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings) return true;
  if (ts.isNamespaceImport(bindings)) return true;
  // `import { type A } from 'x'` keeps no binding, yet a plain `import {} from 'x'` still runs the module.
  return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
}

/** The file a relative specifier names, or null for a package or a file that is not a source module. */
function resolve(from, specifier, exists) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  if (SOURCE.test(base) && exists(base)) return base;
  for (const ending of EXTENSIONS) {
    const candidate = base + ending;
    if (exists(candidate)) return candidate;
  }
  return null;
}

/**
 * The circles of a module graph: each strongly connected group of two or more modules (or one that imports
 * itself), given as one path around it that starts at its first module in sorted order.
 */
export function findCycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;

  // Iterative, so a long chain of imports cannot overflow the stack.
  for (const root of [...graph.keys()].sort()) {
    if (index.has(root)) continue;
    const work = [{ node: root, edges: graph.get(root) ?? [], next: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.next < frame.edges.length) {
        const target = frame.edges[frame.next++];
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edges: graph.get(target) ?? [], next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      const selfImport = (graph.get(frame.node) ?? []).includes(frame.node);
      if (group.length > 1 || selfImport) groups.push(group);
    }
  }
  return groups.map((group) => pathAround(graph, new Set(group))).sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/** A shortest way from the group's first module back to itself, through the group only. */
function pathAround(graph, group) {
  const start = [...group].sort()[0];
  const previous = new Map();
  const queue = [start];
  const seen = new Set();
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const way = [node];
        while (way[0] !== start) way.unshift(previous.get(way[0]));
        return [...way, start];
      }
      if (seen.has(target)) continue;
      seen.add(target);
      previous.set(target, node);
      queue.push(target);
    }
  }
  return [start, start];
}

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files.push(...sourceFiles(full));
    else if (SOURCE.test(name) && !TEST.test(name) && !name.endsWith('.d.ts')) files.push(full);
  }
  return files;
}

/** The runtime import graph of the modules under `root`, keyed by paths relative to `cwd`. */
export function importGraph(root, cwd = process.cwd()) {
  const graph = new Map();
  const rel = (file) => path.relative(cwd, file).split(path.sep).join('/');
  for (const file of sourceFiles(root)) {
    const targets = [];
    for (const specifier of runtimeImports(readFileSync(file, 'utf8'), file)) {
      const target = resolve(file, specifier, existsSync);
      if (target) targets.push(rel(target));
    }
    graph.set(rel(file), targets);
  }
  return graph;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const cycles = findCycles(importGraph(path.resolve('src')));
  for (const cycle of cycles) console.log(`import circle: ${cycle.join(' → ')}`);
  if (cycles.length === 0) console.log('no import circles');
  if (process.argv.includes('--check') && cycles.length > 0) process.exit(1);
}

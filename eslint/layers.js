// Enforces the import direction between the folders under src/.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

// Lower layers never import upper ones; features sit on top and meet only through each other's index.
const RANK = {
  platform: 0,
  core: 1,
  ui_kit: 2,
  form_rows: 3,
  styled_views: 4,
};
const FEATURES = new Set([
  'shell',
  'login',
  'freight',
  'wallet',
  'certification',
  'vehicles',
  'account',
  'home',
  'team',
  'consult',
]);
// The kit's check pages are a test harness with their own entry: they may use anything, nothing uses them.
const HARNESS = 'checks';

function folderOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  // A bare folder import ('../login') means that folder's index.
  if (parts.length === 1 && (parts[0] in RANK || FEATURES.has(parts[0]) || parts[0] === HARNESS))
    return parts[0];
  return parts.length > 1 ? parts[0] : '(root)';
}

function allowed(from, to, relInFolder) {
  if (from === to) return true;
  if (from === '(root)' || from === HARNESS) return true;
  if (to === '(root)' || to === HARNESS) return false;
  const fromFeature = FEATURES.has(from);
  const toFeature = FEATURES.has(to);
  if (toFeature) {
    if (!fromFeature) return false;
    // Another feature only through its public surface.
    return relInFolder === '' || /^index(\.tsx?)?$/.test(relInFolder);
  }
  if (fromFeature) return to in RANK;
  if (!(from in RANK) || !(to in RANK)) return false;
  // Form rows may use the UI kit; the UI kit may not use form rows.
  return RANK[to] < RANK[from];
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: "'{{from}}' may not import '{{to}}' ({{spec}})" } },
  create(context) {
    const file = context.filename;
    const from = folderOf(file);
    if (!from) return {};
    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      const to = folderOf(target);
      if (!to) return;
      const relInFolder = path.relative(path.join(SRC, to), target);
      if (!allowed(from, to, relInFolder)) {
        context.report({ node, messageId: 'layer', data: { from, to, spec } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

// Secrets reach the logger only through mask() or redact().
const SECRET = /(token|passw|pwd|smscode|verifycode|idcard|idno|cardno|bankcard|identity)/i;
const LOG_CALLEES = new Set(['print', 'printError']);
const secretRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { secret: "'{{name}}' must go through mask() before it is printed" },
  },
  create(context) {
    function nameOf(node) {
      if (node.type === 'Identifier') return node.name;
      if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier')
        return node.property.name;
      if (node.type === 'TemplateLiteral')
        return node.expressions.map(nameOf).find((n) => n && SECRET.test(n));
      if (node.type === 'BinaryExpression')
        return [nameOf(node.left), nameOf(node.right)].find((n) => n && SECRET.test(n));
      return null;
    }
    return {
      CallExpression(node) {
        const c = node.callee;
        const isLog =
          c.type === 'MemberExpression' &&
          c.object.type === 'Identifier' &&
          c.object.name === 'Log' &&
          c.property.type === 'Identifier' &&
          LOG_CALLEES.has(c.property.name);
        if (!isLog) return;
        for (const arg of node.arguments) {
          const name = nameOf(arg);
          if (name && SECRET.test(name)) context.report({ node: arg, messageId: 'secret', data: { name } });
        }
      },
    };
  },
};

export default { rules: { layers: rule, 'no-secret-log': secretRule } };

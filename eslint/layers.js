/**
 * The app's layers import only downwards (or within their own layer); on-demand `import()`
 * counts too. Layers, from the bottom: see LAYERS. Tests and src/testing may import anything.
 */
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

// The first match wins; a folder's files share its layer.
const LAYERS = [
  { name: 'platform', level: 0, match: ['platform/', 'ionic/', 'vite-env.d.ts'] },
  { name: 'model and services', level: 1, match: ['model/', 'services/'] },
  { name: 'class', level: 2, match: ['class/'] },
  { name: 'providers', level: 3, match: ['providers/'] },
  { name: 'view and fields', level: 4, match: ['view/', 'fields/'] },
  { name: 'ui', level: 5, match: ['ui/'] },
  { name: 'root', level: 6, match: ['main.tsx', 'index.ts'] },
];

/**
 * Takes an absolute path and gives null outside src, or undefined when no entry matches; the rule
 * leaves both alone. Separators become "/" first, so the entries also match on Windows.
 */
function layerOf(file) {
  const relative = path.relative(SRC, file).split(path.sep).join('/');
  if (relative.startsWith('..')) return null;
  // Folder entries match by prefix: "ui/home/Home.tsx" falls under "ui/", level 5. File entries
  // also match without their extension, because an import usually omits it: "@/main" arrives here
  // as "main".
  return LAYERS.find((layer) => layer.match.some((m) => (m.endsWith('/') ? relative.startsWith(m) : relative === m || relative.startsWith(m.replace(/\.tsx?$/, '')))));
}

/**
 * Works on the text alone, without looking at the disk: "../services/json" in src/class/a.ts
 * becomes src/services/json. Package names give null and go unchecked.
 */
function targetFile(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.join(SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go downwards only: platform, model and services, class, providers, view and fields, ui, root.' },
    schema: [],
    messages: { upward: '{{from}} may not import {{to}} ("{{specifier}}"): imports go downwards only.' },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    // An empty visitor switches the rule off for this file.
    if (!from || /\.test\.tsx?$/.test(file) || file.includes(`${path.sep}testing${path.sep}`)) return {};
    function check(node, source) {
      // "export { a }" has no source, and a computed import() has no string to check.
      if (!source || typeof source.value !== 'string') return;
      const target = targetFile(source.value, file);
      if (!target) return;
      const to = layerOf(target);
      // Equal levels pass. A service (1) importing from class (2) is reported, ui (5) importing
      // from view (4) is not.
      if (to && to.level > from.level) context.report({ node, messageId: 'upward', data: { from: from.name, to: to.name, specifier: source.value } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      // The path may be wrapped in a literal type node or be the argument itself; both forms reach
      // check.
      TSImportType: (node) => check(node, node.argument?.literal ?? node.argument),
    };
  },
};

export default { rules: { layers: rule } };

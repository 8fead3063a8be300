// The folders of src/ stand in layers, and an import only ever points down. A folder reaches
// another folder through one of that folder's index files, never its inner files; tests may also take another
// folder's test fixtures.
import { existsSync } from 'node:fs';
import path from 'node:path';

/** Each folder's layer: a file may import only folders on a lower layer. */
export const LAYERS = {
  components: 6,
  host_bridge: 5,
  state: 4,
  crash_reporting: 3,
  service_client: 2,
  local_store: 2,
  localization: 2,
  logging: 1,
  shared: 0,
  question_widgets: 0,
};

const SRC = path.resolve(import.meta.dirname, '../../src');

function folderOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) {
    return undefined;
  }
  const parts = rel.split(path.sep);
  // A single part is the root index file (src/index.ts), or a folder named by its index.
  if (parts.length === 1 && /^index(\.tsx?)?$/.test(parts[0])) {
    return { folder: '', inner: parts };
  }
  return { folder: parts[0], inner: parts.slice(1) };
}

// A folder's entries are its index files: its own, or one a sub-folder has (the widget kit's
// view-free half, say). Any other file is inner.
function isEntry(target) {
  return (
    path.basename(target).replace(/\.tsx?$/, '') === 'index' ||
    ['index.ts', 'index.tsx'].some((name) => existsSync(path.join(target, name)))
  );
}

const layerRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/ point down, through an index.' },
    schema: [],
    messages: {
      unknown: 'The folder src/{{to}} has no layer: add it to the layer table.',
      upward: 'src/{{from}} may not import src/{{to}}: imports point down the layers ({{order}}).',
      inner: 'Import src/{{to}} through its index, not {{importPath}}.',
      self: 'src/ imports the module by relative path, never by its package name.',
    },
  },
  create(context) {
    const file = context.filename;
    const source = folderOf(file);
    if (!source) {
      return {};
    }
    const isTestFile = source.inner.some((part) => part === '__tests__' || part === '__fixtures__');
    function check(node, importPath) {
      if (typeof importPath !== 'string') {
        return;
      }
      if (importPath === 'tandrel-questions' || importPath.startsWith('tandrel-questions/')) {
        context.report({ node, messageId: 'self' });
        return;
      }
      if (!importPath.startsWith('.')) {
        return;
      }
      const target = folderOf(path.resolve(path.dirname(file), importPath));
      if (!target || target.folder === source.folder || target.folder === '') {
        return;
      }
      const to = target.folder;
      if (!(to in LAYERS)) {
        context.report({ node, messageId: 'unknown', data: { to } });
        return;
      }
      if (source.folder !== '') {
        if (!(source.folder in LAYERS)) {
          context.report({ node, messageId: 'unknown', data: { to: source.folder } });
          return;
        }
        if (LAYERS[to] >= LAYERS[source.folder]) {
          const order = [...new Set(Object.values(LAYERS))]
            .sort((a, b) => b - a)
            .map((layer) =>
              Object.keys(LAYERS)
                .filter((name) => LAYERS[name] === layer)
                .join(' | ')
            )
            .join(' > ');
          context.report({ node, messageId: 'upward', data: { from: source.folder, to, order } });
          return;
        }
      }
      const throughIndex = isEntry(path.resolve(path.dirname(file), importPath));
      const fixture = isTestFile && target.inner.includes('__fixtures__');
      if (!throughIndex && !fixture) {
        context.report({ node, messageId: 'inner', data: { to, importPath } });
      }
    }
    const fromSource = (node) => check(node, node.source?.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : undefined;
        if (
          ['require', 'mock', 'doMock', 'requireActual', 'requireMock'].includes(name) &&
          node.arguments[0]?.type === 'Literal'
        ) {
          check(node, node.arguments[0].value);
        }
      },
    };
  },
};

export const layerPlugin = { rules: { 'layer-boundaries': layerRule } };

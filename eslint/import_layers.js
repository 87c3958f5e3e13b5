// Keeps imports running one way through the app's layers:
//   platform → utils → core → widgets → domain → features → composition
// A module may import its own layer or a lower one. A feature reaches another feature only
// through that feature's index.ts, and no chain of such imports leads back to where it began.
import fs from 'node:fs';
import path from 'node:path';
import { featureOf, isTest, pathBack, readFeatureGraph } from './feature_graph.js';

const DEFAULT_SRC = path.resolve(import.meta.dirname, '..', 'src');
/** The tree checked: `settings.layers.src` (a test's fixture) or the app's src/. */
const srcOf = (context) => context.settings?.layers?.src ?? DEFAULT_SRC;

/** Layers from the bottom up; the first matching pattern decides a file's layer. */
export const LAYERS = [
  // The error's log text has no imports of its own, so the platform modules share it too.
  ['platform', [/^platform\//, /^utils\/error_text(\.|$)/]],
  ['utils', [/^utils\//, /^config\.ts$/, /^vite-env\.d\.ts$/]],
  ['core', [/^core\//]],
  ['widgets', [/^widgets\//, /^styles\//]],
  // What many features share: the selected project, the site records, the sync trigger, the session.
  // The local database engine sits here too: the shared pieces above are stored through it.
  ['domain', [/^domain\//, /^services\/offline_services\/db\//]],
  ['features', [/^features\//, /^services\/offline_services\//, /^help_centre\//]],
  ['composition', [/^app\//, /^services\/all_provider_list(\.|$)/, /^workers\//, /^testing\//, /^[^/]+$/]],
];

function layerOf(rel) {
  for (const [index, [name, patterns]] of LAYERS.entries()) {
    if (patterns.some((p) => p.test(rel))) return { index, name };
  }
  return null;
}

/** The path of a feature's index, from src/ ("features/auth/index"), as an import names it. */
const isIndexOf = (feature, to) => to === feature || to === `${feature}/index` || to === `${feature}/index.ts`;

const isFolder = (src, rel) => fs.statSync(path.join(src, rel), { throwIfNoEntry: false })?.isDirectory() ?? false;

let graphCache = null;
/** The feature graph of `src`, read once per lint run. */
function graphOf(src) {
  if (graphCache?.src !== src) graphCache = { src, edges: readFeatureGraph(src) };
  return graphCache.edges;
}

function check(context, node, source, { typeOnly = false, cycles = false } = {}) {
  if (typeof source !== 'string' || !source.startsWith('.')) return;
  const SRC = srcOf(context);
  const file = context.filename;
  if (!file.startsWith(SRC + path.sep)) return;
  const from = path.relative(SRC, file).split(path.sep).join('/');
  const to = path.relative(SRC, path.resolve(path.dirname(file), source)).split(path.sep).join('/');
  if (to.startsWith('..')) return;
  const a = layerOf(from);
  // A folder's import names its index.ts.
  const target = to.includes('.') || to.endsWith('/') ? to : isFolder(SRC, to) ? `${to}/index.ts` : `${to}.ts`;
  const b = layerOf(target);
  if (!a || !b) return;
  // Tests are not part of what ships: they may exercise a lower layer with the records, kits and
  // assembled app of higher ones.
  if (isTest(from)) return;
  if (b.index > a.index) {
    if (!cycles) context.report({ node, messageId: 'upward', data: { from: a.name, to: b.name, source } });
    return;
  }
  if (a.name !== 'features' || b.name !== 'features') return;
  const fa = featureOf(from);
  const fb = featureOf(`${to}/`);
  if (!fa || !fb || fa === fb) return;
  if (!cycles) {
    if (!isIndexOf(fb, to)) context.report({ node, messageId: 'crossFeature', data: { feature: fb, source } });
    return;
  }
  if (typeOnly) return;
  const back = pathBack(graphOf(SRC), fb, fa);
  if (back) context.report({ node, messageId: 'cycle', data: { source, cycle: [fa, ...back].join(' → ') } });
}

const isTypeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

function visitors(context, cycles) {
  return {
    ImportDeclaration: (node) => check(context, node, node.source.value, { cycles, typeOnly: isTypeOnly(node) }),
    ExportNamedDeclaration: (node) => node.source && check(context, node, node.source.value, { cycles, typeOnly: isTypeOnly(node) }),
    ExportAllDeclaration: (node) => check(context, node, node.source.value, { cycles, typeOnly: node.exportKind === 'type' }),
    ImportExpression: (node) => node.source.type === 'Literal' && check(context, node, node.source.value, { cycles }),
    TSImportType: (node) => {
      const arg = node.argument?.literal ?? node.argument;
      if (arg && arg.type === 'Literal') check(context, node, arg.value, { cycles, typeOnly: true });
    },
  };
}

export default {
  rules: {
    'import-layers': {
      meta: {
        type: 'problem',
        docs: { description: 'Imports run one way through the layers; features meet only through their index.' },
        messages: {
          upward: 'The {{from}} layer must not import the {{to}} layer ("{{source}}").',
          indexOnly: "A feature's index.ts only re-exports (`export { … } from './…'`): the build counts on it having no code of its own.",
          crossFeature: '"{{source}}" is internal to {{feature}}: import what its index.ts offers, open its screen by route name, or move the shared part below the features.',
        },
        schema: [],
      },
      create(context) {
        const rel = path.relative(srcOf(context), context.filename).split(path.sep).join('/');
        const isIndex = /^(features\/[^/]+|help_centre)\/index\.ts$/.test(rel);
        return {
          ...visitors(context, false),
          Program(program) {
            if (!isIndex) return;
            for (const node of program.body) {
              const reexport = (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') && node.source;
              if (!reexport) context.report({ node, messageId: 'indexOnly' });
            }
          },
        };
      },
    },
    'feature-cycles': {
      meta: {
        type: 'problem',
        docs: { description: 'No chain of imports between features leads back to where it began.' },
        messages: {
          cycle: '"{{source}}" closes a cycle between features ({{cycle}}): move what both need below the features.',
        },
        schema: [],
      },
      create: (context) => visitors(context, true),
    },
  },
};

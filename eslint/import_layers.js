// Keeps imports running one way through the app's layers:
//   platform → utils → core → widgets → domain → features → composition
// A module may import its own layer or a lower one. A feature reaches another feature only
// through what that feature offers others (the `shared` patterns, listed in the README).
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** Layers from the bottom up; the first matching pattern decides a file's layer. */
export const LAYERS = [
  // The error's log text has no imports of its own, so the platform modules share it too.
  ['platform', [/^platform\//, /^utils\/error_text(\.|$)/]],
  ['utils', [/^utils\//, /^config\.ts$/, /^vite-env\.d\.ts$/]],
  ['core', [/^core\//]],
  ['widgets', [/^widgets\//, /^styles\//, /^help_centre\/utils\/toast_(dialog|queue)(\.|$)/]],
  // What many features share: the selected project, the site records, the sync trigger, the session.
  ['domain', [/^domain\//]],
  ['features', [/^features\//, /^services\/offline_services\//, /^help_centre\//]],
  ['composition', [/^app\//, /^services\/all_provider_list(\.|$)/, /^workers\//, /^testing\//, /^[^/]+$/]],
];

/** The feature a features-layer file belongs to, e.g. "features/auth", "help_centre". */
function featureOf(rel) {
  const m = /^(features\/[^/]+|help_centre|services\/offline_services)\//.exec(rel);
  return m ? m[1] : null;
}

/** What a feature offers the others: its records, providers, repository and constants, and the offline stores. */
export const SHARED = [
  /^features\/[^/]+\/models\//,
  /^features\/[^/]+\/providers\//,
  /^features\/[^/]+\/repository\//,
  /^features\/[^/]+\/constants(\.|$)/,
  /^features\/auth\/session_clearing(\.|$)/,
  /^features\/image_editor\/drawing\//,
  /^features\/image_preview\/utils\/(document_viewer_url|slider_index)(\.|$)/,
  /^features\/image_editor\/widgets\/pen_drawing_board(\.|$)/,
  /^features\/splash_screen\/widgets\/not_authorised_dialog(\.|$)/,
  /^help_centre\/screens\/marvesto_app_support(\.|$)/,
  /^help_centre\/utils\/utils(\.|$)/,
  /^features\/common_features\/screens\/common_inappwebview(\.|$)/,
  /^features\/observations\/screens\/qc_screen(\.|$)/,
  /^features\/common_area\/screens\/checklist_attachments_and_comment_screen\/widget\/checklist_attachments_comment_child_widget(\.|$)/,
  /^features\/hoto\/screens\/daily_task_screen\/daily_task_screen(\.|$)/,
  // The pages a tapped push message opens, and the push handling the splash screen wires.
  /^features\/common_area\/screens\/checklist_attachments_and_comment_screen\/checklist_attachments_and_comment_screen(\.|$)/,
  /^features\/home\/screens\/home_screen(\.|$)/,
  /^features\/observations\/screens\/observations_details_screen(\.|$)/,
  /^features\/notifications\/noti_utils(\.|$)/,
  /^services\/offline_services\//,
];

const isTest = (rel) => /\.test\.tsx?$/.test(rel) || /(^|\/)testing\//.test(rel);

function layerOf(rel) {
  for (const [index, [name, patterns]] of LAYERS.entries()) {
    if (patterns.some((p) => p.test(rel))) return { index, name };
  }
  return null;
}

function check(context, node, source) {
  if (typeof source !== 'string' || !source.startsWith('.')) return;
  const file = context.filename;
  if (!file.startsWith(SRC + path.sep)) return;
  const from = path.relative(SRC, file).split(path.sep).join('/');
  const to = path.relative(SRC, path.resolve(path.dirname(file), source)).split(path.sep).join('/');
  if (to.startsWith('..')) return;
  const a = layerOf(from);
  const b = layerOf(to.includes('.') || to.endsWith('/') ? to : `${to}.ts`);
  if (!a || !b) return;
  // Tests are not part of what ships: they may exercise a lower layer with the records, kits and
  // assembled app of higher ones.
  if (isTest(from)) return;
  if (b.index > a.index) {
    context.report({ node, messageId: 'upward', data: { from: a.name, to: b.name, source } });
    return;
  }
  if (a.name === 'features' && b.name === 'features') {
    const fa = featureOf(from);
    const fb = featureOf(to);
    if (fa && fb && fa !== fb && !SHARED.some((p) => p.test(to))) {
      context.report({ node, messageId: 'crossFeature', data: { feature: fb, source } });
    }
  }
}

export default {
  rules: {
    'import-layers': {
      meta: {
        type: 'problem',
        docs: { description: 'Imports run one way through the layers; features meet only through what they share.' },
        messages: {
          upward: 'The {{from}} layer must not import the {{to}} layer ("{{source}}").',
          crossFeature: '"{{source}}" is internal to {{feature}}: import what it shares (see the README), or move this code.',
        },
        schema: [],
      },
      create(context) {
        return {
          ImportDeclaration: (node) => check(context, node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(context, node, node.source.value),
          ExportAllDeclaration: (node) => check(context, node, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(context, node, node.source.value),
          TSImportType: (node) => {
            const arg = node.argument?.literal ?? node.argument;
            if (arg && arg.type === 'Literal') check(context, node, arg.value);
          },
        };
      },
    },
  },
};

// The import graph between features, read from the source files, for the lint rule that keeps
// features free of cycles. One file's imports cannot show a cycle, so the rule reads the whole
// tree once per lint run. Tests and testing/ folders are left out: they do not ship.
import fs from 'node:fs';
import path from 'node:path';
import { valueImports } from './worker_closure.js';


/**
 * The feature a path under src/ belongs to ("features/auth", "help_centre"), or null. The offline
 * stores (services/offline_services/) are not a feature: every feature keeps its tables there.
 */
export function featureOf(rel) {
  const m = /^(features\/[^/]+|help_centre)\//.exec(rel);
  return m ? m[1] : null;
}

export const isTest = (rel) => /\.test\.tsx?$/.test(rel) || /(^|\/)testing\//.test(rel);

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name)) yield full;
  }
}

/**
 * Edges between features: `from → to → [{ file, source }]`, counting value imports only (an
 * `import type` leaves nothing behind at run time).
 */
export function readFeatureGraph(src) {
  const edges = new Map();
  for (const file of sourceFiles(src)) {
    const rel = path.relative(src, file).split(path.sep).join('/');
    const from = featureOf(rel);
    if (!from || isTest(rel)) continue;
    for (const source of valueImports(fs.readFileSync(file, 'utf8'))) {
      if (!source.startsWith('.')) continue;
      const to = featureOf(path.relative(src, path.resolve(path.dirname(file), source)).split(path.sep).join('/') + '/');
      if (!to || to === from) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      const targets = edges.get(from);
      if (!targets.has(to)) targets.set(to, []);
      targets.get(to).push({ file: rel, source });
    }
  }
  return edges;
}

/** A shortest path of features from `start` back to `goal`, or null when there is none. */
export function pathBack(edges, start, goal) {
  const before = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === goal) {
      const out = [];
      for (let step = at; step !== null; step = before.get(step)) out.unshift(step);
      return out;
    }
    for (const next of edges.get(at)?.keys() ?? []) {
      if (!before.has(next)) {
        before.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

// Lists of rows cross to the engine as JSON array texts, and SQLite stores each text with one
// statement: each row is turned into SQLite's binary JSON once, then its values are picked by
// position ("WITH r(v) AS MATERIALIZED (SELECT jsonb(value) FROM json_each(?)) INSERT … SELECT
// v ->> 0, … FROM r"). Binding values one by one from
// JavaScript costs more than the insert itself in the WASM build, and one string crosses a port
// far faster than a nested array. A list that JSON cannot carry exactly (a blob, a bigint, a number
// that is not finite, a text with a lone surrogate) is bound row by row instead, so what is stored
// never depends on the path a list took.
import type { RowsPayload, SqlParam } from './contract';

/** A list longer than this as JSON goes in several texts, all inside the one transaction. */
export const INGEST_CHUNK_CHARS = 16_000_000;

// Exactly the shape `defineTable` writes: one row of placeholders, nothing after it.
const INSERT_VALUES = /^\s*(INSERT(?:\s+OR\s+(?:ABORT|FAIL|IGNORE|REPLACE|ROLLBACK))?\s+INTO\s+(?:`[^`]+`|\w+)\s*\((?:\s*(?:`[^`]+`|\w+)\s*,?)+\))\s*VALUES\s*\(\s*(\?\d*(?:\s*,\s*\?\d*)*)\s*\)\s*;?\s*$/i;

const shapes = new Map<string, string | null>();

/**
 * The one-statement form of an INSERT with one row of placeholders ("?" or "?N"), or null for any
 * other statement (which then binds row by row). Placeholder N takes the row's value N.
 */
export function ingestSqlOf(sql: string): string | null {
  const cached = shapes.get(sql);
  if (cached !== undefined) return cached;
  const m = INSERT_VALUES.exec(sql);
  let out: string | null = null;
  if (m) {
    let max = 0;
    const picks = m[2]!.split(',').map((p) => {
      const digits = p.trim().slice(1);
      const index = digits === '' ? max + 1 : Number(digits);
      max = Math.max(max, index);
      return index;
    });
    if (picks.every((i) => i >= 1)) out = `WITH r(v) AS MATERIALIZED (SELECT jsonb(value) FROM json_each(?)) ${m[1]} SELECT ${picks.map((i) => `v ->> ${i - 1}`).join(', ')} FROM r`;
  }
  if (shapes.size > 200) shapes.clear();
  shapes.set(sql, out);
  return out;
}

function jsonSafe(rows: readonly (readonly SqlParam[])[]): boolean {
  for (const row of rows) {
    for (const v of row) {
      switch (typeof v) {
        case 'string':
        case 'boolean':
        case 'undefined':
          break;
        case 'number':
          if (!Number.isFinite(v)) return false;
          break;
        default:
          if (v !== null) return false;
      }
    }
  }
  return true;
}

// JSON.stringify escapes a lone surrogate as "\udXXX"; engines store it differently from a bound
// text. (A text holding a backslash and "ud8…" matches too and merely takes the slower path.)
const LONE_SURROGATE = /\\u[dD][89a-fA-F]/;

function chunked(rows: readonly (readonly SqlParam[])[]): string[] | null {
  const text = JSON.stringify(rows);
  if (LONE_SURROGATE.test(text)) return null;
  if (text.length <= INGEST_CHUNK_CHARS || rows.length === 1) return [text];
  const half = Math.ceil(rows.length / 2);
  const a = chunked(rows.slice(0, half));
  const b = a && chunked(rows.slice(half));
  return a && b ? [...a, ...b] : null;
}

/**
 * How a list of rows for `sql` travels: JSON texts when that is exact, else the rows as they are.
 * A single row is bound as it is: one statement either way, and a large text in it (a unit's
 * checklists, megabytes) is then neither escaped into JSON nor parsed back out of it.
 */
export function encodeRows(sql: string, rows: readonly (readonly SqlParam[])[]): RowsPayload {
  if (rows.length > 1 && ingestSqlOf(sql) !== null && jsonSafe(rows)) {
    const json = chunked(rows);
    if (json) return { sql, json };
  }
  return { sql, rows };
}

/** The rows of a JSON payload, for a statement that has no one-statement form. */
export function decodeRows(json: readonly string[]): SqlParam[][] {
  return json.flatMap((text) => JSON.parse(text) as SqlParam[][]);
}

// Parameters are positional: "?" and "?N". Both engines are handed plain "?" placeholders with
// the values reordered to match, so "?2 … ?1 … ?1" binds the same way everywhere. Booleans are
// stored as 1 and 0; an absent value binds as NULL.
import type { SqlParam, SqlValue } from './contract';

interface Shape {
  sql: string;
  /** For each "?" of `sql`, the 1-based index of the argument it takes. */
  order: number[];
}

const cache = new Map<string, Shape>();
const CACHE_LIMIT = 500;

/** Finds the placeholders outside string literals, quoted names and comments. */
export function shapeOf(sql: string): Shape {
  const hit = cache.get(sql);
  if (hit) return hit;
  let out = '';
  const order: number[] = [];
  let max = 0;
  let i = 0;
  const n = sql.length;
  while (i < n) {
    const c = sql[i]!;
    if (c === "'" || c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c;
      let j = i + 1;
      while (j < n) {
        if (sql[j] === close) {
          if (close !== ']' && sql[j + 1] === close) {
            j += 2;
            continue;
          }
          break;
        }
        j++;
      }
      out += sql.slice(i, j + 1);
      i = j + 1;
    } else if (c === '-' && sql[i + 1] === '-') {
      const j = sql.indexOf('\n', i);
      const end = j === -1 ? n : j;
      out += sql.slice(i, end);
      i = end;
    } else if (c === '/' && sql[i + 1] === '*') {
      const j = sql.indexOf('*/', i + 2);
      const end = j === -1 ? n : j + 2;
      out += sql.slice(i, end);
      i = end;
    } else if (c === '?') {
      let j = i + 1;
      while (j < n && sql[j]! >= '0' && sql[j]! <= '9') j++;
      const index = j > i + 1 ? Number(sql.slice(i + 1, j)) : max + 1;
      if (index < 1) throw new RangeError(`Parameter index ?${index} is out of range.`);
      max = Math.max(max, index);
      order.push(index);
      out += '?';
      i = j;
    } else {
      out += c;
      i++;
    }
  }
  const shape = { sql: out, order };
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(sql, shape);
  return shape;
}

export function toSqlValue(value: SqlParam): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/** The values in placeholder order; a placeholder without a value is an error, not a NULL. */
export function bindValues(shape: Shape, params: readonly SqlParam[]): SqlValue[] {
  return shape.order.map((index) => {
    if (index > params.length) throw new RangeError(`The statement needs parameter ?${index} and got ${params.length}.`);
    return toSqlValue(params[index - 1]);
  });
}

// Values that a list insert must store exactly as a row-by-row insert does, in Node and in the
// database worker alike: quotes, unicode, very long texts, the largest exact integers, nulls.
import type { DatabaseConnection } from '../connection';
import type { SqlParam, SqlRow } from '../contract';

export const TRICKY_CREATE = [
  'CREATE TABLE IF NOT EXISTS `Listed` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `i` INTEGER, `t` TEXT, `b` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `OneByOne` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `i` INTEGER, `t` TEXT, `b` INTEGER)',
];

const insertInto = (table: string) => `INSERT OR ABORT INTO \`${table}\` (\`i\`,\`t\`,\`b\`) VALUES (?,?,?)`;

/** [label, i, t, b]: JSON can carry every one of these exactly. */
export const TRICKY_ROWS: [string, number | null, string | null, boolean | null][] = [
  ['quotes and SQL', 1, 'it\'s "q" `b` \\ ;-- ?1 ? /* */', true],
  ['unicode', 2, '😀 日本語 é ñ \u202e عربى \u{1F469}\u200D\u{1F4BB}', false],
  ['a very long text', 3, 'ünïcødé '.repeat(200_000), null],
  ['largest exact integer', 2 ** 53 - 1, 'max', true],
  ['smallest exact integer', -(2 ** 53 - 1), 'min', false],
  ['nulls', null, null, null],
  ['empty text and zero', 0, '', false],
  ['control characters and NUL', -1, 'a\u0000b\n\t\r\u0001', true],
  ['texts that look like JSON', 4, '[1,"x",null]', null],
  ['the text null', 5, 'null', null],
];

/** Values that JSON cannot carry exactly; the driver binds these lists row by row. */
export const ROW_BY_ROW_ROWS: [string, number | null, string | null, boolean | null][] = [
  ['a lone surrogate', 6, 'x\ud800y', null],
  ['a number that is not finite', Number.POSITIVE_INFINITY, 'inf', null],
];

/** Stores `rows` once as a list and once row by row; gives both tables as stored. */
export async function storeBothWays(db: DatabaseConnection, rows: readonly (readonly [string, ...SqlParam[]])[]): Promise<{ listed: SqlRow[]; oneByOne: SqlRow[] }> {
  const values = rows.map(([, ...v]) => v);
  await db.execute('DELETE FROM `Listed`');
  await db.execute('DELETE FROM `OneByOne`');
  await db.insertAll(insertInto('Listed'), values);
  for (const v of values) await db.insert(insertInto('OneByOne'), v);
  const read = (table: string) => db.query(`SELECT typeof(\`i\`) AS ti, \`i\`, typeof(\`t\`) AS tt, hex(\`t\`) AS t, length(\`t\`) AS n, typeof(\`b\`) AS tb, \`b\` FROM \`${table}\` ORDER BY \`id\``);
  return { listed: await read('Listed'), oneByOne: await read('OneByOne') };
}

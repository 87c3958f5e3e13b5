/*
 * Checks the database contract in Node, on real files in temporary folders: how a file is created,
 * migrated, refused or reopened, how statements and transactions behave, and how lists and
 * placeholders are turned into SQL. A test that needs a file left by an earlier build closes one
 * set of databases and opens a second on the same folder, because a server that still has the file
 * open would reuse its connection and skip the version check. `peek` reads the file beside the
 * driver, so the assertions rest on what is stored, not on what the driver reports.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDatabases, nodeDatabases, type NodeDatabases } from './engine_node';
import { MIGRATION_MISSING, NEWER_FILE_UNREADABLE } from './contract';
import { bindValues, shapeOf } from './sql_params';
import { encodeRows, ingestSqlOf } from './row_ingest';
import { ROW_BY_ROW_ROWS, storeBothWays, TRICKY_CREATE, TRICKY_ROWS } from './testing/tricky_rows';

const opened: NodeDatabases[] = [];
/**
 * Without a folder this makes a fresh temporary one, so tests can use the same file name without
 * meeting; with a folder it acts as a later start of the program on existing files.
 */
function databases(folder?: string): NodeDatabases {
  const d = folder ? nodeDatabases(folder) : tempDatabases();
  opened.push(d);
  return d;
}
afterEach(() => {
  // Some tests have closed their set already, so `close` is called on it twice and must allow
  // that.
  for (const d of opened.splice(0)) d.close();
});

/**
 * The two keys differ on purpose for the row id test: `Answer` uses AUTOINCREMENT, while `Tag` has
 * a plain integer key, which SQLite still fills in when an insert leaves it out.
 */
const CREATE = [
  'CREATE TABLE IF NOT EXISTS `Answer` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `questionId` INTEGER, `comment` TEXT, `done` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `Tag` (`id` INTEGER NOT NULL, `name` TEXT, PRIMARY KEY (`id`))',
];

/** Reads a file directly, beside the driver. */
function peek(d: NodeDatabases, name: string) {
  // Read-only, so that looking neither creates a missing file nor changes the one under test.
  const raw = new Database(join(d.folder, name), { readonly: true });
  try {
    // The table list leaves out SQLite's own tables, such as the `sqlite_sequence` that
    // AUTOINCREMENT adds, and follows `sqlite_master`'s row order, which here is the order of
    // creation. `Tag` is looked up before it is read, because a file whose creation was rolled
    // back has no such table and the SELECT would throw.
    return {
      version: raw.pragma('user_version', { simple: true }) as number,
      tables: (raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid").all() as { name: string }[]).map((r) => r.name),
      tags: (raw.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'Tag'").get() as { n: number }).n > 0 ? (raw.prepare('SELECT * FROM `Tag`').all() as unknown[]) : [],
    };
  } finally {
    raw.close();
  }
}

describe('opening a database', () => {
  it('creates the tables of a new file in order and stores the declared version', async () => {
    const d = databases();
    await d.openDatabase('a.db', 8, CREATE);
    expect(peek(d, 'a.db')).toMatchObject({ version: 8, tables: ['Answer', 'Tag'] });
  });

  it('reuses the open connection on a second open, running nothing', async () => {
    const d = databases();
    const first = await d.openDatabase('a.db', 1, CREATE);
    await first.insert('INSERT INTO `Tag` (`id`, `name`) VALUES (?, ?)', [1, 'x']);
    // The statement differs from the first open's so that running it would leave a trace: a
    // `Never` table in the list below.
    const second = await d.openDatabase('a.db', 1, ['CREATE TABLE `Never` (`x`)']);
    expect(second).not.toBe(first);
    expect(await second.query('SELECT name FROM `Tag`')).toEqual([{ name: 'x' }]);
    expect(peek(d, 'a.db').tables).toEqual(['Answer', 'Tag']);
  });

  it('refuses a file of an older version with the migration message and leaves it as it was', async () => {
    const d = databases();
    const db = await d.openDatabase('old.db', 2, CREATE);
    await db.insert('INSERT INTO `Tag` (`id`, `name`) VALUES (1, ?)', ['kept']);
    d.close();
    const later = databases(d.folder);
    await expect(later.openDatabase('old.db', 3, CREATE)).rejects.toThrow(MIGRATION_MISSING);
    // Asked twice because a refused open must not leave a connection behind that the second call
    // would pick up and return as if the file were fine.
    await expect(later.openDatabase('old.db', 3, CREATE)).rejects.toThrow(MIGRATION_MISSING);
    expect(peek(d, 'old.db')).toMatchObject({ version: 2, tags: [{ id: 1, name: 'kept' }] });
  });

  it('runs the migration steps from the stored version to the declared one, in one go', async () => {
    const d = databases();
    const db = await d.openDatabase('mig.db', 2, CREATE);
    await db.insert('INSERT INTO `Tag` (`id`, `name`) VALUES (1, ?)', ['kept']);
    d.close();
    const later = databases(d.folder);
    // The file is stored at version 2 and declared at 4, so both steps are due, in this order.
    // `Owner` appears in no CREATE statement passed here, so finding it proves that the first step
    // ran.
    const steps = [
      { to: 3, statements: ['CREATE TABLE IF NOT EXISTS `Owner` (`id` INTEGER NOT NULL, PRIMARY KEY (`id`))'] },
      { to: 4, statements: ['ALTER TABLE `Tag` ADD COLUMN `colour` TEXT'] },
    ];
    const opened = await later.openDatabase('mig.db', 4, CREATE, steps);
    // The row from before the migration is still there, with NULL in the column that the second
    // step added.
    expect(await opened.query('SELECT * FROM `Tag`')).toEqual([{ id: 1, name: 'kept', colour: null }]);
    expect(peek(d, 'mig.db')).toMatchObject({ version: 4, tables: ['Answer', 'Tag', 'Owner'] });
  });

  // A newer build must still open the file after an older one did: its version stays.
  it('opens a file of a newer version whose declared tables still read, keeping its version', async () => {
    const d = databases();
    const newer = await d.openDatabase('new.db', 5, [...CREATE, 'CREATE TABLE IF NOT EXISTS `Extra` (`x` INTEGER)']);
    await newer.execute('ALTER TABLE `Tag` ADD COLUMN `colour` TEXT');
    await newer.insert('INSERT INTO `Tag` (`id`, `name`, `colour`) VALUES (1, ?, ?)', ['kept', 'red']);
    d.close();
    // Declares version 3 against a stored 5. The extra table and column do no harm, since the
    // declared columns of `Answer` and `Tag` can still be read.
    const older = await databases(d.folder).openDatabase('new.db', 3, CREATE);
    expect(await older.query('SELECT `id`, `name` FROM `Tag`')).toEqual([{ id: 1, name: 'kept' }]);
    expect(peek(d, 'new.db')).toMatchObject({ version: 5, tables: ['Answer', 'Tag', 'Extra'] });
    d.close();
    // No steps are passed, so this open succeeds only if the file is still at 5; had the older
    // build written 3, it would be refused for want of a migration.
    await expect(databases(d.folder).openDatabase('new.db', 5, CREATE)).resolves.toBeDefined();
  });

  it('refuses a file of a newer version whose declared table lost a column, leaving it as it was', async () => {
    const d = databases();
    // This `Tag` has no `name`, which the version 3 declaration in `CREATE` expects, so the older
    // build could not read its own table.
    await d.openDatabase('newer.db', 5, [CREATE[0]!, 'CREATE TABLE IF NOT EXISTS `Tag` (`id` INTEGER NOT NULL, PRIMARY KEY (`id`))']);
    d.close();
    await expect(databases(d.folder).openDatabase('newer.db', 3, CREATE)).rejects.toThrow(NEWER_FILE_UNREADABLE);
    expect(peek(d, 'newer.db')).toMatchObject({ version: 5, tables: ['Answer', 'Tag'] });
  });

  it('rolls a failed creation back: no table, version still 0', async () => {
    const d = databases();
    // The first statement is valid and the second is a syntax error, so `Answer` has already been
    // created when the failure comes and has to be undone.
    await expect(d.openDatabase('bad.db', 1, [CREATE[0]!, 'CREATE TABLE oops ('])).rejects.toThrow();
    expect(peek(d, 'bad.db')).toMatchObject({ version: 0, tables: [] });
    // The same server can open the file after the failure: version 0 is what SQLite reports for a
    // file whose version was never set, so it counts as new again.
    await expect(d.openDatabase('bad.db', 1, CREATE)).resolves.toBeDefined();
  });

  it('turns foreign keys on for every connection', async () => {
    const db = await databases().openDatabase('fk.db', 1, CREATE);
    // SQLite keeps this setting per connection and not in the file, so it has to be set at each
    // open.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});

describe('statements', () => {
  it('fails an insert on a duplicate key and leaves the table unchanged', async () => {
    const db = await databases().openDatabase('dup.db', 1, CREATE);
    await db.insert('INSERT OR ABORT INTO `Tag` (`id`, `name`) VALUES (?, ?)', [7, 'first']);
    await expect(db.insert('INSERT OR ABORT INTO `Tag` (`id`, `name`) VALUES (?, ?)', [7, 'second'])).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await db.query('SELECT * FROM `Tag`')).toEqual([{ id: 7, name: 'first' }]);
  });

  it('returns each insert\'s own row id and never hands out a deleted one again', async () => {
    const db = await databases().openDatabase('ids.db', 1, CREATE);
    const a = await db.insert('INSERT INTO `Answer` (`comment`) VALUES (?)', ['a']);
    const b = await db.insert('INSERT INTO `Answer` (`comment`) VALUES (?)', ['b']);
    expect(await db.delete('DELETE FROM `Answer` WHERE `id` = ?', [b])).toBe(1);
    const c = await db.insert('INSERT INTO `Answer` (`comment`) VALUES (?)', ['c']);
    // Row 2 was deleted, yet the third insert gets 3. Without AUTOINCREMENT SQLite would take the
    // highest id left plus one, which is 2 again, and an old reference could then point to a new
    // row.
    expect([a, b, c]).toEqual([1, 2, 3]);
    // The 1 is the new row's id and not a count of rows.
    expect(await db.insert('INSERT INTO `Tag` (`name`) VALUES (?)', ['no id'])).toBe(1);
  });

  it('rolls a transaction back when one statement fails', async () => {
    const db = await databases().openDatabase('tx.db', 1, CREATE);
    await db.insert('INSERT INTO `Tag` (`id`, `name`) VALUES (1, ?)', ['old']);
    // The third statement clashes with key 2 from the second, so the delete and the insert that
    // had already succeeded must both be undone.
    await expect(
      db.transaction([
        { sql: 'DELETE FROM `Tag`' },
        { sql: 'INSERT INTO `Tag` (`id`, `name`) VALUES (?, ?)', params: [2, 'new'] },
        { sql: 'INSERT OR ABORT INTO `Tag` (`id`, `name`) VALUES (?, ?)', params: [2, 'clash'] },
      ]),
    ).rejects.toThrow();
    expect(await db.query('SELECT * FROM `Tag`')).toEqual([{ id: 1, name: 'old' }]);
    const results = await db.transaction([{ sql: 'DELETE FROM `Tag`' }, { sql: 'INSERT INTO `Tag` (`id`, `name`) VALUES (?, ?)', params: [3, 'n'] }]);
    // One result for each statement, in order: the delete removed the one old row and the insert
    // added one.
    expect(results.map((r) => r.changes)).toEqual([1, 1]);
  });

  it('stores a list all-or-none', async () => {
    const db = await databases().openDatabase('list.db', 1, CREATE);
    const sql = 'INSERT OR ABORT INTO `Tag` (`id`, `name`) VALUES (?, ?)';
    // Keys 1 and 2 go in before the repeated 1 fails; the count of 0 below shows that they did not
    // stay.
    await expect(db.insertAll(sql, [[1, 'a'], [2, 'b'], [1, 'again']])).rejects.toThrow();
    expect(await db.query('SELECT count(*) AS n FROM `Tag`')).toEqual([{ n: 0 }]);
    expect(await db.insertAll(sql, [[1, 'a'], [2, 'b']])).toBe(2);
  });

  it('binds "?" and "?N" by position, booleans as 1/0 and an absent value as NULL', async () => {
    const db = await databases().openDatabase('bind.db', 1, CREATE);
    // `?2` takes 42 and `?1` the text, whatever their order in the SQL. The text itself contains
    // `?1`, which must be stored as it is and not read as a placeholder.
    await db.insert('INSERT INTO `Answer` (`questionId`, `comment`, `done`) VALUES (?2, ?1, ?3)', ['it is "?1"', 42, true]);
    await db.insert('INSERT INTO `Answer` (`questionId`, `comment`, `done`) VALUES (?, ?, ?)', [43, undefined, false]);
    expect(await db.query('SELECT `questionId`, `comment`, `done` FROM `Answer` ORDER BY `id`')).toEqual([
      { questionId: 42, comment: 'it is "?1"', done: 1 },
      { questionId: 43, comment: null, done: 0 },
    ]);
    // One value serves both uses of `?1`, so the query matches 42 and 43. The `?9` in the comment
    // and the quoted question marks need no value; the newline ends the comment, so the last
    // condition is still part of the query.
    expect(await db.query("SELECT `questionId` FROM `Answer` WHERE `questionId` = ?1 OR `questionId` = ?1 + 1 -- ?9\n AND '?' = '?'", [42])).toHaveLength(2);
    // One value is given but `?2` asks for a second: this fails with a message naming the
    // parameter, whereas an absent value inside the list is bound as NULL.
    await expect(db.query('SELECT * FROM `Answer` WHERE `id` = ?2', [1])).rejects.toThrow(/needs parameter \?2/);
  });
});

/**
 * The start of the one-statement form: the whole list is bound as a single JSON text, and each of
 * its elements becomes a row `v`. MATERIALIZED has SQLite compute those rows once, so the
 * conversion isn't repeated for each column picked out of `v`.
 */
const EACH_ROW = 'WITH r(v) AS MATERIALIZED (SELECT jsonb(value) FROM json_each(?))';

describe('list inserts', () => {
  it('store every tricky value exactly as a row-by-row insert does', async () => {
    const db = await databases().openDatabase('tricky.db', 1, TRICKY_CREATE);
    // Makes sure these rows really take the JSON route; if they fell back to `rows`, the
    // comparison below would set row-by-row storage against itself.
    expect('json' in encodeRows('INSERT OR ABORT INTO `Listed` (`i`,`t`,`b`) VALUES (?,?,?)', TRICKY_ROWS.map(([, ...v]) => v))).toBe(true);
    const { listed, oneByOne } = await storeBothWays(db, TRICKY_ROWS);
    expect(listed).toEqual(oneByOne);
    expect(listed.map((r) => r.ti)).toEqual(['integer', 'integer', 'integer', 'integer', 'integer', 'null', 'integer', 'integer', 'integer', 'integer']);
    // The largest safe integer, 9007199254740991, comes through the JSON text without rounding.
    expect(listed[3]).toMatchObject({ i: 2 ** 53 - 1, tb: 'integer', b: 1 });
  });

  it('bind values that JSON cannot carry row by row, with the same result', async () => {
    const db = await databases().openDatabase('tricky.db', 1, TRICKY_CREATE);
    // Each beside a plain row: a list of one is bound as it is anyway.
    for (const row of ROW_BY_ROW_ROWS) expect('rows' in encodeRows('INSERT INTO `Listed` (`i`,`t`,`b`) VALUES (?,?,?)', [row.slice(1) as (number | string | null)[], [1, 'plain', 0]])).toBe(true);
    expect('rows' in encodeRows('INSERT INTO `Listed` (`i`,`t`,`b`) VALUES (?,?,?)', [[1, 'a checklist text', 0]])).toBe(true);
    // Which route `encodeRows` picks must not show in the stored rows, so the fallback is compared
    // in the same way as the JSON form.
    const { listed, oneByOne } = await storeBothWays(db, ROW_BY_ROW_ROWS);
    expect(listed).toEqual(oneByOne);
  });

  // The last column is the expected SQL, or null where the insert has to stay as written. JSON
  // arrays count from 0 and placeholders from 1, so `?2, ?1, ?2` becomes `v ->> 1, v ->> 0, v ->>
  // 1`. A conflict clause such as OR ABORT is carried over unchanged.
  it.each([
    ['the table writer\'s shape', 'INSERT OR ABORT INTO `T` (`a`,`b`) VALUES (?,?)', `${EACH_ROW} INSERT OR ABORT INTO \`T\` (\`a\`,\`b\`) SELECT v ->> 0, v ->> 1 FROM r`],
    ['numbered placeholders pick their value', 'INSERT INTO T (a, b, c) VALUES (?2, ?1, ?2)', `${EACH_ROW} INSERT INTO T (a, b, c) SELECT v ->> 1, v ->> 0, v ->> 1 FROM r`],
    ['a literal among the values', "INSERT INTO T (a, b) VALUES (?, 'x')", null],
    ['several rows of values', 'INSERT INTO T (a) VALUES (?), (?)', null],
    ['anything after the values', 'INSERT INTO T (a) VALUES (?) RETURNING a', null],
  ])('take the one-statement form only for an insert of one row of placeholders: %s', (_label, sql, ingest) => {
    expect(ingestSqlOf(sql)).toBe(ingest);
  });

  it('run a list insert inside a transaction beside other statements, all or none', async () => {
    const db = await databases().openDatabase('replace.db', 1, CREATE);
    const insert = 'INSERT OR ABORT INTO `Tag` (`id`, `name`) VALUES (?, ?)';
    await db.insertAll(insert, [[1, 'old'], [2, 'old']]);
    // The list fails on its second row, and that must also bring back the two rows deleted by the
    // statement before it.
    await expect(db.transaction([{ sql: 'DELETE FROM `Tag`' }, { sql: insert, rows: [[3, 'new'], [3, 'clash']] }])).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await db.query('SELECT * FROM `Tag`')).toEqual([{ id: 1, name: 'old' }, { id: 2, name: 'old' }]);
    const results = await db.transaction([{ sql: 'DELETE FROM `Tag`' }, { sql: insert, rows: [[3, 'new'], [4, 'new']] }]);
    // A list counts as one statement with one result, whose changes are its number of rows: two
    // deleted, then two inserted.
    expect(results.map((r) => r.changes)).toEqual([2, 2]);
    expect(await db.query('SELECT `id` FROM `Tag`')).toEqual([{ id: 3 }, { id: 4 }]);
  });

  it('give rows without a key increasing numbers in list order', async () => {
    const db = await databases().openDatabase('order.db', 1, CREATE);
    await db.insertAll('INSERT INTO `Answer` (`comment`) VALUES (?)', [['a'], ['b'], ['c']]);
    expect(await db.query('SELECT `id`, `comment` FROM `Answer`')).toEqual([{ id: 1, comment: 'a' }, { id: 2, comment: 'b' }, { id: 3, comment: 'c' }]);
  });
});

describe('the databases folder', () => {
  it('is the folder the files are in', async () => {
    const d = databases();
    await expect(d.databasesPath()).resolves.toBe(d.folder);
  });
});

describe('exporting a file', () => {
  it('gives the stored file as a SQLite file, and null for a file that does not exist', async () => {
    const d = databases();
    const db = await d.openDatabase('export_me.db', 3, CREATE);
    await db.insert('INSERT INTO `Tag` (`id`, `name`) VALUES (?, ?)', [7, 'seven']);
    const bytes = await d.exportFile('export_me.db');
    expect(new TextDecoder().decode(bytes!.slice(0, 15))).toBe('SQLite format 3');
    // A missing file gives null and not an error, so a caller can tell "no such file" from a
    // failed read.
    expect(await d.exportFile('never_made.db')).toBeNull();
  });
});

describe('placeholder shapes', () => {
  // `shapeOf` rewrites numbered placeholders to plain `?`, and `bindValues` puts the values in the
  // order they are met: `?2, ?1, ?2` with x and y gives y, x, y. A plain `?` after `?2` counts as
  // `?3`, so of 1, 2, 3 the values 2 and 3 are bound and the unused 1 raises no error.
  it.each([
    ['numbered, out of order and repeated', 'a = ?2 AND b = ?1 AND c = ?2', ['x', 'y'], 'a = ? AND b = ? AND c = ?', ['y', 'x', 'y']],
    ['plain after numbered takes the next number', 'a = ?2 AND b = ?', [1, 2, 3], 'a = ? AND b = ?', [2, 3]],
    ['inside literals, names and comments they are text', "x = '?' AND `?` = ? /* ?5 */", [true], "x = '?' AND `?` = ? /* ?5 */", [1]],
    ['a quoted quote does not end the literal', "x = 'it''s ?' AND y = ?", [null], "x = 'it''s ?' AND y = ?", [null]],
  ])('%s', (_label, sql, params, expectedSql, expectedValues) => {
    const shape = shapeOf(sql);
    expect(shape.sql).toBe(expectedSql);
    expect(bindValues(shape, params)).toEqual(expectedValues);
  });
});

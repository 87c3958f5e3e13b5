/*
 * Exercises the DAO operations from table declaration to stored row and back, through a connection
 * to a database made by the Node engine. Tests that need storage call `open`, which puts a new set
 * of databases in the shared `dbs`, and the hook after each test closes it and removes it. Records
 * go in through the SQL and values of `Entry`; raw SQL on the connection is used where a test must
 * see the stored form or plant a value the DAO would not write. The list converter is also tested
 * alone, with no database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tempDatabases, type NodeDatabases } from './engine_node';
import { DatabaseError } from './contract';
import type { DatabaseConnection } from './connection';
import {
  col,
  defineTable,
  deleteAllRecords,
  deleteRecord,
  insertRecord,
  insertRecords,
  moreThanOneRow,
  queryList,
  querySingle,
  recordListConvertor,
  runStatement,
  updateRecord,
} from './dao';
import { SnagAnswerDocumentModel } from '../../../domain/site/models/snag_checklist/snag_answers_model';

// A table of the shape the offline stores use: a server key, a boolean, an optional list as JSON.
const docs = recordListConvertor(SnagAnswerDocumentModel, { optional: true });
const Entry = defineTable({
  name: 'EntryModel',
  columns: { id: col.int(), questionId: col.int(), comments: col.text(), isOffline: col.bool(), docs: col.json(docs) },
  primaryKey: 'id',
});
/**
 * The column names must match those of `Entry`, since its generated SQL names each of them. `id`
 * is an INTEGER primary key and so SQLite's own row id, which the test of a record without an id
 * relies on.
 */
const CREATE = ['CREATE TABLE IF NOT EXISTS `EntryModel` (`id` INTEGER, `questionId` INTEGER, `comments` TEXT, `isOffline` INTEGER, `docs` TEXT, PRIMARY KEY (`id`))'];
type Entry = ReturnType<typeof Entry.fromRow>;
/**
 * The default `docs: null` does not survive storage: it is written as "[]" and read as an empty
 * list, so an expected stored record needs `docs: []`.
 */
const anEntry = (over: Partial<Entry> = {}): Entry => ({ id: 1, questionId: 301, comments: 'c', isOffline: false, docs: null, ...over });

let dbs: NodeDatabases;
async function open(): Promise<DatabaseConnection> {
  dbs = tempDatabases();
  return dbs.openDatabase('entries.db', 1, CREATE);
}
afterEach(() => dbs.close({ remove: true }));

describe('DAO operations', () => {
  it('inserts a record with every column and reads it back by name, the list through its converter', async () => {
    const db = await open();
    const doc = SnagAnswerDocumentModel.fromJson({ id: 5, document: '/files/a.jpg', isOffline: true });
    await insertRecord(db, Entry, anEntry({ docs: [doc], isOffline: true }));
    // The names follow the order of the declared columns, the same order in which `values` returns
    // what the placeholders bind.
    expect(Entry.insertSql).toBe('INSERT OR ABORT INTO `EntryModel` (`id`,`questionId`,`comments`,`isOffline`,`docs`) VALUES (?,?,?,?,?)');
    expect(await queryList(db, Entry, 'SELECT * FROM `EntryModel` WHERE `questionId` = ?1', [301])).toEqual([anEntry({ docs: [doc], isOffline: true })]);
  });

  it('stores an absent optional list as "[]" and reads it back as an empty list', async () => {
    const db = await open();
    await insertRecord(db, Entry, anEntry({ docs: null }));
    // A raw query skips `fromRow` and so shows the column text itself. A JSON column goes through
    // its converter even for null, so no SQL NULL is stored here.
    expect(await db.query('SELECT `docs` FROM `EntryModel`')).toEqual([{ docs: '[]' }]);
    expect((await querySingle(db, Entry, 'SELECT * FROM `EntryModel`'))?.docs).toEqual([]);
  });

  it.each([
    ['no element', []],
    ['one element', [{ id: 5, document: '/files/a.jpg', isOffline: true }]],
    ['several, with a text JSON must escape', [{ id: 5 }, { id: 6, comments: 'say "hi"\u2028\\ \ud83d\ude00' }, {}]],
  ])('writes a list column with %s as the text of the whole list\'s JSON form', (_label, json) => {
    const list = json.map((item) => SnagAnswerDocumentModel.fromJson(item));
    // `encode` joins the elements' texts itself, so its commas, brackets and escapes are held
    // against one `JSON.stringify` of the whole list.
    expect(docs.encode(list)).toBe(JSON.stringify(list.map((d) => SnagAnswerDocumentModel.toJson(d))));
    expect(docs.decode(docs.encode(list))).toEqual(list);
  });

  it('writes a hole in a list as JSON writes it, null', () => {
    const list = [SnagAnswerDocumentModel.fromJson({ id: 5 }), SnagAnswerDocumentModel.fromJson({ id: 6 })];
    // `delete` keeps the length at 2 and leaves index 0 absent, which `encode` detects with `in`;
    // the record's writer is never called for it.
    delete list[0];
    expect(docs.encode(list)).toBe(`[null,${JSON.stringify(SnagAnswerDocumentModel.toJson(list[1]!))}]`);
  });

  it.each([
    [2, true],
    [0, false],
    [null, null],
  ])('reads a boolean column holding %s as %s', async (stored, read) => {
    const db = await open();
    // The value is planted with raw SQL because a record's boolean could not produce 2. On
    // reading, 2 is non-zero and gives true, while NULL returns before the conversion and stays
    // null.
    await db.insert('INSERT INTO `EntryModel` (`id`, `isOffline`, `docs`) VALUES (1, ?, ?)', [stored, '[]']);
    expect((await querySingle(db, Entry, 'SELECT * FROM `EntryModel`'))?.isOffline).toBe(read);
  });

  it('fails a converted column that does not hold JSON text with a database error naming the row', async () => {
    const db = await open();
    await db.insert('INSERT INTO `EntryModel` (`id`, `docs`) VALUES (1, ?)', ['not json']);
    const read = queryList(db, Entry, 'SELECT * FROM `EntryModel`');
    await expect(read).rejects.toThrow(DatabaseError);
    // The key comes from the raw row, so it can be named although the record was never built. The
    // pattern leaves the parser's own wording open.
    await expect(read).rejects.toThrow(/^Unreadable row of EntryModel \(id 1\): column docs: .*JSON/);
  });

  it('gives no record, one record, or a failure naming the SQL for a single-record query', async () => {
    const db = await open();
    const sql = 'SELECT * FROM `EntryModel` WHERE `questionId` = ?1';
    expect(await querySingle(db, Entry, sql, [301])).toBeNull();
    await insertRecords(db, Entry, [anEntry({ id: 1 }), anEntry({ id: 2 })]);
    expect(await querySingle(db, Entry, 'SELECT * FROM `EntryModel` WHERE `id` = ?1', [2])).toMatchObject({ id: 2 });
    // Both rows carry the default `questionId` 301, so two match and the query fails before any
    // row is converted.
    await expect(querySingle(db, Entry, sql, [301])).rejects.toThrow(moreThanOneRow(sql));
    expect(moreThanOneRow(sql)).toBe("Query returned more than one row for 'SELECT * FROM `EntryModel` WHERE `questionId` = ?1'");
  });

  it('runs nothing for an empty list and stores none of a list with one clashing element', async () => {
    const db = await open();
    // The spy still calls the real method, so the later list insert reaches the database.
    const spy = vi.spyOn(db, 'insertAll');
    await insertRecords(db, Entry, []);
    expect(spy).not.toHaveBeenCalled();
    await insertRecord(db, Entry, anEntry({ id: 9 }));
    // Row 1 comes first and would fit; the clash on 9 must undo it, leaving only the 9 stored
    // before.
    await expect(insertRecords(db, Entry, [anEntry({ id: 1 }), anEntry({ id: 9 })])).rejects.toThrow();
    expect((await queryList(db, Entry, 'SELECT * FROM `EntryModel`')).map((e) => e.id)).toEqual([9]);
  });

  it('gives a record without a server id the next number after the largest', async () => {
    const db = await open();
    await insertRecord(db, Entry, anEntry({ id: 40 }));
    // A null key makes SQLite choose the largest row id plus one, here 40 + 1, and the insert
    // resolves to that number.
    expect(await insertRecord(db, Entry, anEntry({ id: null }))).toBe(41);
  });

  it('updates and deletes by key, and a missing key changes nothing without an error', async () => {
    const db = await open();
    await insertRecord(db, Entry, anEntry({ id: 1, comments: 'before' }));
    await updateRecord(db, Entry, anEntry({ id: 1, comments: 'after' }));
    await updateRecord(db, Entry, anEntry({ id: 99, comments: 'nobody' }));
    await deleteRecord(db, Entry, anEntry({ id: 98 }));
    expect(await queryList(db, Entry, 'SELECT * FROM `EntryModel`')).toEqual([anEntry({ id: 1, comments: 'after', docs: [] })]);
    await deleteRecord(db, Entry, anEntry({ id: 1 }));
    expect(await queryList(db, Entry, 'SELECT * FROM `EntryModel`')).toEqual([]);
  });

  it('runs a statement with numbered parameters and deletes all rows', async () => {
    const db = await open();
    await insertRecords(db, Entry, [anEntry({ id: 1 }), anEntry({ id: 2, questionId: 302 }), anEntry({ id: 3, questionId: 302 })]);
    // Rows 2 and 3 have `questionId` 302, but only 3 also has an `id` above 2, so 1 and 2 remain.
    await runStatement(db, 'DELETE FROM `EntryModel` WHERE `questionId` = ?1 AND `id` > ?2', [302, 2]);
    expect((await queryList(db, Entry, 'SELECT * FROM `EntryModel`')).map((e) => e.id)).toEqual([1, 2]);
    await deleteAllRecords(db, Entry);
    expect(await queryList(db, Entry, 'SELECT * FROM `EntryModel`')).toEqual([]);
  });
});

/*
 * Checks what the checklist, answer, attachment and queue DAOs store, through one
 * `SnagChecklistOfflineDatabase` per test on a temporary Node database. Rows come from shared
 * record builders, and a test overrides just the fields it is about. They are usually read back
 * through the DAO under test; where a DAO would convert or leave out a value, or whole tables are
 * compared, the test queries the connection directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDatabases, type NodeDatabases } from '../db/engine_node';
import { DatabaseError, moreThanOneRow } from '../db';
import { SnagChecklistOfflineDatabase } from './database/snag_checklist_offline_db';
import { aChecklist, aChecklistRow, anAnswer, anAttachment, aQueuedAnswer } from '../testing/records';

let dbs: NodeDatabases;
let db: SnagChecklistOfflineDatabase;
// Several tests compare the content of a whole table, so each one has to start from an empty
// database.
beforeEach(async () => {
  dbs = tempDatabases();
  db = await SnagChecklistOfflineDatabase.databaseBuilder(dbs).build();
});
afterEach(() => dbs.close({ remove: true }));

/**
 * The DAOs' own query texts, repeated because the error for two matching rows quotes the SQL. A
 * change of wording in a DAO has to be made here too.
 */
const FIND_CHECKLIST = 'SELECT * FROM SnagChecklistLocalModel WHERE projectId = ?1 AND levelId = ?2 AND mappingId = ?3 AND roomTypeId = ?4';
const FIND_ATTACHMENT = 'SELECT * FROM SnagAttachmentsLocalModel WHERE relationId = ?1';

describe('the downloaded checklists', () => {
  it('finds the unit\'s row of a room type, none for other ids or a NULL column, and fails on two rows with the exact text', async () => {
    const dao = db.snagChecklistLocalDao;
    expect(await dao.findSnagChecklistLocalById(1, 3, 4, 5)).toBeNull();
    const id = await dao.insertSnagChecklistLocalModel(aChecklistRow());
    // `levelId = ?2` is never true for a NULL column, so this row stays out of the next lookup,
    // which would otherwise fail on two rows.
    await dao.insertSnagChecklistLocalModel(aChecklistRow({ levelId: null }));
    expect(await dao.findSnagChecklistLocalById(1, 3, 4, 5)).toEqual(aChecklistRow({ id }));
    expect(await dao.findSnagChecklistLocalById(1, 3, 4, 6)).toBeNull();
    await dao.insertSnagChecklistLocalModel(aChecklistRow());
    // The promise is kept so that both assertions look at one failure, first its class and then
    // its text.
    const twoRows = dao.findSnagChecklistLocalById(1, 3, 4, 5);
    await expect(twoRows).rejects.toThrow(DatabaseError);
    await expect(twoRows).rejects.toThrow(`Query returned more than one row for '${FIND_CHECKLIST}'`);
  });

  it('stores an absent checklist list as "[]" and reads it back empty', async () => {
    await db.snagChecklistLocalDao.insertSnagChecklistLocalModel(aChecklistRow({ snagChecklist: null }));
    // The raw column is read because the DAO's result alone could not tell a stored "[]" from a
    // NULL turned into a list on reading.
    expect(await db.connection.query('SELECT snagChecklist FROM SnagChecklistLocalModel')).toEqual([{ snagChecklist: '[]' }]);
    expect((await db.snagChecklistLocalDao.findSnagChecklistLocalById(1, 3, 4, 5))?.snagChecklist).toEqual([]);
  });

  it('replaces the row of the same project, floor, unit and room type in one step, under a new id, and leaves the others', async () => {
    const dao = db.snagChecklistLocalDao;
    const old = await dao.insertSnagChecklistLocalModel(aChecklistRow({ snagChecklist: [aChecklist({ name: 'old' })] }));
    await dao.insertSnagChecklistLocalModel(aChecklistRow({ roomTypeId: 6 }));
    // The old `id` is passed on purpose: the replace finds the stored row by its place and
    // discards the id given.
    await dao.replaceSnagChecklistLocal(aChecklistRow({ id: old, snagChecklist: [aChecklist({ name: 'new' })] }));
    const row = await dao.findSnagChecklistLocalById(1, 3, 4, 5);
    expect(row?.snagChecklist?.map((c) => c.name)).toEqual(['new']);
    // The two inserts took ids 1 and 2, and AUTOINCREMENT does not reuse the freed 1, so the new
    // row gets 3.
    expect(row?.id).toBeGreaterThan(old);
    expect(await dao.findSnagChecklistLocalById(1, 3, 4, 6)).not.toBeNull();
    await dao.deleteSnagChecklistLocalModel(row!);
    expect(await dao.findSnagChecklistLocalById(1, 3, 4, 5)).toBeNull();
  });
});

describe('the answer history', () => {
  it('reads one of several matches without failing, and all of them as a list', async () => {
    const dao = db.snagAnswersDao;
    await dao.insertSnagAnswersModel(anAnswer({ id: 801 }));
    await dao.insertSnagAnswersModel(anAnswer({ id: 802 }));
    // Several answers in one place are normal for a history, so this lookup returns one of them
    // where the checklist lookup would fail.
    expect((await dao.findSnagAnswersModelLocalById(4, 5, 301))?.id).toBe(801);
    expect((await dao.findAllSnagAnswersModelLocalById(4, 5, 301)).map((r) => r.id)).toEqual([801, 802]);
    expect(await dao.findAllSnagAnswersModelLocalById(4, 5, 399)).toEqual([]);
  });

  it('gives a row without an id one more than the largest, stores absent docs as "[]" and deletes a unit\'s rows, fetched or offline', async () => {
    const dao = db.snagAnswersDao;
    await dao.insertSnagAnswersModel(anAnswer({ id: 850 }));
    expect(await dao.insertSnagAnswersModel(anAnswer({ id: null, docs: null }))).toBe(851);
    await dao.insertSnagAnswersModel(anAnswer({ id: 900, mappingId: 40 }));
    expect((await dao.findAllSnagAnswersModelLocalById(4, 5, 301)).map((r) => [r.id, r.docs])).toEqual([[850, anAnswer().docs], [851, []]]);
    // The unit alone decides: 850 and 851 go, whether their id was given or assigned, and 900 of
    // unit 40 stays.
    await dao.deleteSnagAnswersModelByMappingId(4);
    expect(await db.connection.query('SELECT id FROM SnagAnswersModel')).toEqual([{ id: 900 }]);
    // The record passed carries the builder's default unit and not 40, yet row 900 goes, because a
    // delete matches by key.
    await dao.deleteSnagAnswersModel(anAnswer({ id: 900 }));
    await dao.deleteSnagAnswersModel(anAnswer({ id: 12345 }));
    expect(await db.connection.query('SELECT id FROM SnagAnswersModel')).toEqual([]);
  });

  it('replaces one unit and room type\'s history in one step: stamped rows, a later copy of an id wins, a clashing offline row gives way', async () => {
    const dao = db.snagAnswersDao;
    await dao.insertSnagAnswersModel(anAnswer({ id: 801, comments: 'old' }));
    await dao.insertSnagAnswersModel(anAnswer({ id: 810, roomTypeId: 6, comments: 'other room type' }));
    // An answer queued offline in another unit took "largest + 1"; the server now sends that id.
    await dao.insertSnagAnswersModel(anAnswer({ id: 811, mappingId: 40, comments: 'offline row' }));
    await dao.replaceSnagAnswers(4, 5, [
      anAnswer({ id: 811, mappingId: null, roomTypeId: null, comments: 'first copy' }),
      anAnswer({ id: 812, mappingId: 99, comments: 'b' }),
      anAnswer({ id: 811, mappingId: null, roomTypeId: null, comments: 'later copy' }),
    ]);
    const rows = await db.connection.query('SELECT id, mappingId, roomTypeId, comments FROM SnagAnswersModel ORDER BY id');
    // 801 is gone because the new history lacks it, and 810 stays because it belongs to room type
    // 6. Row 812 came with unit 99 and 811 with nulls, yet both are stored under unit 4 and room
    // type 5. The offline row of unit 40 lost its place to the incoming 811.
    expect(rows).toEqual([
      { id: 810, mappingId: 4, roomTypeId: 6, comments: 'other room type' },
      { id: 811, mappingId: 4, roomTypeId: 5, comments: 'later copy' },
      { id: 812, mappingId: 4, roomTypeId: 5, comments: 'b' },
    ]);
  });

  it('keeps the old history when the replace fails, and empties it for an empty history', async () => {
    const dao = db.snagAnswersDao;
    await dao.insertSnagAnswersModel(anAnswer({ id: 801, comments: 'old' }));
    // A key that is not an integer makes SQLite refuse the row.
    await expect(dao.replaceSnagAnswers(4, 5, [anAnswer({ id: 802 }), anAnswer({ id: 2.5 })])).rejects.toThrow(DatabaseError);
    // Neither the removal of 801 nor the new row 802 survives the refusal of key 2.5, since all of
    // it is one transaction.
    expect((await dao.findAllSnagAnswersModelLocalById(4, 5, 301)).map((r) => r.comments)).toEqual(['old']);
    // An empty history is a result in itself and clears the old one, unlike the checklist DAO's
    // `replaceStatements`, where no rows leave the stored row alone.
    await dao.replaceSnagAnswers(4, 5, []);
    expect(await dao.findAllSnagAnswersModelLocalById(4, 5, 301)).toEqual([]);
  });
});

describe('the answer attachments', () => {
  it('finds by relation id, fails on two rows of one relation with the exact text', async () => {
    const dao = db.snagAttachmentsDao;
    expect(await dao.findSnagAttachmentsLocalModelById(801)).toBeNull();
    await dao.insertSnagAttachmentsLocalModel(anAttachment());
    expect(await dao.findSnagAttachmentsLocalModelById(801)).toEqual(anAttachment());
    // A second key for the same relation 801: the insert is accepted, and the lookup after it
    // fails.
    await dao.insertSnagAttachmentsLocalModel(anAttachment({ id: 902 }));
    await expect(dao.findSnagAttachmentsLocalModelById(801)).rejects.toThrow(moreThanOneRow(FIND_ATTACHMENT));
  });

  it('writes documentData NULL and never reads it back', async () => {
    await db.snagAttachmentsDao.insertSnagAttachmentsLocalModel(anAttachment());
    expect(await db.connection.query('SELECT documentData FROM SnagAttachmentsLocalModel')).toEqual([{ documentData: null }]);
    // Bytes are put in directly because the table definition always writes NULL here; the read
    // that follows shows that even a filled column does not reach the record.
    await db.connection.execute('UPDATE SnagAttachmentsLocalModel SET documentData = ?1', [new Uint8Array([1, 2, 3])]);
    const read = await db.snagAttachmentsDao.findSnagAttachmentsLocalModelById(801);
    expect(read).toEqual(anAttachment());
    expect(read).not.toHaveProperty('documentData');
  });

  it('updates every column of the row with the id, and a missing id changes nothing', async () => {
    const dao = db.snagAttachmentsDao;
    await dao.insertSnagAttachmentsLocalModel(anAttachment());
    await dao.updateSnagAttachmentsLocalModel(anAttachment({ document: '/Download/photo.jpg', comments: null }));
    await dao.updateSnagAttachmentsLocalModel(anAttachment({ id: 999, relationId: 999 }));
    // The single row proves both updates: 901 was changed, and the update for 999 did not insert
    // anything.
    expect(await db.connection.query('SELECT id, document, comments FROM SnagAttachmentsLocalModel')).toEqual([{ id: 901, document: '/Download/photo.jpg', comments: null }]);
  });
});

describe('the answer queue', () => {
  it('reads the same rows by the tag "Checklist" as a whole, and counts every row', async () => {
    const dao = db.snagPostAnswersDao;
    const first = await dao.insertSnagPostAnswersModel(aQueuedAnswer());
    await dao.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: '{"questionId":302}' }));
    // Both queued rows carry this tag, so the filtered list must equal the full one.
    expect(await dao.findAllSnagPostAnswersModelByTag('Checklist')).toEqual(await dao.findAllSnagPostAnswersModels());
    expect(await dao.countAll()).toBe(2);
    // The first row's key is enough to remove it; the row for question 302 stays queued.
    await dao.deleteSnagPostAnswersModel(aQueuedAnswer({ id: first }));
    expect((await dao.findAllSnagPostAnswersModels()).map((r) => r.snagAnswers)).toEqual(['{"questionId":302}']);
  });
});

/*
 * Exercises the queue of user checklists through a database built anew for each test and removed
 * after it. Rows go in through the DAO or, where the stored text itself matters, by raw SQL that
 * bypasses the table's convertors. The checks then compare the raw columns as well as the models
 * read back. Each test starts with an empty table, so the keys 1, 2 and 3 can be written out in
 * the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempDatabases, type NodeDatabases } from '../db/engine_node';
import { MySnagOfflineDatabase2 } from './database/my_snag_offline_database_2';
import * as logger from '../../../utils/custom_logger';
import { GOLDEN_USER_CHECKLIST_FRAGMENTS } from '../testing/golden_rows';
import { aFragment, aQuestionDesc, aUserChecklist } from '../testing/records';

let dbs: NodeDatabases;
let db: MySnagOfflineDatabase2;
beforeEach(async () => {
  dbs = tempDatabases();
  db = await MySnagOfflineDatabase2.databaseBuilder(dbs).build();
});
afterEach(() => {
  dbs.close({ remove: true });
  vi.restoreAllMocks();
});

/**
 * Names no `primaryKey`, so SQLite assigns the next one.
 */
const INSERT_RAW = 'INSERT INTO MySnagLocalModel (name, mappingId, projectId, mySnagCreationList, currentStageId) VALUES (?1, ?2, ?3, ?4, ?5)';
/**
 * Builds new objects at each call, so the expected list is never the inserted one.
 */
const goldenFragments = () => [aFragment({ questionDescs: null }), aFragment({ checklistTitle: 'Windows', selectedCategories: null, subCategories: null, selectedSubCategories: null, questionDescs: [aQuestionDesc({ files: null, isSelected: false })] })];

describe('the queue of user checklists', () => {
  it('writes the golden row for null questions and null photos, and reads that row back to the same fragments', async () => {
    const dao = db.mySnagDao;
    await dao.insertMySnag(aUserChecklist({ mySnagCreationList: goldenFragments() }));
    expect(await db.connection.query('SELECT mySnagCreationList FROM MySnagLocalModel')).toEqual([{ mySnagCreationList: GOLDEN_USER_CHECKLIST_FRAGMENTS }]);
    await db.connection.insert(INSERT_RAW, ['', '4', '1', GOLDEN_USER_CHECKLIST_FRAGMENTS, '2']);
    const [, golden] = await dao.getAll();
    expect(golden).toEqual(aUserChecklist({ primaryKey: 2, mySnagCreationList: goldenFragments() }));
  });

  it('keeps the ids as the decimal texts given, stores an empty fragment list as "[]", and deletes by key only', async () => {
    const dao = db.mySnagDao;
    const first = await dao.insertMySnag(aUserChecklist({ mappingId: '00412', currentStageId: '7' }));
    const second = await dao.insertMySnag(aUserChecklist({ mySnagCreationList: [] }));
    await dao.deleteMySnagByPrimaryKey(first);
    // No row has key 99: the call must resolve and leave the second row alone.
    await dao.deleteMySnagByPrimaryKey(99);
    expect(await db.connection.query('SELECT primaryKey, mySnagCreationList FROM MySnagLocalModel')).toEqual([{ primaryKey: second, mySnagCreationList: '[]' }]);
    // Key 1 is free by now, yet this row gets 3, because AUTOINCREMENT does not hand out a used
    // key again.
    const third = await dao.insertMySnag(aUserChecklist({ mappingId: '00412' }));
    expect([first, second, third]).toEqual([1, 2, 3]);
    // The leading zeros of '00412' survive because the column is text; an integer column would
    // give back 412.
    expect((await dao.getAll()).map((r) => [r.primaryKey, r.mappingId, r.projectId, r.currentStageId, r.mySnagCreationList.length])).toEqual([[2, '4', '1', '2', 0], [3, '00412', '1', '2', 1]]);
  });

  it.each([
    ['the unit', { mappingId: null }],
    ['the stage', { currentStageId: null }],
    ['the fragments', { mySnagCreationList: null }],
  ])('stores nothing when %s is left absent', async (_label, change) => {
    // The cast gets the null past the type check, so the refusal under test happens at run time.
    await expect(db.mySnagDao.insertMySnag(aUserChecklist(change as never))).rejects.toMatchObject({ name: 'DatabaseError' });
    expect(await db.mySnagDao.countAll()).toBe(0);
  });

  it('reads the good rows beside an unreadable one, logs that one by its key, and still counts it as waiting', async () => {
    const dao = db.mySnagDao;
    const errors = vi.spyOn(logger, 'logError').mockImplementation(() => {});
    await dao.insertMySnag(aUserChecklist({ mappingId: '1' }));
    // Valid JSON, but an object where a list is needed. The row takes key 2, which the logged
    // message must name.
    await db.connection.insert(INSERT_RAW, ['', '2', '1', '{"not":"a list"}', '2']);
    await dao.insertMySnag(aUserChecklist({ mappingId: '3' }));
    expect((await dao.getAll()).map((r) => r.mappingId)).toEqual(['1', '3']);
    expect(errors).toHaveBeenCalledOnce();
    expect(errors.mock.calls[0]![0]).toMatch(/queued user checklist 2 is unreadable and stays queued/);
    // Two readable rows and the unreadable one.
    expect(await dao.countAll()).toBe(3);
  });
});

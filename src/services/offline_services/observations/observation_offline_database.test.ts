/*
 * Runs the observation and tag-detail databases through their DAOs against real SQLite files in
 * Node. Each test starts from fresh temporary databases, writes records made by the builders and
 * reads them back. Where the stored text itself matters, it goes round the DAO with raw SQL on the
 * connection, so that writing and reading are checked separately and not merely against each
 * other. Rows that the DAOs would refuse to write are planted in the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempDatabases, type NodeDatabases } from '../db/engine_node';
import { DatabaseError } from '../db';
import { ObservationOfflineDatabase } from './database/observation_offline_database';
import { CaqcTagDetailOfflineDatabase } from './database/caqc_tag_detail_offline_database';
import { QcCreationStaticMultiObservationOfflineModel } from '../../../features/observations/models/qc_observation_offline_queue_models';
import * as logger from '../../../utils/custom_logger';
import { GOLDEN_GROUP_ITEMS, GOLDEN_NO_PARENT } from '../testing/golden_rows';
import { aCommonArea, aGroup, anItem, anObservation, anObservationAttachment, aStatusChange, aTag, aTagDetail } from '../testing/records';

let dbs: NodeDatabases;
let db: ObservationOfflineDatabase;
// Fresh files for every test are what let the tests below name keys outright, such as 1, 2 and 3;
// rows or key counters left from another test would shift them.
beforeEach(async () => {
  dbs = tempDatabases();
  db = await ObservationOfflineDatabase.databaseBuilder(dbs).build();
});
afterEach(() => {
  // Closing covers every database opened through dbs, including the tag-detail one that the last
  // group of tests builds on top.
  dbs.close({ remove: true });
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, so the items written and the items expected are separate objects.
 * The second item holds the nulls, the third has quotes and non-ASCII characters that JSON must
 * carry unchanged. Their order and values must agree with the golden text.
 */
const threeItems = () => [
  anItem(),
  anItem({ description: '', documentArrayList: null, selectedContractor: null, isAllGood: null }),
  anItem({ description: 'Loose "tile" — 2nd floor', selectedOtherTag: null, isNeedRework: false, isAllGood: true }),
];

describe('an empty observation database', () => {
  it('reads empty lists and no observation', async () => {
    const o = db.qcObservationDao;
    const reads = await Promise.all([o.getAll(), o.findCaqcTagsByTagType('Location'), o.getAllContrators(), o.getAllSiteEngineers(), o.getAllQcCreationStaticMultiObservationOfflineModels(), o.getAllQcUpdateStatusOfflineModel(), db.qcCommonAreaDao.getAll()]);
    expect(reads).toEqual([[], [], [], [], [], [], []]);
    // A missing observation is null and not an error, unlike the list reads, which give an empty
    // array.
    expect(await o.loadQcObservationListModelId(7)).toBeNull();
  });
});

describe('observations', () => {
  it('read back absent attachments and logs as empty lists, and keep a downloaded photo\'s local path', async () => {
    const o = db.qcObservationDao;
    // Observation 7 carries a local imagePath inside its attachment, and 8 has null in both lists
    // and in needCompliance, so one insert covers the full and the absent case.
    await o.insertAllObservations([anObservation({ id: 7, attachments: [anObservationAttachment({ imagePath: '/Download/71.jpg' })] }), anObservation({ id: 8, attachments: null, logs: null, needCompliance: null })]);
    expect(await o.loadQcObservationListModelId(7)).toEqual(anObservation({ id: 7, attachments: [anObservationAttachment({ imagePath: '/Download/71.jpg' })] }));
    expect(await o.loadQcObservationListModelId(8)).toMatchObject({ attachments: [], logs: [], needCompliance: null });
    // Read past the convertors to pin the stored values: the absent lists really are the text
    // "[]", the unknown boolean is NULL and the false one is 0.
    expect(await db.connection.query('SELECT attachments, logs, needCompliance, penal FROM QcObservationModel WHERE id = 8')).toEqual([{ attachments: '[]', logs: '[]', needCompliance: null, penal: 0 }]);
  });

  it('change only the snagging status of one observation, and nothing for an id no row has', async () => {
    const o = db.qcObservationDao;
    await o.insertAllObservations([anObservation({ id: 7 }), anObservation({ id: 8 })]);
    await o.updateQcObservationModel('Completed', 7);
    // No row has id 99, so this must neither fail nor insert one; the list read below still holds
    // exactly observations 7 and 8.
    await o.updateQcObservationModel('Verified', 99);
    expect(await o.loadQcObservationListModelId(7)).toEqual(anObservation({ id: 7, snaggingStatus: 'Completed' }));
    expect(await o.getAll()).toEqual([anObservation({ id: 7, snaggingStatus: 'Completed' }), anObservation({ id: 8 })]);
  });
});

describe('tag lookups by LIKE', () => {
  // Runs after the outer setup, so db is already open. The parent ids 12, 112 and 120 are chosen
  // to share digits, and tag 5 has no parent at all.
  beforeEach(async () => {
    await db.qcObservationDao.insertAllCaqcTags([
      aTag({ id: 1, tagType: 'Location' }),
      aTag({ id: 2, tagType: 'SubLocation', parentId: 12 }),
      aTag({ id: 3, tagType: 'SubLocation', parentId: 112 }),
      aTag({ id: 4, tagType: 'SubLocation', parentId: 120 }),
      aTag({ id: 5, tagType: 'SubLocation', parentId: null }),
      aTag({ id: 6, tagType: 'Activity', parentId: 12 }),
    ]);
  });

  // LIKE ignores the case of ASCII letters but, without a % in the pattern, must match the whole
  // value. With wildcards around it, "location" would also return the sub-locations 2 to 5.
  it.each([
    ['"location" finds Location, not SubLocation', 'location', [1]],
    ['"SUBLOCATION" finds every sub-location', 'SUBLOCATION', [2, 3, 4, 5]],
    ['a type no tag has finds nothing', 'OtherTag', []],
  ])('by type: %s', async (_label, tagType, ids) => {
    expect((await db.qcObservationDao.findCaqcTagsByTagType(tagType)).map((t) => t.id)).toEqual(ids);
  });

  // LIKE compares the numeric parent id as text. A pattern of %12% would let in 112 and 120 as
  // well, so the whole value has to match. A NULL parent compared with 0 gives NULL, which does
  // not count as a match.
  it.each([
    ['12 matches 12, neither 112 nor 120', 12, 'SubLocation', [2]],
    ['a parent and another type', 12, 'Activity', [6]],
    ['no tag has parent 0; a NULL parent never matches', 0, 'SubLocation', []],
  ])('by parent and type: %s', async (_label, parentId, tagType, ids) => {
    expect((await db.qcObservationDao.findCaqcTagsByParentIdAndTagType(parentId, tagType)).map((t) => t.id)).toEqual(ids);
  });
});

describe('common areas', () => {
  it('store an absent parent as the JSON text null and read it back as no parent, beside one with a parent', async () => {
    await db.qcCommonAreaDao.insertAllCommonAreas([aCommonArea({ id: 31, parent: null }), aCommonArea({ id: 32 })]);
    // The raw query tells the JSON text null apart from SQL NULL; through the DAO both look like
    // an area without a parent.
    expect(await db.connection.query('SELECT parent FROM QcCommonAreaModel WHERE id = 31')).toEqual([{ parent: GOLDEN_NO_PARENT }]);
    expect(await db.qcCommonAreaDao.getAll()).toEqual([aCommonArea({ id: 31, parent: null }), aCommonArea({ id: 32 })]);
  });

  it('read a row written as "null" or SQL NULL without a parent and without failing', async () => {
    // ?1 is used for both names. Row 1 gets the four-letter text null as its parent, row 2 a real
    // SQL NULL, so the two forms of absence are read side by side.
    await db.connection.insert('INSERT INTO QcCommonAreaModel (id, name, parent) VALUES (1, ?1, ?2), (2, ?1, NULL)', ['Stairs', 'null']);
    expect((await db.qcCommonAreaDao.getAll()).map((c) => [c.id, c.parent])).toEqual([[1, null], [2, null]]);
  });
});

describe('the queue of observation groups', () => {
  it('writes a group of three items exactly as the golden row, and reads that row back to the same items in order', async () => {
    const o = db.qcObservationDao;
    const key = await o.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: threeItems() }));
    // Compares the written text itself with the golden one. A changed key name, key order or
    // number format in the items fails here, even if the reader had been changed along with the
    // writer.
    expect(await db.connection.query('SELECT qcCreationStaticMultiObservationModels AS items FROM QcCreationStaticMultiObservationOfflineModel')).toEqual([{ items: GOLDEN_GROUP_ITEMS }]);
    // The golden text is inserted by hand, without the encoder, so decoding is proved on its own.
    // The other texts repeat the defaults of aGroup, because the row is compared with an aGroup
    // below.
    await db.connection.insert(
      'INSERT INTO QcCreationStaticMultiObservationOfflineModel (locatioName, sublocationName, categoryName, subCategoryId, activityId, subActivityId, qcCreationStaticMultiObservationModels) VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7)',
      ['Tower A Lobby', 'Lift lobby:::91', 'Civil', '61', '64', '', GOLDEN_GROUP_ITEMS],
    );
    const [mine, golden] = await o.getAllQcCreationStaticMultiObservationOfflineModels();
    expect(mine).toEqual(aGroup({ primaryKey: key, qcCreationStaticMultiObservationModels: threeItems() }));
    // The hand-made row names no primaryKey, so SQLite gives it the one after the first group's
    // key.
    expect(golden).toEqual(aGroup({ primaryKey: key + 1, qcCreationStaticMultiObservationModels: threeItems() }));
  });

  // Keys run 1, 2, then group 1 is deleted and the next insert gets 3. The DAO's insert returns
  // the key, which callers need for later updates and deletes.
  it('gives increasing keys, never one of a deleted group, and updates and deletes by key', async () => {
    const o = db.qcObservationDao;
    const first = await o.insertQcCreationStaticMultiObservationOfflineModels(aGroup());
    const second = await o.insertQcCreationStaticMultiObservationOfflineModels(aGroup());
    await o.deleteQcCreationStaticMultiObservationOfflineModel(aGroup({ primaryKey: first }));
    const third = await o.insertQcCreationStaticMultiObservationOfflineModels(aGroup());
    expect([first, second, third]).toEqual([1, 2, 3]);
    await o.updateQcCreationStaticMultiObservationOfflineModels(aGroup({ primaryKey: second, qcCreationStaticMultiObservationModels: [anItem({ description: 'left' })] }));
    // Key 99 belongs to no row and a null key matches none, so these two calls change nothing: an
    // update does not turn into an insert, and a delete without a key does not empty the queue.
    await o.updateQcCreationStaticMultiObservationOfflineModels(aGroup({ primaryKey: 99 }));
    await o.deleteQcCreationStaticMultiObservationOfflineModel(aGroup({ primaryKey: null }));
    expect((await o.getAllQcCreationStaticMultiObservationOfflineModels()).map((g) => [g.primaryKey, g.qcCreationStaticMultiObservationModels.map((i) => i.description)])).toEqual([
      [2, ['left']],
      [3, ['Gap at the skirting']],
    ]);
  });

  it('refuses a group without its required texts and stores nothing', async () => {
    const o = db.qcObservationDao;
    // The casts get null past the compiler, since the model's types do not allow it. SQLite's NOT
    // NULL refuses the missing text, and its code must reach the caller on the error.
    await expect(o.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ categoryName: null as unknown as string }))).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    // For the missing list just the error class is pinned, not a constraint code. The count of 0
    // below covers both refused inserts.
    await expect(o.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: null as unknown as [] }))).rejects.toThrow(DatabaseError);
    expect(await o.countQcCreationStaticMultiObservationOfflineModels()).toBe(0);
  });

  it('reads the good groups beside an unreadable one, logs that one by its key, and still counts it as waiting', async () => {
    const o = db.qcObservationDao;
    // Silences the expected log line and records it; the outer afterEach restores the real logger.
    const errors = vi.spyOn(logger, 'logError').mockImplementation(() => {});
    await o.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ categoryName: 'first' }));
    // Planted with raw SQL between two good groups, so it gets key 2. The text is valid JSON, but
    // its description is a number where a text is required, so decoding this row fails.
    await db.connection.insert('INSERT INTO QcCreationStaticMultiObservationOfflineModel (locatioName, sublocationName, categoryName, subCategoryId, qcCreationStaticMultiObservationModels) VALUES (?1, ?1, ?1, ?1, ?2)', ['x', '[{"description": 5}]']);
    await o.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ categoryName: 'third' }));
    expect((await o.getAllQcCreationStaticMultiObservationOfflineModels()).map((g) => g.categoryName)).toEqual(['first', 'third']);
    expect(errors).toHaveBeenCalledOnce();
    // The log must name key 2, as the damaged group does not appear in the returned list and could
    // not be found otherwise.
    expect(errors.mock.calls[0]![0]).toMatch(/queued group 2 is unreadable and stays queued/);
    // The count includes the row that cannot be decoded: three groups wait although two are
    // returned. Counting the decoded list instead would hide a group that has not been sent.
    expect(await o.countQcCreationStaticMultiObservationOfflineModels()).toBe(3);
  });
});

describe('the queue of status changes', () => {
  it('keeps each change until it is deleted, and refuses one without a status', async () => {
    const o = db.qcObservationDao;
    const first = await o.insertQcUpdateStatusOfflineModel(aStatusChange());
    await o.insertQcUpdateStatusOfflineModel(aStatusChange({ observationId: 8, snaggingStatus: 'Reopened' }));
    // The refused insert leaves no row behind, so after the first change is deleted just the one
    // for observation 8, with key 2, remains.
    await expect(o.insertQcUpdateStatusOfflineModel(aStatusChange({ snaggingStatus: null as unknown as string }))).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    await o.deleteQcUpdateStatusOfflineModel(aStatusChange({ primaryKey: first }));
    expect(await o.getAllQcUpdateStatusOfflineModel()).toEqual([aStatusChange({ primaryKey: 2, observationId: 8, snaggingStatus: 'Reopened' })]);
    expect(await o.countQcUpdateStatusOfflineModels()).toBe(1);
  });
});

describe('the JSON of a queued group', () => {
  it('carries its items as a real array under its eight keys, "locatioName" spelt so', () => {
    const json = QcCreationStaticMultiObservationOfflineModel.toJson(aGroup({ primaryKey: 4 }));
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(json)).toEqual(['primaryKey', 'locatioName', 'sublocationName', 'categoryName', 'subCategoryId', 'activityId', 'subActivityId', 'qcCreationStaticMultiObservationModels']);
    expect(Array.isArray(json.qcCreationStaticMultiObservationModels)).toBe(true);
    // Going through text and back drops anything JSON cannot hold, so this equality shows that the
    // group survives real serialising and not just a copy of the object.
    expect(QcCreationStaticMultiObservationOfflineModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(aGroup({ primaryKey: 4 }));
  });

  // Each case breaks one required value, and reading must throw and not fill in a default. Items
  // given as the text "[]" are refused too: the list has to be an array already, not JSON inside
  // JSON.
  it.each([
    ['the items as a text', { qcCreationStaticMultiObservationModels: '[]' }],
    ['no items', { qcCreationStaticMultiObservationModels: null }],
    ['a null location', { locatioName: null }],
    ['no sub-category key at all', { subCategoryId: undefined }],
  ])('fails to read with %s', (_label, change) => {
    // JSON drops a key whose value is undefined, so the last case has no "subCategoryId".
    const json = JSON.parse(JSON.stringify({ ...QcCreationStaticMultiObservationOfflineModel.toJson(aGroup()), ...change })) as unknown;
    expect(() => QcCreationStaticMultiObservationOfflineModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('the tag-detail database', () => {
  // A second database in the same temporary folder. The sub-locations 5, 15 and 50 share a digit,
  // and 0 stands beside null, to catch loose matching.
  let details: CaqcTagDetailOfflineDatabase;
  beforeEach(async () => {
    details = await CaqcTagDetailOfflineDatabase.databaseBuilder(dbs).build();
    await details.caqcTagDetailDao.insertAllCaqcTagDetails([
      aTagDetail({ id: 1, subLocationId: 5, assetName: 'five' }),
      aTagDetail({ id: 2, subLocationId: 15 }),
      aTagDetail({ id: 3, subLocationId: 50 }),
      aTagDetail({ id: 4, subLocationId: 0 }),
      aTagDetail({ id: 5, subLocationId: null }),
      aTagDetail({ id: 6, subLocationId: 7, assetName: 'seven' }),
    ]);
  });

  // The lookup compares whole numbers: 5 finds row 1 but not 15 or 50, and 0 finds row 4 without
  // taking in row 5, whose sub-location is null.
  it.each([
    [5, [1]],
    [0, [4]],
    [99, []],
  ])('finds the details of sub-location %i exactly', async (subLocationId, ids) => {
    expect((await details.caqcTagDetailDao.findCaqcTagDetailsByLocation(subLocationId)).map((r) => r.id)).toEqual(ids);
  });

  it('replaces one sub-location\'s details and keeps the others\'; an asset the server moved there leaves its old place', async () => {
    const dao = details.caqcTagDetailDao;
    // Row 1 is dropped as an old detail of sub-location 5. Row 6 already exists under sub-location
    // 7; since id is the primary key, the incoming row 6 takes its place, which leaves 7 empty.
    await dao.replaceCaqcTagDetails(5, [aTagDetail({ id: 11, subLocationId: 5, assetName: 'new five' }), aTagDetail({ id: 6, subLocationId: 5, assetName: 'moved' })]);
    // The result comes in id order, 6 before 11, although the list was passed the other way round.
    expect((await dao.findCaqcTagDetailsByLocation(5)).map((r) => r.assetName)).toEqual(['moved', 'new five']);
    expect(await dao.findCaqcTagDetailsByLocation(7)).toEqual([]);
    expect((await dao.getAll()).map((r) => r.id)).toEqual([2, 3, 4, 5, 6, 11]);
  });

  it('keeps every old row when one sub-location\'s list clashes, or is empty', async () => {
    const dao = details.caqcTagDetailDao;
    const before = await dao.getAll();
    // Two rows with id 11 clash on the primary key. By then the old details of sub-location 5 may
    // already be deleted, so the whole replacement has to roll back as one transaction.
    await expect(dao.replaceCaqcTagDetails(5, [aTagDetail({ id: 11, subLocationId: 5 }), aTagDetail({ id: 11, subLocationId: 5 })])).rejects.toThrow(DatabaseError);
    // An empty list leaves the stored details alone and does not clear them; the comparison with
    // before covers this call and the failed one together.
    await dao.replaceCaqcTagDetails(5, []);
    expect(await dao.getAll()).toEqual(before);
  });
});

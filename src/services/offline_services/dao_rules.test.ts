// The rules every table keeps, one table of cases each: device keys are never handed out twice,
// a server id is stored once, and a replace from the server is all or nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDatabases, type NodeDatabases } from './db/engine_node';
import { openDatabases, type OpenDatabases } from './testing/open_databases';
import * as a from './testing/records';

/**
 * Both are replaced before each test, so the tables below must read `d` when a test runs, not when
 * the file loads.
 */
let dbs: NodeDatabases;
let d: OpenDatabases;
// New databases for each test: the exact keys expected below, such as [1, 2], hold only if nothing
// was inserted before.
beforeEach(async () => {
  dbs = tempDatabases();
  d = await openDatabases(dbs);
});
// Runs after a failed test as well, so its databases do not stay open for the rest of the run.
afterEach(() => dbs.close({ remove: true }));

/**
 * What the key test needs of a table: `insert` adds one row without choosing its key, `keys` reads
 * the keys back, and `deleteAll` empties the table.
 */
type Keyed = { insert: () => Promise<unknown>; keys: () => Promise<(number | null)[]>; deleteAll: () => Promise<void> };
const keysOf = <T>(rows: T[], key: (r: T) => number | null) => rows.map(key);

/**
 * The second member of each row is a function because this array is built while the file loads,
 * when `d` is still unset. The DAO calls sit in closures and reach `d` only inside a test. The
 * first table's keys are read with plain SQL, the others through their DAO. A new table keyed on
 * the device needs only a row here.
 */
const DEVICE_KEYED: [string, () => Keyed][] = [
  ['SnagChecklistLocalModel', () => ({ insert: () => d.snag.snagChecklistLocalDao.insertSnagChecklistLocalModel(a.aChecklistRow()), keys: async () => (await d.snag.connection.query('SELECT id FROM SnagChecklistLocalModel')).map((r) => r.id as number), deleteAll: () => d.snag.snagChecklistLocalDao.deleteAll() })],
  ['SnagPostAnswersModel', () => ({ insert: () => d.snag.snagPostAnswersDao.insertSnagPostAnswersModel(a.aQueuedAnswer()), keys: async () => keysOf(await d.snag.snagPostAnswersDao.findAllSnagPostAnswersModels(), (r) => r.id), deleteAll: () => d.snag.snagPostAnswersDao.deleteAll() })],
  ['MySnagLocalModel', () => ({ insert: () => d.mySnag.mySnagDao.insertMySnag(a.aUserChecklist()), keys: async () => keysOf(await d.mySnag.mySnagDao.getAll(), (r) => r.primaryKey), deleteAll: () => d.mySnag.mySnagDao.deleteAll() })],
  ['SnagNotificationModel', () => ({ insert: () => d.markers.snagNotificationDao.insertAll([a.aMarker()]), keys: async () => keysOf(await d.markers.snagNotificationDao.getAll(), (r) => r.primaryKey), deleteAll: () => d.markers.snagNotificationDao.deleteAll() })],
  ['NotificationDataModel', () => ({ insert: () => d.notifications.notifiactionDao.insertNotificationDataModel(a.aNotification()), keys: async () => keysOf(await d.notifications.notifiactionDao.getAll(), (r) => r.id), deleteAll: () => d.notifications.notifiactionDao.deleteAll() })],
  ['QcCreationStaticMultiObservationOfflineModel', () => ({ insert: () => d.observations.qcObservationDao.insertQcCreationStaticMultiObservationOfflineModels(a.aGroup()), keys: async () => keysOf(await d.observations.qcObservationDao.getAllQcCreationStaticMultiObservationOfflineModels(), (r) => r.primaryKey), deleteAll: () => d.observations.qcObservationDao.deleteAllQcCreationStaticMultiObservationOfflineModels() })],
  ['QcUpdateStatusOfflineModel', () => ({ insert: () => d.observations.qcObservationDao.insertQcUpdateStatusOfflineModel(a.aStatusChange()), keys: async () => keysOf(await d.observations.qcObservationDao.getAllQcUpdateStatusOfflineModel(), (r) => r.primaryKey), deleteAll: () => d.observations.qcObservationDao.deleteAllQcUpdateStatusOfflineModels() })],
  ['StaticOfflineServiceModel', () => ({ insert: () => d.transfers.offlineServiceDao.insertStaticOfflineServiceModel(a.aTransfer()), keys: async () => keysOf(await d.transfers.offlineServiceDao.getAll(), (r) => r.primaryKey), deleteAll: () => d.transfers.offlineServiceDao.deleteAll() })],
];

describe.each(DEVICE_KEYED)('%s, keyed on the device', (_table, make) => {
  it('never hands out a key again, also after every row was deleted', async () => {
    const t = make();
    await t.insert();
    await t.insert();
    // Inserting the same kind of record twice gives two rows, so the key comes from the database
    // and not from the record.
    expect(await t.keys()).toEqual([1, 2]);
    await t.deleteAll();
    await t.insert();
    // Expects 3, not 1. SQLite normally takes the highest key present plus one, which starts again
    // at 1 in an empty table; AUTOINCREMENT remembers the highest key ever used. Without that, a
    // key noted before the delete could later point at a different row.
    expect(await t.keys()).toEqual([3]);
  });
});

/**
 * `first` stores one record; `clash` stores its id a second time. `ids` shows what the table holds
 * afterwards.
 */
type ServerKeyed = { store: (list: 'first' | 'clash') => Promise<unknown>; ids: () => Promise<(number | null)[]> };

/**
 * Where the DAO takes a list, the clashing list puts a new id before the taken one, such as 32
 * before the stored common area. The new row could therefore go in before the failure, and only
 * undoing the whole list removes it again. The two DAOs that take a single record just repeat the
 * id with another comment. SnagNotificationModel is in both tables: it gets a key from the device
 * when the record brings none, and keeps the one it brings otherwise.
 */
const SERVER_KEYED: [string, () => ServerKeyed][] = [
  ['SnagAnswersModel', () => ({ store: (which) => d.snag.snagAnswersDao.insertSnagAnswersModel(a.anAnswer({ comments: which })), ids: async () => keysOf(await d.snag.snagAnswersDao.findAllSnagAnswersModelLocalById(4, 5, 301), (r) => r.id) })],
  ['SnagAttachmentsLocalModel', () => ({ store: (which) => d.snag.snagAttachmentsDao.insertSnagAttachmentsLocalModel(a.anAttachment({ comments: which })), ids: async () => [(await d.snag.snagAttachmentsDao.findSnagAttachmentsLocalModelById(801))?.id ?? null] })],
  ['QcCommonAreaModel', () => ({ store: (which) => d.observations.qcCommonAreaDao.insertAllCommonAreas(which === 'first' ? [a.aCommonArea()] : [a.aCommonArea({ id: 32 }), a.aCommonArea()]), ids: async () => keysOf(await d.observations.qcCommonAreaDao.getAll(), (r) => r.id) })],
  ['QcObservationModel', () => ({ store: (which) => d.observations.qcObservationDao.insertAllObservations(which === 'first' ? [a.anObservation()] : [a.anObservation({ id: 8 }), a.anObservation()]), ids: async () => keysOf(await d.observations.qcObservationDao.getAll(), (r) => r.id) })],
  ['QcCaqcTagsModel', () => ({ store: (which) => d.observations.qcObservationDao.insertAllCaqcTags(which === 'first' ? [a.aTag()] : [a.aTag({ id: 13 }), a.aTag()]), ids: async () => keysOf(await d.observations.qcObservationDao.findCaqcTagsByTagType('Location'), (r) => r.id) })],
  ['QcContractorModel', () => ({ store: (which) => d.observations.qcObservationDao.insertAllContractors(which === 'first' ? [a.aContractor()] : [a.aContractor({ id: 42 }), a.aContractor()]), ids: async () => keysOf(await d.observations.qcObservationDao.getAllContrators(), (r) => r.id) })],
  ['QcSiteEngineerModel', () => ({ store: (which) => d.observations.qcObservationDao.insertAllSiteEngineer(which === 'first' ? [a.aSiteEngineer()] : [a.aSiteEngineer({ id: 52 }), a.aSiteEngineer()]), ids: async () => keysOf(await d.observations.qcObservationDao.getAllSiteEngineers(), (r) => r.id) })],
  ['CaqcTagDetailsModel', () => ({ store: (which) => d.tagDetails.caqcTagDetailDao.insertAllCaqcTagDetails(which === 'first' ? [a.aTagDetail()] : [a.aTagDetail({ id: 92 }), a.aTagDetail()]), ids: async () => keysOf(await d.tagDetails.caqcTagDetailDao.getAll(), (r) => r.id) })],
  ['SnagNotificationModel', () => ({ store: (which) => d.markers.snagNotificationDao.insertAll(which === 'first' ? [a.aMarker({ primaryKey: 1 })] : [a.aMarker({ primaryKey: 2 }), a.aMarker({ primaryKey: 1 })]), ids: async () => keysOf(await d.markers.snagNotificationDao.getAll(), (r) => r.primaryKey) })],
];

describe.each(SERVER_KEYED)('%s, keyed by the server', (_table, make) => {
  it('refuses an id that is already stored and changes nothing', async () => {
    const t = make();
    await t.store('first');
    const before = await t.ids();
    // Makes sure the first record was found, so that the comparison at the end is not between two
    // empty lists.
    expect(before).toHaveLength(1);
    // The code pins the reason to the primary key; a missing required column, for example, would
    // fail with another code and not pass here.
    await expect(t.store('clash')).rejects.toMatchObject({ name: 'DatabaseError', code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    // A list stored halfway would show up here as a second id.
    expect(await t.ids()).toEqual(before);
  });
});

/**
 * `names` reads back one text column, which carries the label of the list a row came from: `old`,
 * `good` or `clashing`. That tells the tests which rows survived without comparing whole records.
 */
type Replace = { fill: () => Promise<void>; replace: (list: 'good' | 'clashing' | 'empty') => Promise<void>; names: () => Promise<(string | null)[]> };
/**
 * Makes one record per id, all with the same label: ids [11, 12] and `good` give two records, 11
 * and 12, both labelled `good`.
 */
const twice = <T>(make: (id: number, name: string) => T, ids: [number, number], name: string) => ids.map((id) => make(id, name));

/**
 * Each row fills its table with ids 1 and 2 labelled `old`, then replaces them. A good list has
 * ids 11 and 12. A clashing list has id 9 twice, so it collides with itself and not with an old
 * row. The label goes into whichever text column the record has: status, name, description,
 * company name, email or asset name.
 */
const REPLACES: [string, () => Replace][] = [
  ['SnagNotificationDao.replaceAll', () => {
    const dao = d.markers.snagNotificationDao;
    // The label picks the list: `empty` gives no records, `clashing` overrides both ids with 9,
    // and anything else keeps 11 and 12.
    const list = (w: string) => (w === 'empty' ? [] : twice((id, status) => a.aMarker({ primaryKey: w === 'clashing' ? 9 : id, status }), [11, 12], w));
    // Fills through the plain insert, so the starting rows do not depend on the replace being
    // tested.
    return { fill: () => dao.insertAll(twice((id, status) => a.aMarker({ primaryKey: id, status }), [1, 2], 'old')), replace: (w) => dao.replaceAll(list(w)), names: async () => (await dao.getAll()).map((r) => r.status) };
  }],
  ['QcCommonAreaDao.replaceAllCommonAreas', () => {
    const dao = d.observations.qcCommonAreaDao;
    const list = (w: string) => (w === 'empty' ? [] : twice((id, name) => a.aCommonArea({ id: w === 'clashing' ? 9 : id, name }), [11, 12], w));
    return { fill: () => dao.insertAllCommonAreas(twice((id, name) => a.aCommonArea({ id, name }), [1, 2], 'old')), replace: (w) => dao.replaceAllCommonAreas(list(w)), names: async () => (await dao.getAll()).map((r) => r.name) };
  }],
  ['QcObservationDao.replaceAllObservations', () => {
    const dao = d.observations.qcObservationDao;
    const list = (w: string) => (w === 'empty' ? [] : twice((id, description) => a.anObservation({ id: w === 'clashing' ? 9 : id, description }), [11, 12], w));
    return { fill: () => dao.insertAllObservations(twice((id, description) => a.anObservation({ id, description }), [1, 2], 'old')), replace: (w) => dao.replaceAllObservations(list(w)), names: async () => (await dao.getAll()).map((r) => r.description) };
  }],
  ['QcObservationDao.replaceAllCaqcTags', () => {
    const dao = d.observations.qcObservationDao;
    const list = (w: string) => (w === 'empty' ? [] : twice((id, name) => a.aTag({ id: w === 'clashing' ? 9 : id, name }), [11, 12], w));
    // Tags are read back by type, so this works only while the records from `aTag` have the type
    // `Location`.
    return { fill: () => dao.insertAllCaqcTags(twice((id, name) => a.aTag({ id, name }), [1, 2], 'old')), replace: (w) => dao.replaceAllCaqcTags(list(w)), names: async () => (await dao.findCaqcTagsByTagType('Location')).map((r) => r.name) };
  }],
  ['QcObservationDao.replaceAllContractors', () => {
    const dao = d.observations.qcObservationDao;
    const list = (w: string) => (w === 'empty' ? [] : twice((id, companyName) => a.aContractor({ id: w === 'clashing' ? 9 : id, companyName }), [11, 12], w));
    return { fill: () => dao.insertAllContractors(twice((id, companyName) => a.aContractor({ id, companyName }), [1, 2], 'old')), replace: (w) => dao.replaceAllContractors(list(w)), names: async () => (await dao.getAllContrators()).map((r) => r.companyName) };
  }],
  ['QcObservationDao.replaceAllSiteEngineers', () => {
    const dao = d.observations.qcObservationDao;
    const list = (w: string) => (w === 'empty' ? [] : twice((id, email) => a.aSiteEngineer({ id: w === 'clashing' ? 9 : id, email }), [11, 12], w));
    return { fill: () => dao.insertAllSiteEngineer(twice((id, email) => a.aSiteEngineer({ id, email }), [1, 2], 'old')), replace: (w) => dao.replaceAllSiteEngineers(list(w)), names: async () => (await dao.getAllSiteEngineers()).map((r) => r.email) };
  }],
  ['CaqcTagDetailDao.replaceCaqcTagDetails for every sub-location', () => {
    const dao = d.tagDetails.caqcTagDetailDao;
    const list = (w: string) => (w === 'empty' ? [] : twice((id, assetName) => a.aTagDetail({ id: w === 'clashing' ? 9 : id, assetName }), [11, 12], w));
    // The null stands for every sub-location, so both old rows are due to go, whichever one they
    // belong to.
    return { fill: () => dao.insertAllCaqcTagDetails(twice((id, assetName) => a.aTagDetail({ id, assetName }), [1, 2], 'old')), replace: (w) => dao.replaceCaqcTagDetails(null, list(w)), names: async () => (await dao.getAll()).map((r) => r.assetName) };
  }],
];

describe.each(REPLACES)('%s', (_op, make) => {
  it('puts a good list in place of every old row', async () => {
    const t = make();
    await t.fill();
    await t.replace('good');
    // Old and new ids do not overlap, so an old row left behind would appear as an extra `old`
    // instead of being overwritten unnoticed.
    expect(await t.names()).toEqual(['good', 'good']);
  });

  it('keeps every old row when the list clashes with itself', async () => {
    const t = make();
    await t.fill();
    // The second record with id 9 is refused. Without one transaction around the delete and the
    // inserts, the table could be left empty or with a single `clashing` row; the next check rules
    // out both.
    await expect(t.replace('clashing')).rejects.toMatchObject({ name: 'DatabaseError' });
    expect(await t.names()).toEqual(['old', 'old']);
  });

  it('keeps the table for an empty list', async () => {
    const t = make();
    await t.fill();
    await t.replace('empty');
    // An empty list is accepted without an error but deletes nothing, so a replace cannot be used
    // to clear a table.
    expect(await t.names()).toEqual(['old', 'old']);
  });
});

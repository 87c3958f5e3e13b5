/*
 * Runs the marker DAO and the push-message DAO against real SQL in temporary databases, made
 * before each case and removed after it, so keys start at 1 and no rows carry over. A case builds
 * its database, inserts records from the shared builders with a few fields changed, and compares
 * what the DAO reads back. Together the cases pin how NULL columns behave in lookups and which
 * columns refuse NULL.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDatabases, type NodeDatabases } from '../db/engine_node';
import { SnagNotificationDatabase } from './database/snag_notification_database';
import { NotificationDatabase } from '../notification/database/notification_database';
import { aMarker, aNotification } from '../testing/records';

let dbs: NodeDatabases;
beforeEach(() => {
  dbs = tempDatabases();
});
afterEach(() => dbs.close({ remove: true }));

describe('the markers', () => {
  // The lookup compares with `=`, and in SQL a comparison with NULL is never true, so a marker
  // without a tower or room type is not found by any id passed in.
  it.each([
    ['matches a marker carrying all six ids', {}, 1],
    ['misses one of another checklist', { checklistId: 60 }, 0],
    ['never matches a NULL tower', { entityId: null }, 0],
    ['never matches a NULL room type', { roomTypeId: null }, 0],
  ])('the checklist lookup %s', async (_label, change, found) => {
    const dao = (await SnagNotificationDatabase.databaseBuilder(dbs).build()).snagNotificationDao;
    await dao.insertAll([aMarker(change)]);
    expect(await dao.getSnagNotiByProjectEntityLevelUnitRoomChecklist(1, 2, 3, 4, 5, 6)).toHaveLength(found);
  });

  // Keys follow insertion order, so `[1]` names the first marker. The second has another state,
  // the third a NULL state and the fourth belongs to project 9.
  it('finds a project\'s markers by unit state, never one whose state is NULL', async () => {
    const dao = (await SnagNotificationDatabase.databaseBuilder(dbs).build()).snagNotificationDao;
    await dao.insertAll([aMarker({ flatStatus: 'wip' }), aMarker({ flatStatus: 'pending' }), aMarker({ flatStatus: null }), aMarker({ projectId: 9, flatStatus: 'wip' })]);
    expect((await dao.getSnagNotiByProjectAndStatus(1, 'wip')).map((m) => m.primaryKey)).toEqual([1]);
    expect(await dao.getSnagNotiByProjectAndStatus(1, 'complete')).toEqual([]);
    expect(await dao.getAll()).toHaveLength(4);
  });
});

describe('the stored push messages', () => {
  it('keep an empty title as "" with every id absent, and refuse a message without its required texts', async () => {
    const dao = (await NotificationDatabase.databaseBuilder(dbs).build()).notifiactionDao;
    await dao.insertNotificationDataModel(aNotification({ title: '' }));
    // Each pass nulls one required text; the cast gets the null past the type checker so that the
    // database itself refuses it.
    for (const missing of ['ntype', 'title', 'message', 'data'] as const) {
      await expect(dao.insertNotificationDataModel(aNotification({ [missing]: null as unknown as string }))).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    }
    expect(await dao.getAll()).toEqual([aNotification({ id: 1, title: '' })]);
    expect(await dao.getAll()).toMatchObject([{ levelId: null, projectId: null, checklistId: null, entityId: null, unitId: null, roomTypeId: null, questionId: null, isReaded: null }]);
  });

  // The 2 would be lost if the column were read back as a boolean.
  it('keep the read and action marks as plain numbers', async () => {
    const dao = (await NotificationDatabase.databaseBuilder(dbs).build()).notifiactionDao;
    await dao.insertNotificationDataModel(aNotification({ isReaded: 2, isNeedAction: 0 }));
    expect(await dao.getAll()).toMatchObject([{ isReaded: 2, isNeedAction: 0 }]);
  });
});

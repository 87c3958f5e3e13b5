/*
 * Checks which background upload and which toast postSnagAnswersOnline starts, depending on what
 * waits in the local databases. Each case gets fresh temporary databases and an
 * OfflineServiceProvider whose scheduler and toast write into one shared record. It inserts at
 * most one row, runs the call on a new HomeScreenProvider and compares the whole record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { openDatabases, type OpenDatabases } from '../../../services/offline_services/testing/open_databases';
import { aQueuedAnswer, aUserChecklist } from '../../../services/offline_services/testing/records';
import * as logger from '../../../utils/custom_logger';
import { OfflineServiceProvider } from '../../offline_service/providers/offline_service_provider';
import { HomeScreenProvider } from './home_screen_provider';

let dbs: NodeDatabases;
let db: OpenDatabases;
let offline: OfflineServiceProvider;
let started: { tasks: unknown[][]; toasts: string[] };
beforeEach(async () => {
  dbs = tempDatabases();
  db = await openDatabases(dbs);
  vi.spyOn(logger, 'logInfo').mockImplementation(() => {});
  started = { tasks: [], toasts: [] };
  offline = OfflineServiceProvider.init({
    // These are the databases that db was opened on, so a row a case inserts is there for the
    // service to find.
    databases: () => dbs,
    scheduler: { registerOneOffTask: async (...a) => Boolean(started.tasks.push(a)) },
    toast: (m) => void started.toasts.push(m),
    token: () => 'sim-token-101',
  });
});
afterEach(() => {
  // The service goes first because it still holds the databases closed on the next step.
  offline.dispose();
  dbs.close({ remove: true });
  vi.restoreAllMocks();
});

/**
 * One registerOneOffTask call as the fake keeps it, its full argument list in order.
 */
const UPLOAD = ['uploadSnagAnswersAndMySnagTask', 'uploadSnagAnswersAndMySnagTask', { token: 'sim-token-101' }];

describe('the home screen loading online', () => {
  it.each([
    ['an answer waits', 'answer', [UPLOAD], ['Snag Answer and My Snag are being upload in the Background']],
    ['a user checklist waits', 'userChecklist', [UPLOAD], ['Snag Answer and My Snag are being upload in the Background']],
    ['nothing waits', null, [], []],
  ] as const)('when %s', async (_case, queued, tasks, toasts) => {
    if (queued === 'answer') await db.snag.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer());
    if (queued === 'userChecklist') await db.mySnag.mySnagDao.insertMySnag(aUserChecklist());
    const home = new HomeScreenProvider({ offlineService: () => offline });
    await home.postSnagAnswersOnline();
    // Comparing both lists whole also fails on an extra task or toast, so the last case demands
    // silence.
    expect([started.tasks, started.toasts]).toEqual([tasks, toasts]);
  });
});

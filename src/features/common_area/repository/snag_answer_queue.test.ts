/*
 * Saves answers through the offline queue into a real temporary SQLite database, then reads both
 * tables back: the queued JSON and the answer history. Each test starts with a new database and an
 * empty error list, and the database is removed afterwards. A fixed user and clock make the
 * history rows predictable. Failing writes are forced with SQL triggers, to show when a save must
 * leave nothing behind and when a failure is only logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { Utils, type OfflineAnswerContext } from './snag_answer_queue';

let dbs: NodeDatabases;
let db: SnagChecklistOfflineDatabase;
const errors: string[] = [];
/**
 * Month 2 is March, so the clock stands at 5 March 2026, 14:07:09 local time, which the history
 * row shows as "05/03/2026 02:07 PM", day first.
 */
const context: OfflineAnswerContext = { userId: () => '101', userName: () => 'Asha', now: () => new Date(2026, 2, 5, 14, 7, 9), logError: (m) => void errors.push(m) };

beforeEach(async () => {
  // The array is emptied in place because `context.logError` pushes to this same array.
  errors.length = 0;
  dbs = tempDatabases();
  db = await SnagChecklistOfflineDatabase.databaseBuilder(dbs).build();
});
afterEach(() => dbs.close({ remove: true }));

/**
 * Mapping id 4 and room type id 5 are fixed here; tests that read the history by id must ask for
 * the same pair.
 */
const save = (answers: StaticSnagAnswerAttributesModel[], isAttachment = false) =>
  Utils.snagPostAnswersToDb(4, 5, db.snagAnswersDao, db.snagPostAnswersDao, answers, { isAttachment, ...context });
/**
 * Gives a tag and the parsed JSON per row, so tests can check the stored text field by field.
 */
const queued = async () => (await db.snagPostAnswersDao.findAllSnagPostAnswersModels()).map((r) => [r.tag, JSON.parse(r.snagAnswers!) as Record<string, unknown>] as const);
const history = () => db.connection.query('SELECT questionId, comments FROM SnagAnswersModel ORDER BY id');

/**
 * The four records cover the history rule. This one has a type but no photo comment, so it gets a
 * history row; the next has both and gets none.
 */
const answer = snagAnswerAttributes(11, 1, { questionOptionId: 3, ansDescr: 'No', ansType: 'n', qNumber: 1, comments: 'cracked' });
const answerWithPhoto = snagAnswerAttributes(12, 2, { questionOptionId: 3, ansDescr: 'No', ansType: 'n', imageComments: 'see', addedFrom: 'camera', file: 'documents/sample/a.png' });
const comment = snagAnswerAttributes(13, 3, { comments: 'check again' });
/**
 * With neither a type nor a photo comment this record would earn a history row; only
 * `isAttachment` keeps it out.
 */
const photo = snagAnswerAttributes(14, 4, { imageComments: null, addedFrom: 'camera', file: 'documents/sample/b.png', createdAt: '2026-03-05T14:07:09.123456' });

describe('queueing answers offline', () => {
  it.each([
    { name: 'an answer without a photo comment', record: answer, isAttachment: false, historyRows: 1 },
    { name: 'an answer with its type and a photo comment', record: answerWithPhoto, isAttachment: false, historyRows: 0 },
    { name: 'a comment only', record: comment, isAttachment: false, historyRows: 1 },
    { name: 'a photo queued on its own', record: photo, isAttachment: true, historyRows: 0 },
  ])('queues $name under "Checklist" with its JSON, and $historyRows history row(s)', async ({ record, isAttachment, historyRows }) => {
    expect(await save([record], isAttachment)).toBe(true);
    const rows = await queued();
    expect(rows.map(([tag]) => tag)).toEqual(['Checklist']);
    // Array comparison also fixes the order of the keys. All eleven must be there for each record,
    // so an empty field has to be stored as null: `JSON.stringify` would drop an undefined one.
    expect(Object.keys(rows[0]![1])).toEqual(['questMapId', 'questionId', 'questionOptionId', 'ansDescr', 'ansType', 'comments', 'imageComments', 'addedFrom', 'file', 'qNumber', 'createdAt']);
    expect(StaticSnagAnswerAttributesModel.fromJson(rows[0]![1])).toEqual(record);
    expect(await history()).toHaveLength(historyRows);
  });

  it('writes the history row from the record, the stored user and the local time', async () => {
    // The record has both kinds of comment, and the one on the photo wins over 'typed'. No type is
    // given, so the photo comment does not stop the history row.
    await save([snagAnswerAttributes(12, 2, { ansDescr: 'No', comments: 'typed', imageComments: 'on the photo', addedFrom: 'camera', file: 'documents/sample/a.png' })]);
    const [row] = await db.snagAnswersDao.findAllSnagAnswersModelLocalById(4, 5, 2);
    expect(row).toMatchObject({ questMapId: 12, ansDescr: 'No', answerType: '', comments: 'on the photo', userId: 101, userName: 'Asha', mappingId: 4, roomTypeId: 5, updatedAt: '05/03/2026 02:07 PM' });
    expect(row!.docs).toMatchObject([{ document: 'documents/sample/a.png', isOffline: true, addedFrom: 'camera' }]);
  });

  // 'u-7' is not a whole number, so the row holds null instead of NaN. The second case keeps the
  // numeric user and looks only at the comment.
  it.each([
    ['a user id that is not a number', { userId: () => 'u-7' }, { userId: null }],
    ['no comment at all', {}, { comments: '' }],
  ])('writes null or the empty text for %s, and no document without a photo', async (_, over, expected) => {
    await Utils.setSnagOfflineAnswerDetais(snagAnswerAttributes(1, 9), 4, 5, db.snagAnswersDao, { ...context, ...over });
    expect((await db.snagAnswersDao.findAllSnagAnswersModelLocalById(4, 5, 9))[0]).toMatchObject({ docs: [], ...expected });
  });

  it('stores all the records or none, so a save tried again queues each answer once', async () => {
    // The third row cannot be stored: the first two must not stay behind.
    await db.connection.execute(
      `CREATE TEMP TRIGGER full_disk BEFORE INSERT ON SnagPostAnswersModel WHEN NEW.snagAnswers LIKE '%"questionId":3,%' BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    expect(await save([answer, answerWithPhoto, comment])).toBe(false);
    expect([await queued(), await history()]).toEqual([[], []]);
    expect(errors.some((e) => e.includes('disk full'))).toBe(true);

    await db.connection.execute('DROP TRIGGER full_disk');
    expect(await save([answer, answerWithPhoto, comment])).toBe(true);
    expect((await queued()).map(([, json]) => json.questionId)).toEqual([1, 2, 3]);
    // Question 2 is queued but missing here, since it has both a type and a photo comment.
    expect(await history()).toEqual([
      { questionId: 1, comments: 'cracked' },
      { questionId: 3, comments: 'check again' },
    ]);
  });

  it('keeps no history row but never fails when the history cannot be written', async () => {
    // Only the history table is blocked. Unlike `snagPostAnswersToDb`, this method reports the
    // failure through the log alone, so its promise must still resolve.
    await db.connection.execute(`CREATE TEMP TRIGGER no_history BEFORE INSERT ON SnagAnswersModel BEGIN SELECT RAISE(ABORT, 'locked'); END`);
    await expect(Utils.setSnagOfflineAnswerDetais(answer, 4, 5, db.snagAnswersDao, context)).resolves.toBeUndefined();
    expect(errors.some((e) => e.includes('locked'))).toBe(true);
  });

  it('takes an empty list as done without touching the database', async () => {
    expect(await save([])).toBe(true);
    expect(await queued()).toEqual([]);
  });
});

/*
 * Checks how drafts are replaced, on a temporary Node database that each test gets anew and
 * removes afterwards. The tests write through `replace` or `replaceAtPlace` and read back with
 * `findByPlace`, whose order by `id` makes the expected lists prove the order of insertion as well
 * as the content. The shared draft cases are instead handed to a common check that compares them
 * with plain inserts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SnagDraftAnswersModel } from '../../../../features/common_area/models/snag_checklist_local/snag_draft_answers_model';
import { tempDatabases, type NodeDatabases } from '../../db/engine_node';
import { SnagChecklistOfflineDatabase } from '../database/snag_checklist_offline_db';
import { DRAFT_ROW_CASES, expectStoredAsPlainInserts } from './fixtures/draft_rows';
import { draftKeyText, type SnagDraftAnswersDao } from './snag_draft_answers_dao';

let dbs: NodeDatabases;
let dao: SnagDraftAnswersDao;
beforeEach(async () => {
  dbs = tempDatabases();
  dao = (await SnagChecklistOfflineDatabase.databaseBuilder(dbs).build()).snagDraftAnswersDao;
});
afterEach(() => dbs.close({ remove: true }));

const draft = (unitId: number, questionId: number | null, questMapId: number | null, text: string) =>
  SnagDraftAnswersModel.create({ unitId, roomTypeId: 7, questionId, questMapId, snagAnswers: text });

describe('SnagDraftAnswersDao.replace', () => {
  it("drops only the named questions' drafts of that place, a missing id matching only a missing id", async () => {
    await dao.replace(1, 7, [], [draft(1, 10, 100, 'a'), draft(1, 11, null, 'b'), draft(1, 12, 120, 'c'), draft(1, 13, 130, 'd'), draft(2, 10, 100, 'other unit')]);
    await dao.replace(
      1,
      7,
      [
        { questionId: 10, questMapId: 100 },
        { questionId: 11, questMapId: null },
        { questionId: 12, questMapId: null },
      ],
      [draft(1, 10, 100, 'a2')],
    );
    // Question 10 matches as "10:100" and 11 as "11:-", so both old drafts go. Question 12 is
    // named as "12:-" but stored as "12:120", so 'c' stays. 'a2' comes last because it is inserted
    // after the delete, under a higher id.
    expect((await dao.findByPlace(1, 7)).map((r) => r.snagAnswers)).toEqual(['c', 'd', 'a2']);
    expect((await dao.findByPlace(2, 7)).map((r) => r.snagAnswers)).toEqual(['other unit']);
  });

  it('drops a whole checklist of drafts in one statement', async () => {
    const questions = Array.from({ length: 1000 }, (_, i) => ({ questionId: i, questMapId: 5000 + i }));
    await dao.replace(1, 7, [], questions.map((q) => draft(1, q.questionId, q.questMapId, 'old')));
    // The keys travel as one JSON parameter, so a thousand questions bind no more values than one
    // does.
    expect(dao.deleteStatements(1, 7, questions)).toHaveLength(1);
    // Keys 0 to 998 are named and no rows are given, so the transaction holds the delete alone and
    // question 999 is left.
    await dao.replace(1, 7, questions.slice(0, 999), []);
    expect((await dao.findByPlace(1, 7)).map((r) => r.questionId)).toEqual([999]);
  });
});

describe('SnagDraftAnswersDao.replaceAtPlace', () => {
  // A list may reach the engine as one JSON text or row by row: what is stored is the same.
  it.each(DRAFT_ROW_CASES)('stores %s as plain inserts do, in order', async (_case, rows) => {
    await expectStoredAsPlainInserts(await SnagChecklistOfflineDatabase.databaseBuilder(dbs).build(), rows);
  });

  it("replaces only the drafts of the questions named by key, like replace", async () => {
    await dao.replaceAtPlace(1, 7, [], [[10, 100, 'a'], [11, 110, 'b']]);
    await dao.replace(2, 7, [], [draft(2, 10, 100, 'other unit')]);
    await dao.replaceAtPlace(1, 7, [draftKeyText(10, 100)], [[10, 100, 'a2']]);
    expect((await dao.findByPlace(1, 7)).map((r) => r.snagAnswers)).toEqual(['b', 'a2']);
    expect((await dao.findByPlace(2, 7)).map((r) => r.snagAnswers)).toEqual(['other unit']);
  });
});

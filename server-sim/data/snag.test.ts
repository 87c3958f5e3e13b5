/*
 * Checks the seeded snag site by reading its raw replies through the app's own response models and
 * comparing the results with each other. The site tree is parsed once per scenario and indexed by
 * unit id; later tests use that index to resolve the ids found in markers, own checklists and
 * attachments. Checklists are fetched per unit and room type and tested for inner consistency by a
 * shared helper that returns problems as texts. Separate groups cover the bulk units,
 * repeatability and unknown ids.
 */
import { describe, expect, it } from 'vitest';
import { SnagProjectsResponseModel, type SnagProjectsModel } from '../../src/domain/site/models/snag_projects/snag_projects_response_model';
import type { SnagUnitModel } from '../../src/domain/site/models/snag_projects/snag_entity_model';
import { SnagNotificationResponseModel } from '../../src/domain/site/models/snag_notification_response_model';
import { SnagAuditCategoriesModel } from '../../src/features/common_area/models/snag_audit_categories/snag_audit_categories_model';
import type { SnagChecklistModel } from '../../src/domain/site/models/snag_checklist/snag_checklist_model';
import {
  MySnagChecklistResponseModel,
  SnagChecklistAnswerResponseModel,
  SnagChecklistResponseModel,
} from '../../src/features/common_area/models/snag_checklist/snag_checklist_response_models';
import { SnagAttachmentsLocalResponseModel } from '../../src/features/common_area/models/snag_checklist_local/snag_attachments_local_response_model';
import { SnagOfflineDataSetResponseModel } from '../../src/features/common_area/models/snag_checklist_local/snag_offline_data_set/snag_offline_data_set_response_model/snag_offline_data_set_response_model';
import { scenarios } from '../scenarios/index';
import { FILE_PATH_PREFIX, LARGE_BULK_UNIT, LARGE_LONG_CHECKLIST_UNIT, SIM_ORIGIN, SnagWorld } from './snag';

const INSPECTOR = 101;

function worldOf(scenario: string): SnagWorld {
  return scenarios[scenario]!().snag;
}

/** The tree as the app reads it, with every unit by id. */
function site(world: SnagWorld, userId: number) {
  // Parsing goes through the app's model, so a key the model reads differently from the seed shows
  // up here as a missing or wrong value. The non-null assertions make a missing list throw instead
  // of passing as empty.
  const projects = SnagProjectsResponseModel.fromJson(world.projectsReply(userId)).snagProject!;
  const units = new Map<number, { project: SnagProjectsModel; towerId: number; levelId: number; unit: SnagUnitModel }>();
  const misplaced: number[] = [];
  for (const project of projects) {
    for (const tower of project.snagEntities!) {
      for (const level of tower.snagLevels!) {
        for (const unit of level.snagUnits!) {
          // Parent ids are stored on the child as well as implied by nesting, so both must agree.
          // The unit is still indexed when they don't, which lets one run collect all the
          // misplaced ids.
          if (level.entityId !== tower.id || unit.entityId !== tower.id || unit.levelId !== level.id || unit.projectId !== project.id) misplaced.push(unit.id!);
          units.set(unit.id!, { project, towerId: tower.id!, levelId: level.id!, unit });
        }
      }
    }
  }
  return { projects, units, misplaced };
}

function checklistsOf(world: SnagWorld, unitId: number, roomTypeId: number): SnagChecklistModel[] {
  return SnagChecklistResponseModel.fromJson({ checklists: world.checklists(unitId, roomTypeId) }).checklists!;
}

/**
 * What is wrong with a checklist: its counters must be the lengths of its question lists, and each
 * question, answer and document must point at its parent. Collected rather than asserted one by
 * one, so a walk over thousands of checklists stays quick.
 */
function problemsOf(checklist: SnagChecklistModel, unitId: number): string[] {
  const problems: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) problems.push(`checklist ${checklist.id} of unit ${unitId}: ${what}`);
  };
  const all = checklist.snagQuestions!;
  check(checklist.totalQuestions === all.length && checklist.totalQuestionCount === all.length, 'total');
  check(checklist.pendingCount === checklist.pendingQuestions!.length, 'pending');
  check(checklist.wipCount === checklist.wipQuestions!.length, 'wip');
  check(checklist.completedQuestions === checklist.completeQuestions!.length && checklist.completedQuestionCount === checklist.completeQuestions!.length, 'complete');
  // The three checks above compare each counter only with its own list. This sum also catches a
  // question whose status matches none of the three states, since it would drop out of every list
  // while still counting in the total.
  check(checklist.pendingQuestions!.length + checklist.wipQuestions!.length + checklist.completeQuestions!.length === all.length, 'states');
  for (const q of all) {
    // The map id holds the unit in front and the question in the last five digits: unit 100100203
    // with question 11101 gives 10010020311101. Lookups decode it by dividing by 100,000, so a
    // question id must stay below that.
    check(q.questMapId === unitId * 100_000 + q.id!, `quest map of ${q.id}`);
    check(q.snagQuestOptions!.map((o) => `${o.qname}:${o.optionType}`).join() === 'Yes:p,No:n,NA:p', `options of ${q.id}`);
    // Both directions matter: a pending question must have no current answer, and a question in
    // progress or complete must have one.
    check((q.snagAnswer === null) === (q.status === 'pending'), `current answer of ${q.id}`);
    check(q.imgCount === q.snagAnswers!.reduce((n, e) => n + e.docs!.length, 0), `photo count of ${q.id}`);
    for (const e of q.snagAnswers!) {
      check(e.questionId === q.id && e.checklistId === checklist.id && e.questMapId === q.questMapId, `answer ${e.id}`);
      for (const d of e.docs!) check(d.relationId === e.id, `document ${d.id}`);
    }
  }
  return problems;
}

const servedPath = (address: string) => address.replace(SIM_ORIGIN, '');

// The default site has 3 × 20 × 8 = 480 units plus 5 × 4 = 20, and 24 + 4 markers; its smallest
// flat type has four room types and its largest six. The large site has 100 × 20 units, and its
// minimum of one room type comes from the two studios that hold the bulk questions. These figures
// must move together with the site shapes.
describe.each([
  ['default', { projects: ['Kestrova Heights', 'Riverside Greens'], units: 3 * 20 * 8 + 5 * 4, markers: 28, roomTypes: [4, 6] }],
  ['large', { projects: ['Kestrova Heights'], units: 2000, markers: 1000, roomTypes: [1, 6] }],
])('the "%s" snag site', (scenario, expected) => {
  const world = worldOf(scenario);
  let read: ReturnType<typeof site> | undefined;
  // Read once, on first use by a test.
  const tree = () => (read ??= site(world, INSPECTOR));

  it('reads through the records: projects, towers, floors and units with their room types', () => {
    const { projects, units, misplaced } = tree();
    expect(misplaced).toEqual([]);
    expect(projects.map((p) => p.name)).toEqual(expected.projects);
    expect(units.size).toBe(expected.units);
    const roomTypeCounts = [...units.values()].map((u) => u.unit.roomTypes!.length);
    expect([Math.min(...roomTypeCounts), Math.max(...roomTypeCounts)]).toEqual(expected.roomTypes);
    for (const project of projects) {
      for (const tower of project.snagEntities!) {
        expect(tower.snagStages!.every((s) => s.color !== null && s.stageLevels!.length > 0)).toBe(true);
        const units = tower.snagLevels!.flatMap((l) => l.snagUnits!);
        expect(tower.snagStatuses!.reduce((n, s) => n + s.count!, 0)).toBe(units.length);
      }
    }
  });

  it('gives each unit and room type the counts of its checklists', () => {
    const { units } = tree();
    // Every unit of the default site; every 10th of the large one.
    const step = scenario === 'large' ? 10 : 1;
    const problems: string[] = [];
    // For the large site this keeps 200 of 2,000 units. Index 0 is among them, so the unit with
    // 10,000 questions is walked too, while the 1,000-question unit at index 1 is skipped here and
    // covered by the bulk tests.
    [...units.values()].filter((_, i) => i % step === 0).forEach(({ unit }) => {
      let pending = 0;
      for (const roomType of unit.roomTypes!) {
        const checklists = checklistsOf(world, unit.id!, roomType.id!);
        if (checklists.length !== roomType.ckCount) problems.push(`room type ${roomType.id} of unit ${unit.id}: checklist count`);
        checklists.forEach((c) => problems.push(...problemsOf(c, unit.id!)));
        const sum = (pick: (c: SnagChecklistModel) => number) => checklists.reduce((n, c) => n + pick(c), 0);
        // On an unposted world the tree's counters are computed from question states, or straight
        // from the bulk shape, without building any checklist. The second row counts the
        // checklists actually built, so a change to one path and not the other fails here.
        const counts = [roomType.pendingCount, roomType.wipCount, roomType.completedQuestionCount, roomType.totalQuestionCount];
        const fromLists = [sum((c) => c.pendingCount!), sum((c) => c.wipCount!), sum((c) => c.completedQuestions!), sum((c) => c.totalQuestions!)];
        if (counts.join() !== fromLists.join()) problems.push(`room type ${roomType.id} of unit ${unit.id}: counters ${counts.join()} against ${fromLists.join()}`);
        pending += roomType.pendingCount!;
      }
      if (unit.pendingCount !== pending) problems.push(`unit ${unit.id}: pending ${unit.pendingCount} against ${pending}`);
    });
    expect(problems).toEqual([]);
  });

  it('puts every marker on a floor, unit, room type or checklist that exists', () => {
    const { projects, units } = tree();
    const markers = SnagNotificationResponseModel.fromJson({ snag_notifications: world.markersOf(INSPECTOR) }).snagNotifications!;
    expect(markers).toHaveLength(expected.markers);
    const depths = new Set<string>();
    for (const m of markers) {
      expect(['pending', 'wip']).toContain(m.flatStatus);
      const project = projects.find((p) => p.id === m.projectId)!;
      const tower = project.snagEntities!.find((t) => t.id === m.entityId)!;
      expect(tower.snagLevels!.some((l) => l.id === m.levelId)).toBe(true);
      // A marker's ids are filled from the floor downwards, so the first null tells how deep it
      // points. The seed cycles through four depths, and a checklist marker falls back to its room
      // type when that checklist has no open question.
      if (m.unitId === null) {
        depths.add('floor');
        continue;
      }
      const { unit, levelId } = units.get(m.unitId)!;
      expect(levelId).toBe(m.levelId);
      if (m.roomTypeId === null) {
        depths.add('unit');
        continue;
      }
      expect(unit.roomTypes!.map((r) => r.id)).toContain(m.roomTypeId);
      if (m.checklistId === null) {
        depths.add('room type');
        continue;
      }
      depths.add('checklist');
      // The checklist is built afresh and the question looked up in it, so the marker's status and
      // map id are compared with what the app would find on opening it.
      const question = checklistsOf(world, unit.id!, m.roomTypeId).find((c) => c.id === m.checklistId)!.snagQuestions!.find((q) => q.id === m.questionId)!;
      expect([question.questMapId, question.status]).toEqual([m.questMapId, m.flatStatus]);
    }
    expect([...depths].sort()).toEqual(['checklist', 'floor', 'room type', 'unit']);
  });

  it('pages the user\'s own checklists three times, each placed in the site by ids given as numbers and texts', () => {
    const { units } = tree();
    const pages = [1, 2, 3, 4].map((n) => MySnagChecklistResponseModel.fromJson(world.mySnagsPage(INSPECTOR, n)));
    // With nothing posted there are 3 × 8 = 24 entries, hence three pages. Page 4 lies past the
    // end: it echoes its own number and the same page total, but its list is empty.
    expect(pages.map((p) => [p.pageTotal, p.currentPage, p.snagChecklist!.length])).toEqual([[3, 1, 8], [3, 2, 8], [3, 3, 8], [3, 4, 0]]);
    const kinds = new Set<string>();
    for (const c of pages.flatMap((p) => p.snagChecklist!)) {
      const located = [c.dataProjectId, c.dataEntityId, c.dataLevelId, c.dataUnitId, c.dataRoomTypeId, c.dataChecklistId, c.dataQuestionId];
      located.forEach((id) => kinds.add(typeof id));
      // Number brings both forms to one type before the lookups, because the index is keyed by
      // number. The form alternates with entry plus field position: the first entry has project 1
      // as a number and tower "1001" as a text.
      const [projectId, towerId, levelId, unitId, roomTypeId, checklistId, questionId] = located.map(Number);
      const at = units.get(unitId!)!;
      expect([at.project.id, at.towerId, at.levelId]).toEqual([projectId, towerId, levelId]);
      const same = checklistsOf(world, unitId!, roomTypeId!).find((x) => x.id === checklistId)!;
      expect(same.snagQuestions![0]!.id).toBe(questionId);
      expect(problemsOf(c, unitId!)).toEqual([]);
    }
    expect([...kinds].sort()).toEqual(['number', 'string']);
  });

  it('files every checklist under an audit category and sub-category that exist', () => {
    const { units } = tree();
    const categories = world.auditCategories().map((c) => SnagAuditCategoriesModel.fromJson(c));
    // One unit is enough, since a checklist's category comes from its template and not from its
    // unit. In the large site this first unit is the bulk one, whose checklists all take the civil
    // works category.
    const unit = [...units.values()][0]!.unit;
    for (const roomType of unit.roomTypes!) {
      for (const c of checklistsOf(world, unit.id!, roomType.id!)) {
        const category = categories.find((x) => x.id === c.snagAuditCategoryId)!;
        expect(category.subCategories!.map((s) => s.id)).toContain(c.snagAuditSubCategoryId);
      }
    }
  });

  it('lists a marked unit\'s photos as attachments of its answers, each served, a third at addresses without ".com/"', () => {
    const { units } = tree();
    // These are raw replies, hence the snake_case keys. Floor markers name no unit and are
    // dropped. The cap of 40 matters only for the large site, as the default one has 21 markers
    // with a unit.
    const marked = world.markersOf(INSPECTOR).filter((m) => m.unit_id !== null).slice(0, 40);
    let photos = 0;
    let plain = 0;
    for (const m of marked) {
      const unitId = m.unit_id as number;
      const attachments = SnagAttachmentsLocalResponseModel.fromJson({ attachments: world.attachments(unitId) }).attachments!;
      const answers = new Map<number, string[]>();
      for (const roomType of units.get(unitId)!.unit.roomTypes!) {
        for (const c of checklistsOf(world, unitId, roomType.id!)) {
          for (const q of c.snagQuestions!) for (const e of q.snagAnswers!) answers.set(e.id!, e.docs!.map((d) => d.document!));
        }
      }
      for (const a of attachments) {
        // Comparing with a one-element list also proves that the answer has exactly one document.
        expect(answers.get(a.relationId!)).toEqual([a.document]);
        if (!a.document!.includes('.com/')) plain++;
        // The answer id alone picks the store: 100100203111011 divides by 3 and so gets an address
        // without ".com/", while 100100203111012 does not.
        expect(a.document!.includes('.com/')).toBe(a.relationId! % 3 !== 0);
        expect(world.servesFile(servedPath(a.document!))).toBe(true);
      }
      photos += attachments.length;
    }
    expect(photos).toBeGreaterThan(plain);
    expect(plain).toBeGreaterThan(0);
    // Answer 1 belongs on this store, but its document id would be 1 × 10 + 1 = 11, so a file
    // numbered 2 is refused.
    expect(world.servesFile(`${FILE_PATH_PREFIX}1/photo_2.jpg`)).toBe(false);
  });

  it('answers the offline data set, a question and its history for a marked checklist', () => {
    // A question in progress is needed because a pending one has no history, and without history
    // the reply holds neither answers nor a request. Markers above checklist depth can also say
    // "wip" but carry no map id, so both conditions are required.
    const m = world.markersOf(INSPECTOR).find((x) => x.quest_map_id !== null && x.flat_status === 'wip')!;
    const unitId = m.unit_id as number;
    const roomTypeId = m.room_type_id as number;
    const sets = SnagOfflineDataSetResponseModel.fromJson({ offlinedataset: [{ room_type_id: roomTypeId, mapping_id: unitId, snag_checklists: world.checklists(unitId, roomTypeId) }] });
    expect(sets.offlinedataset![0]!.snagChecklists!.map((c) => c.id)).toContain(m.checklist_id);
    expect(world.question(m.quest_map_id as number)).toMatchObject({ id: m.question_id, status: 'wip' });
    const history = SnagChecklistAnswerResponseModel.fromJson(world.answerDetails(unitId, roomTypeId, m.question_id as number));
    expect(history.snagAnswer!.length).toBeGreaterThan(0);
    expect(history.snagRequests).toHaveLength(1);
  });
});

describe('the bulk units of the "large" scenario', () => {
  it.each([
    ['10,000 questions in checklists of 100', LARGE_BULK_UNIT, 100],
    ['one checklist of 1,000 questions', LARGE_LONG_CHECKLIST_UNIT, 1],
  ])('have %s in their living room, each answered once without a photo, and no attachments', (_name, { unitId, roomTypeId, questions: count }, checklists) => {
    const world = worldOf('large');
    const reply = SnagOfflineDataSetResponseModel.fromJson({ offlinedataset: [{ room_type_id: roomTypeId, mapping_id: unitId, snag_checklists: world.checklists(unitId, roomTypeId) }] });
    expect(reply.offlinedataset![0]!.snagChecklists).toHaveLength(checklists);
    // Bulk questions are seeded as in progress although their single answer is "Yes", so this list
    // holds all of them. A question counted as complete would make the length fall short.
    const questions = reply.offlinedataset![0]!.snagChecklists!.flatMap((c) => c.wipQuestions!);
    expect(questions).toHaveLength(count);
    // Ids run on from one checklist to the next, 80001 to 90000 in the bigger unit, instead of
    // restarting at each.
    expect(new Set(questions.map((q) => q.id)).size).toBe(count);
    expect(questions.every((q) => q.snagAnswers!.length === 1 && q.snagAnswers![0]!.docs!.length === 0)).toBe(true);
    expect(world.attachments(unitId)).toEqual([]);
    // A studio: the bulk room type is its only one.
    expect(world.checklists(unitId, 12)).toEqual([]);
  });
});

describe('the snag seeds', () => {
  it('are the same on every build', () => {
    const [a, b] = [worldOf('default'), worldOf('default')];
    // Comparing the serialized text also fixes the order of keys, which toEqual would ignore.
    expect(JSON.stringify(a.projectsReply(INSPECTOR))).toBe(JSON.stringify(b.projectsReply(INSPECTOR)));
    expect(a.markersOf(INSPECTOR)).toEqual(b.markersOf(INSPECTOR));
    expect(a.attachments(100100203)).toEqual(b.attachments(100100203));
  });

  it('give a user without projects nothing, and answer unknown ids with nothing', () => {
    const world = worldOf('default');
    expect(world.projectsReply(105)).toEqual({ snag_project: [] });
    expect(world.markersOf(105)).toEqual([]);
    expect(world.mySnagsPage(105, 1).snag_checklist).toEqual([]);
    // Each id fails at a different step of decoding: unit 9 on a floor of 8, floor 21 in a tower
    // of 20, and question 99999, which decodes to room type 99 in a unit that exists.
    expect([world.unitAt(100100209), world.unitAt(100102103), world.question(10010020399999)]).toEqual([null, null, null]);
    // This unit exists, but as the first on its floor it is a 1BHK, which has no balcony (16).
    expect(world.checklists(100100101, 16)).toEqual([]);
  });
});

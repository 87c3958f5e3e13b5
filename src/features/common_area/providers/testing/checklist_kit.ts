// A small checklist for provider tests: questions by tab with the options and answers a case
// needs, a route over it, and a provider over real SQLite with recorded toasts and dialogs.
import type { ScreenContext } from '../../../../core/navigation/navigator_outlet';
import type { DatabaseDriver } from '../../../../services/offline_services/db';
import type { NodeDatabases } from '../../../../services/offline_services/db/engine_node';
import { ChecklistScreenRouteModel } from '../../../../domain/routes/checklist_screen_route_model';
import { SnagChecklistModel, type SnagQuestionModel } from '../../../../domain/site/models/snag_checklist/snag_checklist_model';
import { ChecklistScreenProvider, type ChecklistScreenDeps } from '../checklist_screen_provider';
import { ChecklistAttachmentAndCommentScreenProvider, type ChecklistDetailsDeps } from '../checklist_attachment_and_comment_screen_provider';
import { SnagDrafts } from '../snag_drafts';

/**
 * Question map ids are built from this number: question 7 gets 100100201 * 100000 + 7 =
 * 10010020100007, which is still an exact integer in JavaScript. Ids below 100000 keep the map ids
 * distinct.
 */
export const UNIT = 100100201;
export const ROOM = 11;

/**
 * The letters name the option types offered beside "NA", which is in each set but 'none'. As "NA"
 * has type p, even the set 'n' holds a p option.
 */
export type OptionSet = 'pn' | 'p' | 'n' | 'onlyNA' | 'none';
/**
 * 'none' leaves the question without an answer, and a number becomes the id of the answer itself,
 * so 0 is an answer with id 0 and not a missing one.
 */
export type AnswerState = 'none' | 0 | 1 | 'server';

/** Question `id` with options of `set` and an answer in `state`. Option ids: id*10+1 "Yes" p, +2 "No" n, +3 "NA" p. */
export function aQuestion(id: number, { set = 'pn', answer = 'none', status = 'pending', ...over }: { set?: OptionSet; answer?: AnswerState; status?: string } & Record<string, unknown> = {}) {
  const yes = { id: id * 10 + 1, qname: 'Yes', option_type: 'p' };
  const no = { id: id * 10 + 2, qname: 'No', option_type: 'n' };
  const na = { id: id * 10 + 3, qname: 'NA', option_type: 'p' };
  // The five lists are built anew on each call and one is picked by key, so a test that changes an
  // option does not touch another question.
  const options = { pn: [yes, no, na], p: [yes, na], n: [no, na], onlyNA: [na], none: [] }[set];
  // Only the word 'server' is translated; 0 and 1 pass through. Question 12 with 'server' shows as
  // "3452/122", and with 0 as "0/122".
  const answerId = answer === 'server' ? 3452 : answer;
  // `over` is spread last, so a case can replace any field by its JSON name, even `snag_answer` or
  // `id`. The map id, the text and the options still come from the `id` argument.
  return {
    id,
    status,
    qtype: 'multiple',
    descr: `Question ${id}`,
    qnumber: id % 100,
    quest_map_id: UNIT * 100_000 + id,
    snag_quest_options: options,
    snag_answer: answer === 'none' ? null : { id: answerId, question_id: id, quest_option_id: id * 10 + 2, ans_descr: 'No', answer_type: 'n', comments: null },
    comment_mandatory: 'none',
    image_mandatory: 'none',
    ...over,
  };
}

/**
 * Building through `fromJson` makes the questions pass the same parsing as a reply, so they must
 * carry the JSON field names of `aQuestion`. A list left out becomes empty.
 */
export function aChecklist(id: number, lists: { pending?: object[]; wip?: object[]; complete?: object[] }): SnagChecklistModel {
  return SnagChecklistModel.fromJson({ id, name: `Checklist ${id}`, pending_questions: lists.pending ?? [], wip_questions: lists.wip ?? [], complete_questions: lists.complete ?? [] });
}

/**
 * Without an id the first checklist is the open one. An empty list gives id 0, and an id that
 * matches none leaves `checklist` null.
 */
export function aRoute(checklists: SnagChecklistModel[], checklistId = checklists[0]?.id ?? 0): ChecklistScreenRouteModel {
  return new ChecklistScreenRouteModel({
    projectId: 1,
    entityId: 1001,
    levelId: 1001002,
    unitId: UNIT,
    roomTypeId: ROOM,
    checklistId,
    entityName: 'Tower A',
    levelName: 'Floor 2',
    unitName: '1BHK/A-201',
    roomTypeName: 'Living Room',
    roomTypes: [],
    checklists,
    checklist: checklists.find((c) => c.id === checklistId) ?? null,
    pathName: null,
    deepLinkRouteStatus: null,
  });
}

/**
 * The navigator is null, so code that navigates through this context throws; pass false to act as
 * a screen that has gone away.
 */
export const screenContext = (mounted = true): ScreenContext => ({ navigator: null as never, mounted });

export interface Recorded {
  toasts: string[];
  dialogs: string[];
  syncs: number;
}

/**
 * Entries of `over` replace a default whole: a `repository` given here must bring both of its
 * functions, and a `toast` given here ends the recording in `toasts`.
 */
export function checklistProvider(dbs: NodeDatabases, drafts: SnagDrafts, over: Partial<ChecklistScreenDeps> = {}): ChecklistScreenProvider & Recorded {
  const rec: Recorded = { toasts: [], dialogs: [], syncs: 0 };
  // The recorded fields live on the provider object itself, so counts read from it stay current.
  let self: ChecklistScreenProvider & Recorded = null as never;
  const provider = new ChecklistScreenProvider({
    databases: () => dbs,
    repository: { openParticularChecklist: async () => null, postChecklistAnswer: async () => true },
    drafts,
    toast: (m) => void rec.toasts.push(m),
    successDialog: async (_c, title) => void rec.dialogs.push(title),
    // The count must go up on `self`: `Object.assign` copies a number by value, so raising
    // `rec.syncs` would leave the provider at 0. The two arrays are shared by reference, so
    // pushing to `rec` is enough for them. `self` is null until the provider is built, so a sync
    // started by the constructor would fail.
    syncSnagAnswers: async () => void self.syncs++,
    // Months count from 0, so this is 22 December 2026, 14:07:09.123 in local time.
    now: () => new Date(2026, 11, 22, 14, 7, 9, 123),
    ...over,
  });
  self = Object.assign(provider, rec);
  return self;
}

/**
 * Only an array is recorded here, and the provider shares it with `rec`, so no reference back to
 * the provider is needed as in `checklistProvider`.
 */
export function detailsProvider(dbs: NodeDatabases, drafts: SnagDrafts, over: Partial<ChecklistDetailsDeps> = {}): ChecklistAttachmentAndCommentScreenProvider & Pick<Recorded, 'toasts'> {
  const rec = { toasts: [] as string[] };
  const provider = new ChecklistAttachmentAndCommentScreenProvider({
    databases: () => dbs,
    repository: { getSnagQuestionDetails: async () => null, getSnagAnswersList: async () => null, postChecklistAnswer: async () => true },
    drafts,
    toast: (m) => void rec.toasts.push(m),
    now: () => new Date(2026, 11, 22, 14, 7, 9, 123),
    ...over,
  });
  return Object.assign(provider, rec);
}

/**
 * Stores handed out by `draftsOver` since the last `settleAllDrafts`; tests of one module share
 * the list.
 */
const live: SnagDrafts[] = [];
/** A draft store over `driver`; `settleAllDrafts` waits for every write a test left running. */
export function draftsOver(driver: DatabaseDriver): SnagDrafts {
  const drafts = new SnagDrafts(() => driver);
  live.push(drafts);
  return drafts;
}
export const settleAllDrafts = async () => {
  // `splice(0)` empties the list before the first wait, so no store is settled twice. Each store
  // gets an empty task to wait for, and a rejection is dropped so that the remaining stores are
  // still settled.
  for (const d of live.splice(0)) await d.exclusive(async () => undefined).catch(() => undefined);
};

/** The answer a question shows, as a short text: "-" none, else id/option. */
export const shown = (q: SnagQuestionModel) => (q.snagAnswer ? `${q.snagAnswer.id}/${q.snagAnswer.questOptionId}` : '-');

/*
 * Pins how the snag records read and write JSON: notification markers, requests, audit categories,
 * reply wrappers, the offline data set and attachments. Builders return a complete valid object
 * with chosen keys replaced, and the test tables feed these through fromJson. Reading tables
 * expect null for an absent key, failure tables expect RecordReadError for a wrong type, and round
 * trips go through fromJson, toJson and JSON text before the comparison. Several builders also
 * supply the expected key order, so their keys must stand in the order the records write.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonObject } from '../../../utils/records/record';
import { aChecklist, anHistoryEntry } from '../../../utils/records/fixtures/project_tree';
import { SnagNotificationModel, SnagNotificationResponseModel } from '../../../domain/site/models/snag_notification_response_model';
import { SnagRequestModel } from './snag_notification/snag_request_model';
import { SnagAuditCategoriesModel, SnagAuditSubCategoriesModel } from './snag_audit_categories/snag_audit_categories_model';
import {
  MySnagChecklistResponseModel,
  SnagChecklistAnswerResponseModel,
  SnagChecklistDetailsResponseModel,
  SnagChecklistResponseModel,
} from './snag_checklist/snag_checklist_response_models';
import { SnagOfflineDataSetResponseModel } from './snag_checklist_local/snag_offline_data_set/snag_offline_data_set_response_model/snag_offline_data_set_response_model';
import { SnagOfflineDataSetModel } from './snag_checklist_local/snag_offline_data_set/snag_offline_data_set_model/snag_offline_data_set_model';
import { SnagAttachmentsLocalModel } from './snag_checklist_local/snag_attachments_local_model';
import { SnagAttachmentsLocalResponseModel } from './snag_checklist_local/snag_attachments_local_response_model';

/**
 * The order of these thirteen keys is compared with the writer's, so a key added to the record
 * belongs at the same position here. Replacing a key through `over` does not move it, since a
 * spread keeps an existing key's place. The ids fit together: unit 100100301 times 100000 plus
 * question 12101 gives the quest map id 10010030112101.
 */
const aMarker = (over: JsonObject = {}): JsonObject => ({
  primaryKey: 7, flat_status: 'wip', user_id: 101, project_id: 1, entity_id: 1001, level_id: 1001003, unit_id: 100100301,
  room_type_id: 12, checklist_id: 121, question_id: 12101, status: 'open', movement_on: '2026-12-20 10:15', quest_map_id: 10010030112101, ...over,
});

/**
 * The two untyped approval fields hold a number and a null by default; the test that keeps them
 * unchanged replaces both with one value at a time.
 */
const aRequest = (over: JsonObject = {}): JsonObject => ({
  id: 9, request_type: 'Extension', request_details: 'Two more days', created_at: '2026-12-20T10:00:00.000+05:30', approval_id: 44, approved_on: null, ...over,
});

/**
 * Passing `sub_categories: null` keeps the key with a null value; `over` cannot make a key absent.
 * The dates are plain texts to the record, so 'c' and 'u' read without any date parsing.
 */
const aCategory = (over: JsonObject = {}): JsonObject => ({
  primaryKey: null, id: 5, name: 'Civil', snag_audit_id: 2, company_id: 7, project_id: 1, active: 1, created_at: 'c', updated_at: 'u',
  sub_categories: [{ id: 51, name: 'Plaster' }, { id: 52, name: 'Tiling' }], ...over,
});

/**
 * Only `documentUniqueKey` is null, so a round trip of the default object has to carry a null
 * beside numbers and texts.
 */
const anAttachment = (over: JsonObject = {}): JsonObject => ({
  id: 501, tempId: 3, relation: 'SnagAnswer', relation_id: 401, added_from: 'camera', comments: 'crack',
  document: 'http://127.0.0.1:8787/files/storage.kestrova.com/snag_answers/401/photo_501.jpg', userName: 'Asha', documentUniqueKey: null, ...over,
});

/** Written back through JSON text, as the offline store and the task inputs carry records. */
const throughText = (json: JsonObject): unknown => JSON.parse(JSON.stringify(json));

describe('snag notification and request records', () => {
  // Each read is a function, so it runs inside its own test: an error fails that row and does not
  // stop the table from being built. The id 10010030112101 is above 2^32 (4294967296) but below
  // 2^53, so a JavaScript number holds it exactly.
  it.each([
    ['a marker without "primaryKey"', () => SnagNotificationModel.fromJson(aMarker({ primaryKey: null })).primaryKey, null],
    ['a marker with every key absent', () => Object.values(SnagNotificationModel.fromJson({})).every((v) => v === null), true],
    ['an empty marker list', () => SnagNotificationResponseModel.fromJson({ snag_notifications: [] }).snagNotifications, []],
    ['no marker list', () => SnagNotificationResponseModel.fromJson({ snag_notifications: null }).snagNotifications, null],
    ['a quest map id beyond 32 bits', () => SnagNotificationModel.fromJson(aMarker()).questMapId, 10010030112101],
  ])('reads %s', (_label, read, expected) => {
    // A null result is not equal to undefined or to an empty list here, so the rows keep these
    // outcomes apart.
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a number', 44],
    ['a text', 'A-44'],
    ['null', null],
    ['an object', { id: 44, by: { name: 'Meera' } }],
  ])('keeps an "approval_id" that is %s and writes it back unchanged', (_label, value) => {
    // Both approval fields get the value, but only `approvalId` is looked at on the record;
    // `approvedOn` is covered by the comparison of the written JSON.
    const request = SnagRequestModel.fromJson(aRequest({ approval_id: value, approved_on: value }));
    expect(request.approvalId).toEqual(value);
    expect(throughText(SnagRequestModel.toJson(request))).toEqual(aRequest({ approval_id: value, approved_on: value }));
  });

  // Nothing is converted: the text '9' does not become the id 9. In the last row the first marker
  // is valid, yet the bad second element fails the entire list, so no partial list comes back.
  it.each([
    ['an "id" sent as text', () => SnagRequestModel.fromJson(aRequest({ id: '9' }))],
    ['a "unit_id" sent as text', () => SnagNotificationModel.fromJson(aMarker({ unit_id: '100100301' }))],
    ['a "flat_status" sent as a number', () => SnagNotificationModel.fromJson(aMarker({ flat_status: 1 }))],
    ['a marker that is not an object', () => SnagNotificationResponseModel.fromJson({ snag_notifications: [aMarker(), 'wip'] })],
  ])('fails the whole read on %s', (_label, read) => {
    // The function is passed uncalled because toThrow has to make the call itself to catch the
    // error. Naming the class keeps an unrelated TypeError from passing as the expected failure.
    expect(read).toThrow(RecordReadError);
  });

  it('writes every key in table order, the list holding the markers themselves', () => {
    // Reading an empty object and writing it back gives the full key list only if the writer keeps
    // nulls, so one comparison covers both the set of keys and their order.
    expect(Object.keys(SnagNotificationModel.toJson(SnagNotificationModel.fromJson({})))).toEqual(Object.keys(aMarker()));
    expect(Object.keys(SnagRequestModel.toJson(SnagRequestModel.fromJson({})))).toEqual(Object.keys(aRequest()));
    // The second marker carries two nulls. toEqual skips undefined properties but not null ones,
    // so a writer that dropped these keys would fail the comparison.
    const reply = { snag_notifications: [aMarker(), aMarker({ primaryKey: null, unit_id: null })] };
    expect(throughText(SnagNotificationResponseModel.toJson(SnagNotificationResponseModel.fromJson(reply)))).toEqual(reply);
  });
});

describe('audit category records', () => {
  it.each([
    ['a category without "sub_categories"', () => {
      // Destructuring takes the key out altogether, which tests an absent key and not one holding
      // null.
      const { sub_categories: _absent, ...category } = aCategory();
      return SnagAuditCategoriesModel.fromJson(category).subCategories;
    }, null],
    ['a category with an empty sub-category list', () => SnagAuditCategoriesModel.fromJson(aCategory({ sub_categories: [] })).subCategories, []],
    ['"active" as an integer', () => SnagAuditCategoriesModel.fromJson(aCategory()).active, 1],
    ['a sub-category with every key null', () => SnagAuditSubCategoriesModel.fromJson({ id: null, name: null }), { id: null, name: null }],
  ])('reads %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // `active: true` fails although 1 reads, since the integer field does not convert booleans. The
  // last two rows show that the check reaches into the sub-category list and the fields of its
  // elements.
  it.each([
    ['an "id" sent as text', () => SnagAuditCategoriesModel.fromJson(aCategory({ id: '5' }))],
    ['"active" sent as a boolean', () => SnagAuditCategoriesModel.fromJson(aCategory({ active: true }))],
    ['a sub-category that is not an object', () => SnagAuditCategoriesModel.fromJson(aCategory({ sub_categories: [{ id: 51, name: 'Plaster' }, 52] }))],
    ['a sub-category name sent as a number', () => SnagAuditCategoriesModel.fromJson(aCategory({ sub_categories: [{ id: 51, name: 5 }] }))],
  ])('fails the whole read on %s', (_label, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('writes a category list as JSON text and reads it back whole, in order', () => {
    // The three categories cover a list of two, a list of one and a null list. The third replaces
    // only its id and list, so it keeps the name 'Civil' expected below.
    const list = [aCategory(), aCategory({ primaryKey: 3, id: 6, name: 'MEP', sub_categories: [{ id: 61, name: 'Wiring' }] }), aCategory({ id: 7, sub_categories: null })];
    const text = JSON.stringify(list.map((c) => SnagAuditCategoriesModel.toJson(SnagAuditCategoriesModel.fromJson(c))));
    const back = (JSON.parse(text) as unknown[]).map((c) => SnagAuditCategoriesModel.fromJson(c));
    // Optional chaining turns a null list into undefined, so `?? null` is needed to match the null
    // in the third expected row.
    expect(back.map((c) => [c.id, c.name, c.subCategories?.map((s) => [s.id, s.name]) ?? null])).toEqual([
      [5, 'Civil', [[51, 'Plaster'], [52, 'Tiling']]],
      [6, 'MEP', [[61, 'Wiring']]],
      [7, 'Civil', null],
    ]);
    // Comparing with the raw input also covers the keys the short rows above leave out, such as
    // `snag_audit_id` and `created_at`.
    expect(JSON.parse(text)).toEqual(list);
    // Equality of objects ignores key order, hence this separate check on the first category.
    expect(Object.keys(JSON.parse(text)[0] as object)).toEqual(Object.keys(aCategory()));
  });
});

describe('response wrappers', () => {
  // Where a row reaches into a list with `?.`, a null on the way gives undefined, which fails
  // against the expected value.
  it.each([
    ['a checklist reply without "checklists"', () => SnagChecklistResponseModel.fromJson({}).checklists, null],
    ['a checklist reply with an empty list', () => SnagChecklistResponseModel.fromJson({ checklists: [] }).checklists, []],
    ['an opened checklist', () => SnagChecklistDetailsResponseModel.fromJson({ snag_checklists: [aChecklist()] }).snagChecklists?.[0]?.name, 'Walls'],
    ['answers without "snag_requests"', () => {
      const r = SnagChecklistAnswerResponseModel.fromJson({ snag_answer: [anHistoryEntry()] });
      return [r.snagAnswer?.length, r.snagRequests];
    }, [1, null]],
    ['a page without "page_total"', () => {
      const r = MySnagChecklistResponseModel.fromJson({ current_page: 2, snag_checklist: [aChecklist()] });
      return [r.pageTotal, r.currentPage, r.snagChecklist?.length];
    }, [null, 2, 1]],
  ])('reads %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The option id '1' lies three lists down (checklists, questions, options) and still fails the
  // outermost read. An array does not pass as a checklist, nor an object as a list.
  it.each([
    ['a "page_total" sent as text', () => MySnagChecklistResponseModel.fromJson({ page_total: '3' })],
    ['a checklist that is not an object', () => SnagChecklistResponseModel.fromJson({ checklists: [aChecklist(), []] })],
    ['a wrong type deep in a question', () => SnagChecklistDetailsResponseModel.fromJson({ snag_checklists: [aChecklist({ snag_questions: [{ snag_quest_options: [{ id: '1' }] }] })] })],
    ['a request "id" sent as text', () => SnagChecklistAnswerResponseModel.fromJson({ snag_answer: [], snag_requests: [aRequest({ id: 'x' })] })],
    ['a list sent as an object', () => SnagChecklistAnswerResponseModel.fromJson({ snag_answer: {} })],
  ])('fails the whole read on %s', (_label, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it.each([
    ['SnagChecklistResponseModel', SnagChecklistResponseModel, { checklists: [aChecklist()] }],
    ['SnagChecklistDetailsResponseModel', SnagChecklistDetailsResponseModel, { snag_checklists: [aChecklist(), aChecklist({ id: 102 })] }],
    ['SnagChecklistAnswerResponseModel', SnagChecklistAnswerResponseModel, { snag_answer: [anHistoryEntry()], snag_requests: [aRequest()] }],
    ['MySnagChecklistResponseModel', MySnagChecklistResponseModel, { page_total: 3, current_page: 1, snag_checklist: [aChecklist({ data_unit_id: 'U-9', data_project_id: 1 })] }],
  ] as const)('%s writes its keys in order and reads back whole', (_name, spec, json) => {
    // `spec` is a union of four record definitions, so the type checker would want a value that
    // fits all of them; the cast satisfies it and does nothing at run time.
    const back = throughText(spec.toJson(spec.fromJson(json) as never));
    expect(back).toEqual(json);
    // Order is checked for the reply's own keys only; nested objects are compared by value.
    expect(Object.keys(back as object)).toEqual(Object.keys(json));
  });
});

describe('offline data set and attachment records', () => {
  const aDataSet = (over: JsonObject = {}): JsonObject => ({ room_type_id: 12, mapping_id: 100100301, snag_checklists: [aChecklist()], ...over });

  // The history row walks five nested lists, from the data set down to an answer's document, to
  // show that the offline reply keeps the relation id 401 at the bottom.
  it.each([
    ['a reply without "offlinedataset"', () => SnagOfflineDataSetResponseModel.fromJson({}).offlinedataset, null],
    ['a data set without checklists', () => SnagOfflineDataSetModel.fromJson(aDataSet({ snag_checklists: null })).snagChecklists, null],
    ['the history inside a data set', () => SnagOfflineDataSetResponseModel.fromJson({ offlinedataset: [aDataSet()] }).offlinedataset?.[0]?.snagChecklists?.[0]?.snagQuestions?.[0]?.snagAnswers?.[0]?.docs?.[0]?.relationId, 401],
    ['an attachments reply without "attachments"', () => SnagAttachmentsLocalResponseModel.fromJson({}).attachments, null],
    ['an attachment by its mixed-case keys', () => {
      const a = SnagAttachmentsLocalModel.fromJson(anAttachment());
      return [a.tempId, a.relationId, a.addedFrom, a.userName, a.documentUniqueKey];
    }, [3, 401, 'camera', 'Asha', null]],
    ['an attachment with every key absent', () => Object.values(SnagAttachmentsLocalModel.fromJson({})).every((v) => v === null), true],
  ])('reads %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // These rows use the strict fromJson. For the same input readUnitAttachments behaves
  // differently: it would turn the relation id '401' into 401, and would leave out a `document`
  // sent as an object and report it.
  it.each([
    ['a "room_type_id" sent as text', () => SnagOfflineDataSetModel.fromJson(aDataSet({ room_type_id: '12' }))],
    ['a data set that is not an object', () => SnagOfflineDataSetResponseModel.fromJson({ offlinedataset: [aDataSet(), null] })],
    ['a "relation_id" sent as text', () => SnagAttachmentsLocalResponseModel.fromJson({ attachments: [anAttachment({ relation_id: '401' })] })],
    ['a "document" sent as an object', () => SnagAttachmentsLocalModel.fromJson(anAttachment({ document: { url: 'x' } }))],
  ])('fails the whole read on %s', (_label, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('writes the nine attachment keys and the data set keys in order, and reads back whole', () => {
    const attachments = { attachments: [anAttachment(), anAttachment({ id: 502, tempId: null, documentUniqueKey: 'snag_answers/401/photo_502.jpg' })] };
    const back = throughText(SnagAttachmentsLocalResponseModel.toJson(SnagAttachmentsLocalResponseModel.fromJson(attachments)));
    expect(back).toEqual(attachments);
    // The expected keys are spelled out here and not taken from the builder, so renaming or moving
    // a key in the record shows up directly.
    expect(Object.keys(SnagAttachmentsLocalModel.toJson(SnagAttachmentsLocalModel.fromJson({})))).toEqual(['id', 'tempId', 'relation', 'relation_id', 'added_from', 'comments', 'document', 'userName', 'documentUniqueKey']);
    // The second data set has an empty checklist list, which must come back empty and not null.
    const reply = { offlinedataset: [aDataSet(), aDataSet({ room_type_id: 13, snag_checklists: [] })] };
    expect(throughText(SnagOfflineDataSetResponseModel.toJson(SnagOfflineDataSetResponseModel.fromJson(reply)))).toEqual(reply);
    expect(Object.keys(SnagOfflineDataSetModel.toJson(SnagOfflineDataSetModel.fromJson({})))).toEqual(['room_type_id', 'mapping_id', 'snag_checklists']);
  });
});

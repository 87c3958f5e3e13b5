// The replies of the checklist reads: each is the top-level object of its reply. A missing list
// stays null, so callers can tell "no list" from "an empty list".
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { SnagRequestModel } from '../snag_notification/snag_request_model';
import { SnagAnswersModel } from '../../../../domain/site/models/snag_checklist/snag_answers_model';
import { SnagChecklistModel } from '../../../../domain/site/models/snag_checklist/snag_checklist_model';

/** The checklists of one unit's room type. */
export const SnagChecklistResponseModel = defineRecord({
  name: 'SnagChecklistResponseModel',
  fields: {
    checklists: f.list('checklists', null, () => SnagChecklistModel),
  },
});
export type SnagChecklistResponseModel = RecordType<typeof SnagChecklistResponseModel>;

/** One opened checklist, as the first element of its list. */
export const SnagChecklistDetailsResponseModel = defineRecord({
  name: 'SnagChecklistDetailsResponseModel',
  fields: {
    snagChecklists: f.list('snag_checklists', null, () => SnagChecklistModel),
  },
});
export type SnagChecklistDetailsResponseModel = RecordType<typeof SnagChecklistDetailsResponseModel>;

/** A question's answer history for one unit and room type, with the requests on it. */
export const SnagChecklistAnswerResponseModel = defineRecord({
  name: 'SnagChecklistAnswerResponseModel',
  fields: {
    snagAnswer: f.list('snag_answer', null, () => SnagAnswersModel),
    snagRequests: f.list('snag_requests', null, () => SnagRequestModel),
  },
});
export type SnagChecklistAnswerResponseModel = RecordType<typeof SnagChecklistAnswerResponseModel>;

/** One page of the checklists the user created. */
export const MySnagChecklistResponseModel = defineRecord({
  name: 'MySnagChecklistResponseModel',
  fields: {
    pageTotal: f.int('page_total', null),
    currentPage: f.int('current_page', null),
    snagChecklist: f.list('snag_checklist', null, () => SnagChecklistModel),
  },
});
export type MySnagChecklistResponseModel = RecordType<typeof MySnagChecklistResponseModel>;

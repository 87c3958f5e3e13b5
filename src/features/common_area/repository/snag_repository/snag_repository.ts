// The snag server's reads: projects with their site, a unit's checklists, one checklist, one
// question, a question's answer history, the activity markers, the audit categories, the user's
// own checklists, and the two reads of the unit download. Every call completes with its record or
// null, never with an error, and a please-wait dialog it shows is closed on every way out.
//
// This module also runs in the download job's worker, where neither the preferences, nor
// Capacitor, nor dialogs exist: the HTTP client, the endpoint table, the stored-token reader and
// the dialog factory come in by injection (the page's are wired in app_snag_repository.ts), and
// nothing here may import them directly.
import type { EndPointTable } from '../../../../core/end_points';
import type { HttpClient } from '../../../../core/http/http_client';
import type { ScreenContext } from '../../../../core/navigation/navigator_outlet';
import type { Logger } from '../../../../utils/custom_logger';
import { RecordReadError } from '../../../../utils/records/record';
import { withPleaseWait, type PleaseWaitDialog } from '../../../../widgets/please_wait';
import type { StaticSnagAnswerAttributesModel } from '../../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import type { StaticMySnagCreationFragmentModel } from '../../models/my_snag/static_my_snag_creation_fragment_model';
import { postChecklistAnswer, postMySnag, type PostDeps } from './snag_posts';
import { SnagAuditCategoriesModel } from '../../models/snag_audit_categories/snag_audit_categories_model';
import { SnagQuestionModel } from '../../../../domain/site/models/snag_checklist/snag_checklist_model';
import {
  MySnagChecklistResponseModel,
  SnagChecklistAnswerResponseModel,
  SnagChecklistDetailsResponseModel,
  SnagChecklistResponseModel,
} from '../../models/snag_checklist/snag_checklist_response_models';
import { readUnitAttachments, type SnagAttachmentsLocalResponseModel } from '../../models/snag_checklist_local/snag_attachments_local_response_model';
import { SnagOfflineDataSetResponseModel } from '../../models/snag_checklist_local/snag_offline_data_set/snag_offline_data_set_response_model/snag_offline_data_set_response_model';
import { errorText } from '../../../../utils/error_text';
import { SnagNotificationResponseModel } from '../../../../domain/site/models/snag_notification_response_model';
import { SnagProjectsResponseModel } from '../../../../domain/site/models/snag_projects/snag_projects_response_model';

export type DialogContext = Pick<ScreenContext, 'navigator'>;

/** The endpoint fields the snag reads are built from. */
export type SnagEndPoints = Pick<
  EndPointTable,
  | 'getSnagProjectList'
  | 'getSnagChecklistNew'
  | 'getSnagChecklist'
  | 'getQuestionDetailMapId'
  | 'getSnagAnswerDetails'
  | 'notificationIndicator'
  | 'getSnagAuditCategories'
  | 'downloadAttachment'
  | 'offlineProjectList'
  | 'getSnagNotify'
  | 'postAnswers'
  | 'multiRoomUserChecklistCreate'
>;

export interface SnagRepositoryDeps {
  http: HttpClient;
  endPoints: SnagEndPoints;
  /** The session token stored by sign-in, or null; read at each request. */
  storedToken: () => string | null;
  /** The please-wait dialog over a screen. */
  pleaseWait: (context: DialogContext) => PleaseWaitDialog;
  log: Logger;
  /** Reads a stored photo by its key (the answer and checklist posts); null when it is gone. */
  readFile?: PostDeps['readFile'];
  /** A JPEG copy of an answer photo, in memory. */
  compress?: PostDeps['compress'];
  /** The page's toast; a job's repository has none, so a worker shows nothing. */
  toast?: PostDeps['toast'];
}

export interface SnagAuditCategoriesOptions {
  /** Shows the please-wait dialog over this screen while the request runs. */
  context?: DialogContext;
  /** The token to authorise with; the stored token when absent (an empty text counts as given). */
  marvestoToken?: string;
}

export interface ISnagRepository {
  getSnagProjectsList(): Promise<SnagProjectsResponseModel | null>;
  getSnagCheckListsByFlatRoom(roomTypeId: string, mappingId: string): Promise<SnagChecklistResponseModel | null>;
  openParticularChecklist(checklistId: string, roomTypeId: string, mappingId: string): Promise<SnagChecklistDetailsResponseModel | null>;
  getSnagQuestionDetails(context: DialogContext, questMapId: number): Promise<SnagQuestionModel | null>;
  getSnagAnswersList(context: DialogContext, questionId: number, roomTypeId: number, mappingId: number): Promise<SnagChecklistAnswerResponseModel | null>;
  getProjectsNotifications(): Promise<SnagNotificationResponseModel | null>;
  getSnagAuditCategories(options?: SnagAuditCategoriesOptions): Promise<SnagAuditCategoriesModel[] | null>;
  downlaodUnitAttachments(unitId: number, projectId: number, token: string): Promise<SnagAttachmentsLocalResponseModel | null>;
  getSnagOfflineDataSets(levelId: number, mappingId: number, projectId: number, roomTypeId: number, token: string): Promise<SnagOfflineDataSetResponseModel | null>;
  getMySnags(pageNumber: number): Promise<MySnagChecklistResponseModel | null>;
}

/** Whose token goes into "Authorization": the stored one, none (empty header), or the given one. */
type Authorization = 'stored' | 'empty' | { token: string };

interface Read<T> {
  operation: string;
  /** Built inside the failure handling: a bad base address is a failed call, not a throw. */
  request: () => { url: string; auth: Authorization };
  parse: (json: unknown) => T;
}

/** A value put into a query or path: decimal for integers, percent-encoded so it stays one value. */
const v = (value: string | number): string => encodeURIComponent(String(value));

function categoryList(json: unknown): SnagAuditCategoriesModel[] {
  if (!Array.isArray(json)) throw new RecordReadError(`SnagAuditCategoriesModel list: expected a list, got ${json === null ? 'null' : typeof json}`);
  return json.map((category) => SnagAuditCategoriesModel.fromJson(category));
}

export class SnagRepository implements ISnagRepository {
  private readonly deps: SnagRepositoryDeps;

  constructor(deps: SnagRepositoryDeps) {
    this.deps = deps;
  }

  /** Posts pending answers in one request; true when the server accepted them. Never throws. */
  postChecklistAnswer(answers: readonly StaticSnagAnswerAttributesModel[], options: SnagAuditCategoriesOptions = {}): Promise<boolean> {
    const token = options.marvestoToken ?? this.deps.storedToken() ?? '';
    const run = () => postChecklistAnswer(this.deps.endPoints.postAnswers, answers, token, this.deps);
    return options.context ? withPleaseWait(this.deps.pleaseWait(options.context), run) : run();
  }

  /** Posts a user's checklists of one unit; true when the server created them. Never throws. */
  postMySnag(stageId: string, unitId: string, fragments: readonly StaticMySnagCreationFragmentModel[], options: SnagAuditCategoriesOptions = {}): Promise<boolean> {
    const token = options.marvestoToken ?? this.deps.storedToken() ?? '';
    const run = () => postMySnag(this.deps.endPoints.multiRoomUserChecklistCreate, stageId, unitId, fragments, token, this.deps);
    return options.context ? withPleaseWait(this.deps.pleaseWait(options.context), run) : run();
  }

  getSnagProjectsList(): Promise<SnagProjectsResponseModel | null> {
    return this.read(null, {
      operation: 'getSnagProjectsList',
      request: () => ({ url: `${this.deps.endPoints.getSnagProjectList}?newlogic=true`, auth: 'stored' }),
      parse: (json) => SnagProjectsResponseModel.fromJson(json),
    });
  }

  getSnagCheckListsByFlatRoom(roomTypeId: string, mappingId: string): Promise<SnagChecklistResponseModel | null> {
    return this.read(null, {
      operation: 'getSnagCheckListsByFlatRoom',
      request: () => ({ url: `${this.deps.endPoints.getSnagChecklistNew}&mapping_id=${v(mappingId)}&room_type_id=${v(roomTypeId)}`, auth: 'stored' }),
      parse: (json) => SnagChecklistResponseModel.fromJson(json),
    });
  }

  openParticularChecklist(checklistId: string, roomTypeId: string, mappingId: string): Promise<SnagChecklistDetailsResponseModel | null> {
    return this.read(null, {
      operation: 'openParticularChecklist',
      request: () => ({
        url: `${this.deps.endPoints.getSnagChecklist}&q[mapping_id_eq]=${v(mappingId)}&q[room_type_id_eq]=${v(roomTypeId)}&q[checklist_id_eq]=${v(checklistId)}`,
        auth: 'stored',
      }),
      parse: (json) => SnagChecklistDetailsResponseModel.fromJson(json),
    });
  }

  getSnagQuestionDetails(context: DialogContext, questMapId: number): Promise<SnagQuestionModel | null> {
    return this.read(context, {
      operation: 'getSnagQuestionDetails',
      request: () => ({ url: `${this.deps.endPoints.getQuestionDetailMapId}${v(questMapId)}.json?`, auth: 'stored' }),
      parse: (json) => SnagQuestionModel.fromJson(json),
    });
  }

  getSnagAnswersList(context: DialogContext, questionId: number, roomTypeId: number, mappingId: number): Promise<SnagChecklistAnswerResponseModel | null> {
    return this.read(context, {
      operation: 'getSnagAnswersList',
      request: () => ({
        url: `${this.deps.endPoints.getSnagAnswerDetails}&mapping_id=${v(mappingId)}&room_type_id=${v(roomTypeId)}&question_id=${v(questionId)}`,
        auth: 'stored',
      }),
      parse: (json) => SnagChecklistAnswerResponseModel.fromJson(json),
    });
  }

  getProjectsNotifications(): Promise<SnagNotificationResponseModel | null> {
    return this.read(null, {
      operation: 'getProjectsNotifications',
      request: () => ({ url: this.deps.endPoints.notificationIndicator, auth: 'stored' }),
      parse: (json) => SnagNotificationResponseModel.fromJson(json),
    });
  }

  getSnagAuditCategories(options: SnagAuditCategoriesOptions = {}): Promise<SnagAuditCategoriesModel[] | null> {
    return this.read(options.context ?? null, {
      operation: 'getSnagAuditCategories',
      // The server authorises this read by the query; the header goes empty.
      request: () => ({ url: `${this.deps.endPoints.getSnagAuditCategories}${v(options.marvestoToken ?? this.deps.storedToken() ?? '')}`, auth: 'empty' }),
      parse: categoryList,
    });
  }

  downlaodUnitAttachments(unitId: number, projectId: number, token: string): Promise<SnagAttachmentsLocalResponseModel | null> {
    return this.read(null, {
      operation: 'downlaodUnitAttachments',
      request: () => ({ url: `${this.deps.endPoints.downloadAttachment}&project_id=${v(projectId)}&q[snag_unit_id_eq]=${v(unitId)}`, auth: { token } }),
      parse: (json) => readUnitAttachments(json, (what) => this.deps.log.logError(`downlaodUnitAttachments: ${what}`)),
    });
  }

  getSnagOfflineDataSets(levelId: number, mappingId: number, projectId: number, roomTypeId: number, token: string): Promise<SnagOfflineDataSetResponseModel | null> {
    return this.read(null, {
      operation: 'getSnagOfflineDataSets',
      // The endpoint text ends in "project_id=", so the project id comes first.
      request: () => ({
        url: `${this.deps.endPoints.offlineProjectList}${v(projectId)}&level_id=${v(levelId)}&w[mapping_id_eq]=${v(mappingId)}&w[room_type_id_eq]=${v(roomTypeId)}`,
        auth: { token },
      }),
      parse: (json) => SnagOfflineDataSetResponseModel.fromJson(json),
    });
  }

  getMySnags(pageNumber: number): Promise<MySnagChecklistResponseModel | null> {
    return this.read(null, {
      operation: 'getMySnags',
      request: () => ({ url: `${this.deps.endPoints.getSnagNotify}&page_number=${v(pageNumber)}`, auth: 'stored' }),
      parse: (json) => MySnagChecklistResponseModel.fromJson(json),
    });
  }

  /** One GET accepted only on 200, parsed into the record; null after one error line otherwise. */
  private read<T>(context: DialogContext | null, read: Read<T>): Promise<T | null> {
    const run = async (): Promise<T | null> => {
      try {
        const { url, auth } = read.request();
        const { http } = this.deps;
        const result =
          auth === 'empty'
            ? await http.getHttp(false, url, { operation: read.operation, parse: read.parse })
            : await http.getHttp(true, url, { operation: read.operation, parse: read.parse, token: auth === 'stored' ? (this.deps.storedToken() ?? '') : auth.token });
        return result.ok ? result.value : null;
      } catch (e) {
        this.deps.log.logError(`Api ${read.operation} Error: ${errorText(e)}`);
        return null;
      }
    };
    // The dialog is shown before anything else and closed however the request ends.
    return context ? withPleaseWait(this.deps.pleaseWait(context), run) : run();
  }
}

const NO_DIALOG: PleaseWaitDialog = { show: () => {}, dismiss: () => {} };

/**
 * The repository of a background job: its own HTTP client (built with `createHttpClient`), no
 * stored token and no dialogs. Its reads take the job's token as an argument.
 */
export function backgroundSnagRepository(deps: Pick<SnagRepositoryDeps, 'http' | 'endPoints' | 'log' | 'readFile' | 'compress'>): SnagRepository {
  return new SnagRepository({ ...deps, storedToken: () => null, pleaseWait: () => NO_DIALOG });
}

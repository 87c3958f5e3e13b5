// The one table of the app's server addresses. Every address is a base followed directly by a
// fixed path; the odd shapes ("?&" once a caller appends, "//pms/...") are what the servers
// receive, so nothing here normalises them. A field is joined on its first read and then kept.
import { config } from '../config';

export interface ServerBases {
  /** The app server's root: sign-in, account, password reset, profile. */
  accountBase: string;
  /** The app server's API root. */
  apiBase: string;
  /** The property-management platform's root: attendance and the complaint form. */
  helpdeskBase: string;
  /** The help centre's server; the helpdesk base when not given. */
  helpCentreBase?: string;
}

/** A base address that is missing or malformed: start-up stops with this message. */
export class ServerBaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerBaseError';
  }
}

const BASE_SETTINGS: Record<keyof ServerBases, string> = {
  accountBase: 'VITE_ACCOUNT_BASE',
  apiBase: 'VITE_API_BASE',
  helpdeskBase: 'VITE_HELPDESK_BASE',
  helpCentreBase: 'VITE_HELP_CENTRE_BASE',
};

/** Checks each base: present, an absolute http(s) address, ending in "/". Throws one error naming every bad one. */
export function validateServerBases(bases: ServerBases): void {
  const problems: string[] = [];
  for (const name of Object.keys(BASE_SETTINGS) as (keyof ServerBases)[]) {
    const value = bases[name];
    const setting = BASE_SETTINGS[name];
    if (name === 'helpCentreBase' && value === undefined) continue;
    if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`${setting} is not set`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${setting} is not an address: "${value}"`);
      continue;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') problems.push(`${setting} must be an http(s) address: "${value}"`);
    else if (url.search !== '' || url.hash !== '') problems.push(`${setting} must not carry a query or fragment: "${value}"`);
    else if (!value.endsWith('/')) problems.push(`${setting} must end in "/": "${value}"`);
  }
  if (problems.length > 0) throw new ServerBaseError(`The server addresses of this build are wrong: ${problems.join('; ')}.`);
}

type BaseName = 'account' | 'api' | 'helpdesk';

// field → [base, path]. The order and the texts are the stored contract with the servers.
const TABLE = {
  loginUrl: ['account', 'users/sign_in'],
  getScreenUrl: ['account', 'users/account?'],
  getForgotPasswordOtp: ['account', 'users/forgot_password_otp'],
  updatePersonalInformatio: ['account', 'users?'],
  sendUserDetails: ['api', 'user_devices.json?'],
  deleteDevices: ['api', 'delete_devices.json?app_id='],
  getSnagProjectList: ['api', 'snag_projects.json'],
  getSnagChecklistNew: ['api', 'flat_room_checklists.json?'],
  getSnagChecklist: ['api', 'assigned_tabular.json?'],
  getQuestionDetailMapId: ['api', 'snag_quest_maps/'],
  getSnagAnswerDetails: ['api', 'snag_quest_answer_details.json?'],
  notificationIndicator: ['api', 'snag_notifications.json?'],
  getSnagAuditCategories: ['api', 'snag_audit_categories.json?token='],
  downloadAttachment: ['api', 'answer_attachments.json?'],
  offlineProjectList: ['api', 'offline_user_cheklist_new.json?project_id='],
  getSnagNotify: ['api', 'my_snags.json?'],
  postAnswers: ['api', 'snag_answers_android.json'],
  multiRoomUserChecklistCreate: ['api', 'multi_room_user_checklist_create.json?'],
  getTowerData: ['api', 'tower_ui_new.json?entity_id='],
  getSnagAuditStages: ['api', 'snag_audit_stages.json?token='],
  getStageWiseCounters: ['api', 'stagewise_checklist_counter.json?'],
  changeProject: ['api', 'change_project.json?project_id='],
  deepLinkUrl: ['api', 'units_deep_link.json?'],
  getQcCaqcTags: ['api', 'caqc_tags.json'],
  getQcCommonAreas: ['api', 'caqc_tags.json?q[tag_type_eq]=SubLocation'],
  getQcSubLocation: ['api', 'caqc_tags.json?q[tag_type_eq]=SubLocation&q[parent_id_eq]='],
  getQcLocations: ['api', 'caqc_tags.json?q[tag_type_eq]=Location'],
  getQCActivities: ['api', 'caqc_tags.json?q[tag_type_eq]=Activity'],
  getQcSubActivities: ['api', 'caqc_tags.json?q[tag_type_eq]=SubActivity&q[parent_id_eq]='],
  getQcCategories: ['api', 'caqc_tags.json?q[tag_type_eq]=ObservationCategory'],
  getQcSubCategories: ['api', 'caqc_tags.json?q[tag_type_eq]=ObservationSubCategory&q[parent_id_eq]='],
  getQcObservations: ['api', 'caqc_tags.json?q[tag_type_eq]=ObservationType'],
  getQcOtherTags: ['api', 'caqc_tags.json?q[tag_type_eq]=OtherTag'],
  getQcCaqcTagsDetails: ['api', 'caqc_tag_details.json?token='],
  getQcContractors: ['api', 'contractors.json'],
  getQcSiteEngineers: ['api', 'snag_users.json'],
  postQcObservation: ['api', 'caqc_observations.json'],
  getQcObservationDetails: ['api', 'caqc_observations/'],
  postQcObservationLogs: ['api', 'caqc_create_osr_log.json'],
  getAssetStats: ['api', 'pms/asset_task_occurrences/'],
  getTaskListById: ['api', 'pms/asset_task_occurrences/'],
  getCheckListWebView: ['api', 'pms/asset_task_occurrences/'],
  putVerifyTask: ['api', 'pms/asset_task_occurrences/'],
  getTaskList: ['api', 'all_tasks_listing.json?'],
  getPmsFilteredTasks: ['api', 'pms/asset_task_occurrences/all_tasks.json?token='],
  getPmsFilteredData: ['api', 'pms/sites/filtered_data.json?token='],
  getTechnicianTasks: ['api', 'pms/asset_task_occurrences/open_and_overdue_tasks.json?'],
  getDeliverySchedules: ['api', 'snag_unit_schedules.json?'],
  sendDeliveryRejectionRequest: ['api', 'snag_unit_schedules/'],
  getHelpDeskCatecory: ['helpdesk', 'pms/admin/helpdesk_categories.json?'],
  getSubCategories: ['helpdesk', 'pms/admin/get_sub_categories.json?category_type_id='],
  getHelpdeskBuildingsList: ['helpdesk', 'pms/sites/buildings.json?'],
  getHelpdeskWings: ['helpdesk', 'pms/buildings/'],
  getHelpdeskFloors: ['helpdesk', 'pms/wings/'],
  getHelpdeskAreas: ['helpdesk', 'pms/wings/'],
  getHelpdeskAreaFloors: ['helpdesk', 'pms/areas/'],
  getHelpdeskRooms: ['helpdesk', 'pms/floors/'],
  // The leading "/" is kept: the server receives "…//pms/admin/complaints.json?".
  addHelpdeskComplain: ['helpdesk', '/pms/admin/complaints.json?'],
  verifyPunchInOutDetals: ['helpdesk', 'attendances/attendance_info.json?'],
  getMyAttendanceList: ['helpdesk', 'attendances/attendance_details.json?token='],
  sendPunchInDetals: ['helpdesk', 'attendances/punch_in.json'],
  sendPunchOutDetals: ['helpdesk', 'attendances/'],
} as const satisfies Record<string, readonly [BaseName, string]>;

export type EndPointField = keyof typeof TABLE;
export const END_POINT_FIELDS = Object.keys(TABLE) as EndPointField[];

export type EndPointTable = { readonly [K in EndPointField]: string } & {
  readonly serverBaseUrl: string;
  readonly apiBaseUrl: string;
  readonly platformBaseUrl: string;
  /** The help centre's server base, over which the help centre builds its own addresses. */
  readonly helpCentreBaseUrl: string;
  readonly appId: string;
  /** Throws `ServerBaseError` when a base is missing or malformed; start-up calls it first. */
  validate(): void;
};

/** Builds a table over the given bases; each field is joined on its first read and then kept. */
export function createEndPoints(bases: ServerBases, appId: string): EndPointTable {
  const joined = new Map<EndPointField, string>();
  let checked = false;
  const validate = (): void => {
    if (checked) return;
    validateServerBases(bases);
    checked = true;
  };
  const baseOf = (name: BaseName): string => {
    validate();
    return name === 'account' ? bases.accountBase : name === 'api' ? bases.apiBase : bases.helpdeskBase;
  };
  const table = {
    validate,
    get serverBaseUrl() {
      return baseOf('account');
    },
    get apiBaseUrl() {
      return baseOf('api');
    },
    get platformBaseUrl() {
      return baseOf('helpdesk');
    },
    get helpCentreBaseUrl() {
      validate();
      return bases.helpCentreBase ?? bases.helpdeskBase;
    },
    appId,
  };
  for (const field of END_POINT_FIELDS) {
    Object.defineProperty(table, field, {
      enumerable: true,
      get() {
        let value = joined.get(field);
        if (value === undefined) {
          const [base, path] = TABLE[field];
          value = baseOf(base) + path;
          joined.set(field, value);
        }
        return value;
      },
    });
  }
  return table as EndPointTable;
}

/** The app's table, over the deployment settings. */
export const EndPoints: EndPointTable = createEndPoints(
  { accountBase: config.accountBase, apiBase: config.apiBase, helpdeskBase: config.helpdeskBase, helpCentreBase: config.helpCentreBase },
  config.appId,
);

/*
 * Pins the app's address table to addresses written out in full, and checks how the table treats
 * good and bad bases. The first group builds one table over three made-up bases and reads its
 * fields, which are joined only when read. The second group feeds malformed bases to
 * `validateServerBases` directly and through a table, since a table runs the same check before it
 * gives out a base. Nothing here sends a request; the addresses are only compared as text.
 */
import { describe, expect, it } from 'vitest';
import { createEndPoints, END_POINT_FIELDS, ServerBaseError, validateServerBases, type EndPointField } from './end_points';

/**
 * The three hosts differ, so a field joined to the wrong base gives a different text and fails.
 * Each ends in "/", as the validation demands.
 */
const A = 'https://acc.example.test/';
const P = 'https://api.example.test/v1/';
const H = 'https://hd.example.test/';
const bases = { accountBase: A, apiBase: P, helpdeskBase: H };

/**
 * The paths are spelled out here instead of being read from the table under test, so a changed
 * path or base shows up as a failing row. The type rejects a misspelled field name but not a
 * forgotten field; the field count test below catches that.
 */
const expected: [EndPointField, string][] = [
  ['loginUrl', `${A}users/sign_in`],
  ['getScreenUrl', `${A}users/account?`],
  ['getForgotPasswordOtp', `${A}users/forgot_password_otp`],
  ['updatePersonalInformatio', `${A}users?`],
  ['sendUserDetails', `${P}user_devices.json?`],
  ['deleteDevices', `${P}delete_devices.json?app_id=`],
  ['getSnagProjectList', `${P}snag_projects.json`],
  ['getSnagChecklistNew', `${P}flat_room_checklists.json?`],
  ['getSnagChecklist', `${P}assigned_tabular.json?`],
  ['getQuestionDetailMapId', `${P}snag_quest_maps/`],
  ['getSnagAnswerDetails', `${P}snag_quest_answer_details.json?`],
  ['notificationIndicator', `${P}snag_notifications.json?`],
  ['getSnagAuditCategories', `${P}snag_audit_categories.json?token=`],
  ['downloadAttachment', `${P}answer_attachments.json?`],
  ['offlineProjectList', `${P}offline_user_cheklist_new.json?project_id=`],
  ['getSnagNotify', `${P}my_snags.json?`],
  ['postAnswers', `${P}snag_answers_android.json`],
  ['multiRoomUserChecklistCreate', `${P}multi_room_user_checklist_create.json?`],
  ['getTowerData', `${P}tower_ui_new.json?entity_id=`],
  ['getSnagAuditStages', `${P}snag_audit_stages.json?token=`],
  ['getStageWiseCounters', `${P}stagewise_checklist_counter.json?`],
  ['changeProject', `${P}change_project.json?project_id=`],
  ['deepLinkUrl', `${P}units_deep_link.json?`],
  ['getQcCaqcTags', `${P}caqc_tags.json`],
  ['getQcCommonAreas', `${P}caqc_tags.json?q[tag_type_eq]=SubLocation`],
  ['getQcSubLocation', `${P}caqc_tags.json?q[tag_type_eq]=SubLocation&q[parent_id_eq]=`],
  ['getQcLocations', `${P}caqc_tags.json?q[tag_type_eq]=Location`],
  ['getQCActivities', `${P}caqc_tags.json?q[tag_type_eq]=Activity`],
  ['getQcSubActivities', `${P}caqc_tags.json?q[tag_type_eq]=SubActivity&q[parent_id_eq]=`],
  ['getQcCategories', `${P}caqc_tags.json?q[tag_type_eq]=ObservationCategory`],
  ['getQcSubCategories', `${P}caqc_tags.json?q[tag_type_eq]=ObservationSubCategory&q[parent_id_eq]=`],
  ['getQcObservations', `${P}caqc_tags.json?q[tag_type_eq]=ObservationType`],
  ['getQcOtherTags', `${P}caqc_tags.json?q[tag_type_eq]=OtherTag`],
  ['getQcCaqcTagsDetails', `${P}caqc_tag_details.json?token=`],
  ['getQcContractors', `${P}contractors.json`],
  ['getQcSiteEngineers', `${P}snag_users.json`],
  ['postQcObservation', `${P}caqc_observations.json`],
  ['getQcObservationDetails', `${P}caqc_observations/`],
  ['postQcObservationLogs', `${P}caqc_create_osr_log.json`],
  ['getAssetStats', `${P}pms/asset_task_occurrences/`],
  ['getTaskListById', `${P}pms/asset_task_occurrences/`],
  ['getCheckListWebView', `${P}pms/asset_task_occurrences/`],
  ['putVerifyTask', `${P}pms/asset_task_occurrences/`],
  ['getTaskList', `${P}all_tasks_listing.json?`],
  ['getPmsFilteredTasks', `${P}pms/asset_task_occurrences/all_tasks.json?token=`],
  ['getPmsFilteredData', `${P}pms/sites/filtered_data.json?token=`],
  ['getTechnicianTasks', `${P}pms/asset_task_occurrences/open_and_overdue_tasks.json?`],
  ['getDeliverySchedules', `${P}snag_unit_schedules.json?`],
  ['sendDeliveryRejectionRequest', `${P}snag_unit_schedules/`],
  ['getHelpDeskCatecory', `${H}pms/admin/helpdesk_categories.json?`],
  ['getSubCategories', `${H}pms/admin/get_sub_categories.json?category_type_id=`],
  ['getHelpdeskBuildingsList', `${H}pms/sites/buildings.json?`],
  ['getHelpdeskWings', `${H}pms/buildings/`],
  ['getHelpdeskFloors', `${H}pms/wings/`],
  ['getHelpdeskAreas', `${H}pms/wings/`],
  ['getHelpdeskAreaFloors', `${H}pms/areas/`],
  ['getHelpdeskRooms', `${H}pms/floors/`],
  ['addHelpdeskComplain', `${H}/pms/admin/complaints.json?`],
  ['verifyPunchInOutDetals', `${H}attendances/attendance_info.json?`],
  ['getMyAttendanceList', `${H}attendances/attendance_details.json?token=`],
  ['sendPunchInDetals', `${H}attendances/punch_in.json`],
  ['sendPunchOutDetals', `${H}attendances/`],
];

describe('EndPoints', () => {
  const table = createEndPoints(bases, 'app-7');

  it.each(expected)('%s is %s', (field, address) => {
    expect(table[field]).toBe(address);
  });

  // The length and the set work together: the set comparison finds a field that was added or
  // dropped on one side only, and the fixed number makes a change to both sides a deliberate one.
  it('has exactly the 62 fields of the table', () => {
    expect(END_POINT_FIELDS).toHaveLength(62);
    expect(new Set(END_POINT_FIELDS)).toEqual(new Set(expected.map(([f]) => f)));
  });

  // The helpdesk base ends in "/" and this path starts with one, so plain joining gives
  // ".test//pms/…". The account path already ends in "?", so a caller that appends "&token=t" gets
  // "?&token=t". Tidying either shape would change what is sent.
  it('keeps the odd shapes the servers receive: a double slash, and "?&" once a pair is appended', () => {
    expect(table.addHelpdeskComplain).toContain('.test//pms/admin/complaints.json?');
    expect(`${table.getScreenUrl}&token=t`).toBe(`${A}users/account?&token=t`);
  });

  it('exposes the bases and the app id', () => {
    expect([table.serverBaseUrl, table.apiBaseUrl, table.platformBaseUrl, table.appId]).toEqual([A, P, H, 'app-7']);
  });

  it('joins a field once and returns the same text later, even if the bases object changes', () => {
    const mutable = { ...bases };
    const t = createEndPoints(mutable, 'x');
    const first = t.loginUrl;
    mutable.accountBase = 'https://other.test/';
    expect(t.loginUrl).toBe(first);
  });
});

describe('validateServerBases', () => {
  it.each([
    ['a base without the trailing slash', { ...bases, apiBase: 'https://api.example.test/v1' }, /VITE_API_BASE must end in "\/"/],
    ['a missing base', { ...bases, accountBase: '' }, /VITE_ACCOUNT_BASE is not set/],
    ['a relative base', { ...bases, helpdeskBase: 'helpdesk/' }, /VITE_HELPDESK_BASE is not an address/],
    ['a base of another scheme', { ...bases, apiBase: 'ftp://x.test/' }, /must be an http\(s\) address/],
    ['a base with a query', { ...bases, apiBase: 'https://x.test/?a=1/' }, /must not carry a query/],
    ['a help-centre base without the trailing slash', { ...bases, helpCentreBase: 'https://support.example.test' }, /VITE_HELP_CENTRE_BASE must end in "\/"/],
    ['an empty help-centre base', { ...bases, helpCentreBase: '' }, /VITE_HELP_CENTRE_BASE is not set/],
  ])('rejects %s with a clear message', (_label, bad, message) => {
    // `toThrow` with a class checks the type and with a pattern checks the message, hence the two
    // calls.
    expect(() => validateServerBases(bad)).toThrow(ServerBaseError);
    expect(() => validateServerBases(bad)).toThrow(message);
  });

  it('takes the help centre\'s base when given, else the helpdesk base', () => {
    expect(createEndPoints(bases, 'x').helpCentreBaseUrl).toBe(H);
    expect(createEndPoints({ ...bases, helpCentreBase: 'https://support.example.test/hc/' }, 'x').helpCentreBaseUrl).toBe('https://support.example.test/hc/');
  });

  // Two of the three bases are bad, one empty and one not an address. The pattern also fixes their
  // order, which follows the settings list and not the order in the object passed in.
  it('names every bad base at once', () => {
    expect(() => validateServerBases({ accountBase: '', apiBase: 'x', helpdeskBase: H })).toThrow(/VITE_ACCOUNT_BASE.*VITE_API_BASE/);
  });

  // Building the table succeeds even with a bad base; the error comes from the read, so the read
  // must sit inside the function given to `expect`. The second call shows that a failed check is
  // not remembered as done: `validate` throws again.
  it('makes every field read fail clearly instead of building a broken address', () => {
    const t = createEndPoints({ ...bases, apiBase: 'https://api.example.test' }, 'x');
    expect(() => t.postAnswers).toThrow(ServerBaseError);
    expect(() => t.validate()).toThrow(ServerBaseError);
  });

  it('accepts the development defaults', () => {
    expect(() => validateServerBases(bases)).not.toThrow();
  });
});

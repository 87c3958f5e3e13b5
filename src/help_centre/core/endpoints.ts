// The help centre's server addresses: its base followed directly by a fixed path. Two paths
// begin with "/", so their addresses carry "//" after the base; the server receives them so.
import { EndPoints as AppEndPoints } from '../../core/end_points';

const PATHS = {
  getAppCenterHelpdeskUrl: 'pms/complaints.json?',
  getAppCenterComplaints: '/pms/complaints/',
  postAppCenterTicket: '/pms/admin/complaints.json?',
  getAppCenterCategory: 'pms/admin/helpdesk_categories.json?',
  getAppCenterSubCategories: 'pms/admin/get_sub_categories.json?',
  getHelpdeskBuildingsList: 'pms/sites/buildings.json?',
  createComplaintLog: 'complaint_logs.json?',
  createOsrLogs: 'crm/create_osr_log.json?',
  getReopenComplaint: 'complaint_log/reopen.json',
} as const;

export type HelpCentreEndPoints = { readonly [K in keyof typeof PATHS]: string } & { readonly helpCentreBaseUrl: string };

/** The table over `base` (read when an address is asked for, so start-up's check comes first). */
export function createHelpCentreEndPoints(base: () => string): HelpCentreEndPoints {
  const table: Record<string, unknown> = {};
  Object.defineProperty(table, 'helpCentreBaseUrl', { enumerable: true, get: base });
  for (const [field, path] of Object.entries(PATHS)) Object.defineProperty(table, field, { enumerable: true, get: () => base() + path });
  return table as HelpCentreEndPoints;
}

export const EndPoints: HelpCentreEndPoints = createHelpCentreEndPoints(() => AppEndPoints.helpCentreBaseUrl);

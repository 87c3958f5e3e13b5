/*
 * Builds the address table over bases the test itself supplies and compares each address as a
 * whole string, so a changed path or a tidied slash shows up. The second test swaps or breaks the
 * base to show when it is consulted.
 */
import { describe, expect, it } from 'vitest';
import { createHelpCentreEndPoints } from './endpoints';

describe('the help centre\'s addresses', () => {
  // The base ends in "/", so "pms/complaints.json?" joins with one slash, while "/pms/complaints/"
  // gives "hc//pms/complaints/".
  const table = createHelpCentreEndPoints(() => 'https://support.example.test/hc/');
  it.each([
    ['getAppCenterHelpdeskUrl', 'https://support.example.test/hc/pms/complaints.json?'],
    ['getAppCenterComplaints', 'https://support.example.test/hc//pms/complaints/'],
    ['postAppCenterTicket', 'https://support.example.test/hc//pms/admin/complaints.json?'],
    ['getAppCenterCategory', 'https://support.example.test/hc/pms/admin/helpdesk_categories.json?'],
    ['getAppCenterSubCategories', 'https://support.example.test/hc/pms/admin/get_sub_categories.json?'],
    ['getHelpdeskBuildingsList', 'https://support.example.test/hc/pms/sites/buildings.json?'],
    ['createComplaintLog', 'https://support.example.test/hc/complaint_logs.json?'],
    ['createOsrLogs', 'https://support.example.test/hc/crm/create_osr_log.json?'],
    ['getReopenComplaint', 'https://support.example.test/hc/complaint_log/reopen.json'],
  ] as const)('builds %s as the base and its path, "//" kept', (field, address) => {
    expect(table[field]).toBe(address);
  });

  it('reads the base when an address is asked for, so a bad base fails there and not at import', () => {
    let base = 'https://a.test/';
    const late = createHelpCentreEndPoints(() => base);
    base = 'https://b.test/';
    expect(late.createComplaintLog).toBe('https://b.test/complaint_logs.json?');
    expect(() => createHelpCentreEndPoints(() => { throw new Error('bad base'); }).createOsrLogs).toThrow('bad base');
  });
});

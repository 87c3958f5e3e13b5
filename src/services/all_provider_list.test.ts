import { describe, expect, it } from 'vitest';
import { ConnectivityStatus } from '../core/connectivity/connectivity_status';
import { ProviderContainer } from '../core/state/provider_container';
import { FakeNetwork } from '../platform/network/network.testing';
import { allproviderList } from './all_provider_list';

const ORDER = [
  'ThemeViewModel', 'ConnectivityStatus', 'OfflineServiceProvider', 'SplashScreenProvider', 'LoginProvider',
  'HomeScreenProvider', 'CommonAreaProvider', 'ChecklistScreenProvider', 'ChecklistAttachmentAndCommentScreenProvider',
  'QcScreenProvider', 'CommonAreaTabProvider', 'CreateObservationProvider', 'ObservationTabProvider',
  'ObservationDetailsProvider', 'ProfileTabProvider', 'DeliveryScheduleProvider', 'ImageEditorProvider',
  'DeepLinkProvider', 'CreateMySnagProvider', 'MySnagTabProvider', 'ActivityTabProvider', 'AttendanceProvider',
  'MyAttendanceProvider', 'AssetsStatsProvider', 'DailyTaskProvider', 'DailyTaskDetailsProvider',
  'DailytaskListProvider', 'TechnicianTaskProvider', 'AppointmentProvider', 'HelpdeskDetailProvider',
  'CreateComplaintProvider', 'CoreProvider', 'AppHelpCenterCreateTicketProvider', 'AppHelpCenterDetailsProvider',
];

describe('allproviderList', () => {
  it('holds the 34 providers in registration order and creates none of them', () => {
    const entries = allproviderList({ network: new FakeNetwork(), onStreamError: () => {} });
    expect(entries.map((e) => e.type.name)).toEqual(ORDER);
    const container = new ProviderContainer(entries);
    for (const e of entries) expect(container.isCreated(e.type)).toBe(false);
  });

  it('gives every provider type one instance', () => {
    const entries = allproviderList({ network: new FakeNetwork(), onStreamError: () => {} });
    const container = new ProviderContainer(entries);
    for (const e of entries) expect(container.read(e.type)).toBe(container.read(e.type));
    container.dispose();
  });

  it('reads connected until the checker reports, then follows it; a stream error keeps the last status', () => {
    const network = new FakeNetwork();
    const errors: unknown[] = [];
    const container = new ProviderContainer(allproviderList({ network, onStreamError: (e) => errors.push(e) }));
    const status = container.read(ConnectivityStatus);
    expect(status.isConnected).toBe(true);
    network.emit('disconnected');
    expect(status.status).toBe('disconnected');
    network.fail(new Error('radio off'));
    expect(status.status).toBe('disconnected');
    expect(errors).toHaveLength(1);
    network.emit('connected');
    expect(status.isConnected).toBe(true);
  });
});

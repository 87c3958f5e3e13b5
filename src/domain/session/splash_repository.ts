// The account fetch and the device registration for push messages. Neither throws; the fetch
// says why it has no account, so the gate can tell a refused session from a passing failure.
import { AccountController, storeAccount } from '../../utils/controllers/account_controller';
import { Prefs } from '../../utils/prefs';
import { appSessionServices, type SessionServices } from './session_services';
import { errorText } from '../../utils/error_text';
import { SESSION_TEXTS } from './constants';
import { DeviceDetailsResponseModel } from './models/session_replies';
import { SESSION_TIMEOUTS_MS } from './request_timeouts';
import { AccountDataModel } from './models/account_data_model';
import type { DeviceService } from '../../platform/device/device_service';
import { deviceService } from '../../platform/device';

/**
 * Why there is no account: no reply at all (or none in time); 'unauthorised', the server refused
 * the stored token and the page's session hook has ended the session (the user is told, sign-in
 * is open); another status; or a 200 that is not an account (unreadable, or without an "id", such
 * as `{"error": …}` or `{}`).
 */
export type AccountFailure = 'noReply' | 'unauthorised' | 'status' | 'unreadable';

export type AccountFetch = { ok: true; account: AccountDataModel } | { ok: false; reason: AccountFailure };

export interface AccountFetchOptions {
  /** The token to check; the stored one when absent. */
  token?: string;
  /** How long the check may take before it counts as no reply. */
  timeoutMs?: number;
}

export interface ISplashRepository {
  /** Fetches the account and stores it. */
  getScreenDetails(accounts: AccountController, options?: AccountFetchOptions): Promise<AccountFetch>;
  /** Fetches the account and stores nothing: sign-in keeps it only once it passes. */
  fetchAccount(options?: AccountFetchOptions): Promise<AccountFetch>;
  sendDeviceeDetails(): Promise<DeviceDetailsResponseModel | null>;
}

export class SplashRepository implements ISplashRepository {
  private readonly s: SessionServices;
  private readonly device: DeviceService;

  constructor(services: SessionServices = appSessionServices(), device: DeviceService = deviceService) {
    this.s = services;
    this.device = device;
  }

  async getScreenDetails(accounts: AccountController, options: AccountFetchOptions = {}): Promise<AccountFetch> {
    const fetched = await this.fetchAccount(options);
    if (fetched.ok) await storeAccount(fetched.account, accounts);
    return fetched;
  }

  async fetchAccount(options: AccountFetchOptions = {}): Promise<AccountFetch> {
    const url = this.s.endPoints.getScreenUrl;
    const r = await this.s.http.getHttp(true, url, {
      operation: 'getScreenDetails',
      parse: AccountDataModel.fromJson,
      logReply: false,
      ...(options.token !== undefined ? { token: options.token } : {}),
      ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
    });
    this.s.log.logInfo(`getScreenDetails \nurl: ${url}`);
    if (!r.ok) {
      const f = r.failure;
      if (f.kind === 'network') return { ok: false, reason: 'noReply' };
      if (f.kind === 'unreadable') return { ok: false, reason: 'unreadable' };
      if (f.kind === 'sessionEnded') return { ok: false, reason: 'unauthorised' };
      this.s.toast(SESSION_TEXTS.somethingWentWrong);
      return { ok: false, reason: 'status' };
    }
    // A 200 without an "id" (`{"error": …}` from a proxy, `{}`) describes no account: it is no
    // verdict on this one.
    if (r.value.id === null) {
      this.s.log.logError('Api getScreenDetails Error: the reply is not an account (no "id")');
      return { ok: false, reason: 'unreadable' };
    }
    return { ok: true, account: r.value };
  }

  async sendDeviceeDetails(): Promise<DeviceDetailsResponseModel | null> {
    try {
      const d = await this.device.details();
      const body = {
        user_device: {
          device_id: '1',
          app_id: this.s.endPoints.appId,
          device_type: 'android',
          gcm_key: Prefs.getGcmId() ?? '',
          device_name: d.deviceName,
          device_os_version: d.osVersion,
          app_version: d.appVersion,
        },
      };
      const r = await this.s.http.postJson(this.s.endPoints.sendUserDetails, body, {
        operation: 'sendDeviceeDetails',
        auth: 'stored',
        parse: DeviceDetailsResponseModel.fromJson,
        logReply: false,
        timeoutMs: SESSION_TIMEOUTS_MS.deviceRegistration,
      });
      this.s.log.logInfo('sendDeviceeDetails \n response: ');
      return r.ok ? r.value : null;
    } catch (e) {
      this.s.log.logError(`Api sendDeviceeDetails Error: ${errorText(e)}`);
      return null;
    }
  }
}

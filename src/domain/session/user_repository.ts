// The user's server calls: sign-in, the one-time password and its check, the profile update, the
// removal of the device's push registration and today's attendance. None throws to its caller;
// no log line carries the token, a password, a one-time password or the push key.
import type { HttpFailure } from '../../core/core_http';
import type { ScreenContext } from '../../core/navigation/navigator_outlet';
import { SNAG_APP_ID } from '../../core/themes/constants/theme_keys';
import { Prefs } from '../../utils/prefs';
import { AttedancePreviousResponseModel, AttendanceResponseModel } from './models/attedance_previous_response_model';
import { redactSecrets } from '../../utils/redact';
import { describeFailure, uploadAccepted, type HttpResult } from '../../core/core_http';
import { SESSION_TEXTS } from './constants';
import { LoginResponseModel, ResetPasswordResponseModel, ResponseModel, UserModel } from './models/session_replies';
import { loadingPleaseWaitDialog } from '../../widgets/loading_dialog';
import { withPleaseWait } from '../../widgets/please_wait';
import { SESSION_TIMEOUTS_MS } from './request_timeouts';
import { appSessionServices, type SessionServices } from './session_services';
import { errorText } from '../../utils/error_text';

type Context = Pick<ScreenContext, 'navigator'>;

export interface PersonalData {
  /** The picked image's key in the file store. */
  avatar?: string;
  email?: string;
  firstname?: string;
  lastname?: string;
  mobile?: string;
}

/** A sign-in reply (with or without a token), or why none came: the server's "error" when it gave one. */
export type LoginOutcome = { ok: true; reply: LoginResponseModel } | { ok: false; error: string | null };

export interface IUserRepository {
  login(context: Context, password: string, mobile: string): Promise<LoginOutcome>;
  getForgotPasswordOtp(context: Context, mobile: string): Promise<ResponseModel | null>;
  validateotp(mobile: string, confirmPassword: string, newPassword: string, otp: string): Promise<ResetPasswordResponseModel | null>;
  postUserPersonalData(context: Context, data: PersonalData): Promise<UserModel | null>;
  deleteDevices(context: Context): Promise<boolean>;
  verifyCheckInDetails(): Promise<AttedancePreviousResponseModel | null>;
  sendPunchInDetails(context: Context): Promise<AttedancePreviousResponseModel | null>;
  sendPunchOutDetails(context: Context, attendanceId: string, workLog: string): Promise<AttedancePreviousResponseModel | null>;
  getMyAttendanceList(): Promise<AttendanceResponseModel | null>;
}

/** Standard Base64 (with padding, no line breaks) of a file's bytes. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The words of a refusal: a 4xx whose JSON reply carries a "message" (or an "error") text. null
 * for anything else (no reply, a server failure, a page of HTML), which the caller words itself.
 */
export function refusalText(failure: HttpFailure): string | null {
  if (failure.kind !== 'status' || failure.status < 400 || failure.status >= 500) return null;
  let json: unknown;
  try {
    json = JSON.parse(failure.body) as unknown;
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const { message, error } = json as Record<string, unknown>;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof error === 'string' && error !== '') return error;
  return null;
}

/** Whether an OTP request was granted: the server answered with "code" 200. */
export function otpWasSent(reply: ResponseModel | null): reply is ResponseModel {
  return reply !== null && reply.code === 200;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at === -1 ? url : url.slice(0, at);
}

export class UserRepository implements IUserRepository {
  private readonly s: SessionServices;

  constructor(services: SessionServices = appSessionServices()) {
    this.s = services;
  }

  login(context: Context, password: string, mobile: string): Promise<LoginOutcome> {
    const url = this.s.endPoints.loginUrl;
    return withPleaseWait(loadingPleaseWaitDialog(context), async () => {
      const r = await this.s.http.postJson(url, { user: { email: mobile, password } }, { operation: 'login', auth: 'none', parse: LoginResponseModel.fromJson, logReply: false, timeoutMs: SESSION_TIMEOUTS_MS.signIn });
      this.s.log.logInfo(`login \nurl: ${url}`);
      if (r.ok) return { ok: true, reply: r.value };
      return { ok: false, error: r.failure.kind === 'status' ? r.failure.error : null };
    });
  }

  /**
   * The record when the server answered; whether it sent an OTP is its "code" (the caller reads
   * it). null when it did not answer: a refusal is told in the server's words, anything else
   * as "Something went wrong…", so the user never waits for an OTP that was not sent.
   */
  getForgotPasswordOtp(context: Context, mobile: string): Promise<ResponseModel | null> {
    return withPleaseWait(loadingPleaseWaitDialog(context), async () => {
      const r = await this.s.http.postJson(this.s.endPoints.getForgotPasswordOtp, { request_otp: '1', mobile }, { operation: 'getForgotPasswordOtp', auth: 'none', parse: ResponseModel.fromJson, timeoutMs: SESSION_TIMEOUTS_MS.oneTimePassword });
      this.s.log.logInfo(`result ${r.ok ? r.body : ''}`);
      if (!r.ok) {
        this.s.toast(refusalText(r.failure) ?? SESSION_TEXTS.somethingWentWrong);
        return null;
      }
      if (r.value.message !== null) this.s.toast(r.value.message);
      return r.value;
    });
  }

  /**
   * The record when the server answered the check; its "code" says whether the password changed.
   * null otherwise: a refused OTP is told in the server's words or as "Please enter valid OTP";
   * a server failure or an unreadable reply as "Something went wrong…", so a correct OTP is not
   * blamed for the server's trouble.
   */
  async validateotp(mobile: string, confirmPassword: string, newPassword: string, otp: string): Promise<ResetPasswordResponseModel | null> {
    const body = { verify_otp: '1', mobile, otp, newpassword: newPassword, newpassword_confirm: confirmPassword };
    const r = await this.s.http.postJson(this.s.endPoints.getForgotPasswordOtp, body, { operation: 'validateotp', auth: 'none', parse: ResetPasswordResponseModel.fromJson, timeoutMs: SESSION_TIMEOUTS_MS.oneTimePassword });
    this.s.log.logInfo(` result ${r.ok ? r.body : ''}`);
    if (r.ok) {
      this.s.toast(r.value.message);
      return r.value;
    }
    const f = r.failure;
    const refused = f.kind === 'status' && f.status >= 400 && f.status < 500;
    this.s.toast(refused ? (refusalText(f) ?? SESSION_TEXTS.invalidOtp) : SESSION_TEXTS.somethingWentWrong);
    return null;
  }

  postUserPersonalData(context: Context, data: PersonalData): Promise<UserModel | null> {
    return withPleaseWait(loadingPleaseWaitDialog(context), async () => {
      const user: Record<string, string> = {};
      try {
        if (data.avatar !== undefined) {
          const file = await this.s.files.read(data.avatar);
          if (!file) throw new Error(`no file at ${data.avatar}`);
          user.avatar = await base64Of(file);
        }
      } catch (e) {
        this.s.log.logError(`Api postUserPersonalData Error: ${errorText(e)}`);
        this.s.toast(SESSION_TEXTS.somethingWentWrong);
        return null;
      }
      if (data.email !== undefined) user.email = data.email;
      if (data.mobile !== undefined) user.mobile = data.mobile;
      if (data.firstname !== undefined) user.firstname = data.firstname;
      if (data.lastname !== undefined) user.lastname = data.lastname;
      const timeoutMs = data.avatar !== undefined ? SESSION_TIMEOUTS_MS.avatarUpload : SESSION_TIMEOUTS_MS.profileUpdate;
      const r = await this.s.http.putJson(this.s.endPoints.updatePersonalInformatio, { user }, { operation: 'postUserPersonalData', auth: 'stored', parse: UserModel.fromJson, logReply: false, timeoutMs });
      this.s.log.logInfo(' result ');
      if (r.ok) return r.value;
      const f = r.failure;
      // The session hook has told the user and opened sign-in.
      if (f.kind === 'sessionEnded') return null;
      if (f.kind === 'status') {
        if (f.error !== null) {
          this.s.toast(SESSION_TEXTS.somethingWentWrong);
          this.s.log.logError(f.error);
        } else if (!isJson(f.body)) {
          // A proxy's or server's error page: the update did not happen, and the user must know.
          this.s.toast(SESSION_TEXTS.somethingWentWrong);
        }
        return null;
      }
      this.s.toast(SESSION_TEXTS.somethingWentWrong);
      return null;
    });
  }

  deleteDevices(context: Context): Promise<boolean> {
    const gcm = Prefs.getGcmId() ?? '';
    const token = Prefs.getMarvestoToken() ?? '';
    const base = this.s.endPoints.deleteDevices;
    const url = `${base}${SNAG_APP_ID}&gcm_key=${encodeURIComponent(gcm)}&token=${encodeURIComponent(token)}`;
    return withPleaseWait(loadingPleaseWaitDialog(context), async () => {
      const r = await this.s.http.getHttp(true, url, { operation: 'deleteDevices', timeoutMs: SESSION_TIMEOUTS_MS.deviceRemoval });
      this.s.log.logInfo(`deleteDevices\nurl: ${withoutQuery(url)}\nresponse: ${r.ok ? r.body : r.failure.kind === 'network' ? r.failure.message : r.failure.body}`);
      if (r.ok) return true;
      const f = r.failure;
      if (f.kind === 'status') {
        let json: unknown;
        try {
          json = JSON.parse(f.body) as unknown;
        } catch {
          return false;
        }
        if (json === null || typeof json !== 'object' || Array.isArray(json)) return false;
        if ('error' in json) {
          this.s.log.logError(f.error ?? 'deleteDevices error');
          return false;
        }
        // A refusal without "error" is not a removal either: the device stays registered.
        return f.status >= 200 && f.status < 300;
      }
      return false;
    });
  }

  async verifyCheckInDetails(): Promise<AttedancePreviousResponseModel | null> {
    const url = this.s.endPoints.verifyPunchInOutDetals;
    const r = await this.s.http.get(url, { operation: 'verifyCheckInDetails', auth: 'stored', parse: AttedancePreviousResponseModel.fromJson, timeoutMs: SESSION_TIMEOUTS_MS.attendanceSummary });
    this.s.log.logInfo(`verifyCheckInDetails\n url: ${url} \n response: ${replyText(r)}`);
    return r.ok ? r.value : null;
  }

  /** The history; the token goes percent-encoded into the query and stays out of the log. */
  async getMyAttendanceList(): Promise<AttendanceResponseModel | null> {
    const token = Prefs.getMarvestoToken() ?? '';
    const url = `${this.s.endPoints.getMyAttendanceList}${encodeURIComponent(token)}`;
    const r = await this.s.http.get(url, { operation: 'getMyAttendanceList', auth: 'stored', parse: AttendanceResponseModel.fromJson, timeoutMs: SESSION_TIMEOUTS_MS.attendanceHistory });
    this.s.log.logInfo(redactSecrets(`getMyAttendanceList\n url: ${this.s.endPoints.getMyAttendanceList} \n response: ${replyText(r)}`, [token, encodeURIComponent(token)]));
    return r.ok ? r.value : null;
  }

  sendPunchInDetails(context: Context): Promise<AttedancePreviousResponseModel | null> {
    return this.punch(context, 'sendPunchInDetails', this.s.endPoints.sendPunchInDetals, { image: null });
  }

  sendPunchOutDetails(context: Context, attendanceId: string, workLog: string): Promise<AttedancePreviousResponseModel | null> {
    return this.punch(context, 'sendPunchOutDetails', `${this.s.endPoints.sendPunchOutDetals}${attendanceId}/punch_out.json?`, { work_log: workLog });
  }

  /**
   * One punch under the progress dialog: the reply on 200, else null. Every failure is told, a
   * refusal without "error" too: a punch that looks taken but was not ends up in someone's pay.
   */
  private punch(context: Context, operation: string, url: string, body: Record<string, unknown>): Promise<AttedancePreviousResponseModel | null> {
    return withPleaseWait(loadingPleaseWaitDialog(context), async () => {
      const r = await this.s.http.postJson(url, body, { operation, auth: 'stored', accept: punchAccepted, parse: AttedancePreviousResponseModel.fromJson, timeoutMs: SESSION_TIMEOUTS_MS.punch });
      this.s.log.logInfo(`${JSON.stringify(body)} result ${replyText(r)}`);
      if (r.ok) return r.value;
      // The session hook has told the user and opened sign-in.
      if (r.failure.kind === 'sessionEnded') return null;
      this.s.toast(SESSION_TEXTS.somethingWentWrong);
      this.s.log.logError(r.failure.kind === 'status' && r.failure.error !== null ? r.failure.error : describeFailure(r.failure));
      return null;
    });
  }
}

/** A punch counts on 200 only, and not when the reply says "error": that punch did not happen. */
const punchAccepted = { verdict: (status: number, json: unknown) => status === 200 && uploadAccepted(status, json, null) };

function replyText(r: HttpResult): string {
  if (r.ok) return r.body;
  return r.failure.kind === 'network' ? '' : r.failure.body;
}

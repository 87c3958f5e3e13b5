// Everything the app keeps per user between runs. Each key text and default lives in exactly one
// accessor below, so no other code spells a key. The store is loaded into memory once by
// `Prefs.init`, so getters are synchronous; setters change memory at once and write through (the
// awaited ones let the caller wait for the write). Page only: background jobs get what they need
// in their task input.
import { preferencesStore, type PreferencesStore } from '../platform/preferences';
import { logError } from './custom_logger';
import { errorMessage } from './error_text';

let store: PreferencesStore | null = null;

function opened(): PreferencesStore {
  if (!store) throw new Error("Field 'preferences' has not been initialized.");
  return store;
}

const text = (key: string): string | null => opened().get(key);

function int(key: string): number | null {
  const raw = text(key);
  if (raw === null || !/^-?\d+$/.test(raw)) return null;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : null;
}

function double(key: string): number | null {
  const raw = text(key);
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

function bool(key: string): boolean | null {
  const raw = text(key);
  return raw === 'true' ? true : raw === 'false' ? false : null;
}

// Every write in flight, and how many have failed since the store opened, so that a caller can
// learn whether the writes of one step (awaited or not) all reached the device.
const inFlight = new Set<Promise<void>>();
let failedWrites = 0;

function tracked(pending: Promise<void>): Promise<void> {
  const settled = pending.then(
    () => undefined,
    () => void (failedWrites += 1),
  );
  inFlight.add(settled);
  void settled.then(() => inFlight.delete(settled));
  return pending;
}

/** Writes through and waits for the device. */
function write(key: string, value: string): Promise<void> {
  return tracked(opened().set(key, value));
}

/** Writes through without waiting; memory holds the new value already. */
function writeLater(key: string, value: string): void {
  tracked(opened().set(key, value)).catch((e: unknown) => logError(`Prefs could not store "${key}": ${errorMessage(e)}`));
}

function intText(value: number): string {
  if (!Number.isInteger(value)) throw new TypeError(`An integer preference got ${value}.`);
  return String(value);
}

export class Prefs {
  private constructor() {}

  /** Opens the store once per process; a second call fails naming the field. */
  static async init(backing: PreferencesStore = preferencesStore): Promise<PreferencesStore> {
    if (store) throw new Error("Field 'preferences' has already been initialized.");
    await backing.load();
    store = backing;
    return backing;
  }

  static isReady(): boolean {
    return store !== null;
  }

  /**
   * Runs `steps` and waits for every write issued meanwhile, awaited or not. false when one of
   * them failed or `steps` threw; memory may then hold values that the device does not.
   */
  static async storedAll(steps: () => Promise<void> | void): Promise<boolean> {
    // Writes issued before are not this step's: let them settle first.
    while (inFlight.size > 0) await Promise.all([...inFlight]);
    const failuresBefore = failedWrites;
    let threw = false;
    try {
      await steps();
    } catch (e) {
      threw = true;
      logError(`Prefs could not store: ${errorMessage(e)}`);
    }
    while (inFlight.size > 0) await Promise.all([...inFlight]);
    return !threw && failedWrites === failuresBefore;
  }

  /** Removes every key of the store (other parts' keys too); true when the store reported success. */
  static async clear(): Promise<boolean> {
    try {
      return await opened().clear();
    } catch (e) {
      logError(`Prefs.clear Error: ${errorMessage(e)}`);
      return false;
    }
  }

  // Session and identity.
  static getMarvestoToken = (): string | null => text('Marvesto_Token');
  static setMarvestoToken = (value: string): Promise<void> => write('Marvesto_Token', value);
  static getUserId = (): string => text('userId') ?? '';
  static setUserId = (value: string): void => writeLater('userId', value);
  static getUsername = (): string => text('username') ?? 'blank';
  static setUsername = (value: string): void => writeLater('username', value);
  static getUserType(): string {
    const raw = text('userType') ?? '';
    const lower = raw.toLowerCase();
    return lower === 'engineer' || lower === 'supervisor' ? 'Engineer' : raw;
  }
  static getUserTypeRaw = (): string => text('userType') ?? '';
  static setUserType = (value: string): Promise<void> => write('userType', value);
  static getPersonalName = (): string => text('FirstName') ?? '';
  static setPersonalName = (value: string): Promise<void> => write('FirstName', value);
  static getLastName = (): string => text('Last_Name') ?? '';
  static setLastName = (value: string): Promise<void> => write('Last_Name', value);
  static getEmailAddress = (): string => text('Email') ?? '';
  static setEmailAddress = (value: string): Promise<void> => write('Email', value);
  static getContactNumber = (): string => text('Contact_Number') ?? '';
  static setContactNumber = (value: string): Promise<void> => write('Contact_Number', value);
  static getImageAvatar = (): string => text('personal_avatar') ?? '';
  static setImageAvatar = (value: string): Promise<void> => write('personal_avatar', value);
  static getUserSocietyId = (): number => int('UserSocietyId') ?? 0;
  static setUserSocietyId = (value: number): void => writeLater('UserSocietyId', intText(value));
  static getGcmId = (): string | null => text('GCMID');
  static setGcmId = (value: string): void => writeLater('GCMID', value);
  static getIsFromNoti = (): boolean => bool('is_from_noti') ?? false;
  static setIsFromNoti = (value: boolean): Promise<void> => write('is_from_noti', String(value));
  static getShowWhichImageEditor = (): string => text('showWhichImageEditor') ?? 'ShowWhichImageEditor.penCanvas';
  static setShowWhichImageEditor = (value: string): Promise<void> => write('showWhichImageEditor', value);

  // The project's checklist settings and the site.
  static isAllowGalleryAttachments = (): boolean => bool('allowGalleryAttachments') ?? false;
  static setAllowGalleryAttachments = (value: boolean): void => writeLater('allowGalleryAttachments', String(value));
  static getAllQuestionSubmissionMandatory = (): boolean => bool('allQuestionSubmissionMandatory') ?? false;
  static setAllQuestionSubmissionMandatory = (value: boolean): Promise<void> => write('allQuestionSubmissionMandatory', String(value));
  static isInspectOpenQuestionAfterCompletion = (): boolean => bool('inspect_open_question_after_completion') ?? false;
  static setInspectOpenQuestionAfterCompletion = (value: boolean): void => writeLater('inspect_open_question_after_completion', String(value));
  static isDisableCommentAttachmentAfterSubmission = (): boolean => bool('disable_comment_attachment_after_submission') ?? false;
  static setDisableCommentAttachmentAfterSubmission = (value: boolean): void => writeLater('disable_comment_attachment_after_submission', String(value));
  /** Written by the dashboard; nothing reads it. */
  static setCommentRequiredOnNagativeSubmission = (value: boolean): void => writeLater('comment_required_on_negative_submission', String(value));
  static getSelectedTowerId = (): number | null => int('selected_tower_id');
  static setSelectedTowerId = (value: number): Promise<void> => write('selected_tower_id', intText(value));
  static getPmsSiteLatitude = (): string | null => text('pmsSiteLatitude');
  static setPmsSiteLatitude = (value: string): Promise<void> => write('pmsSiteLatitude', value);
  static getPmsSiteLongitude = (): string | null => text('pmsSiteLongitude');
  static setPmsSiteLongitude = (value: string): Promise<void> => write('pmsSiteLongitude', value);
  static getPmsSiteGeofence = (): number | null => double('pmsSiteGoeFence');
  static setPmsSiteGeofence = (value: number): Promise<void> => write('pmsSiteGoeFence', String(value));

  // Attendance.
  static getCheckInFlag = (): string => text('checkInFlag') ?? '';
  static setCheckInFlag = (value: string): Promise<void> => write('checkInFlag', value);
  /** Written by attendance; nothing reads it. */
  static setCheckInTime = (value: string): Promise<void> => write('checkInTime', value);
  /** Written by attendance; nothing reads it. */
  static setCheckOutTime = (value: string): Promise<void> => write('checkOutTime', value);

  // Read but never written by the app, so their readers get the defaults.
  static getSocietyId = (): string => text('SocietyId') ?? 'blank';
  static getPmsCompanyId = (): number | null => int('pmsCompanyId');
  static getUserSiteId = (): number | null => int('pmsSiteId');
  static getIsTicketUrgencyEnabled = (): boolean | null => bool('pmsUrgencyEnabled');
  static getPmsAttendanceImage = (): boolean | null => bool('pmsAttendanceImage');
  static getTicketAreaEnabled = (): boolean => bool('ticket_area_enabled') ?? false;
  static getTicketWingEnabled = (): boolean => bool('ticket_wing_enabled') ?? false;
}

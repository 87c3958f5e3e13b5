// Stored push messages and where a tapped message leads. Nothing is stored, shown or opened for
// anyone but the signed-in user: a message names its user, and only a session whose token is
// stored and whose user id is that user acts on it.
import { GlobalVariable } from '../../core/global_variable';
import type { GlobalKey, NavigatorState } from '../../core/navigation/navigator_state';
import type { PushData } from '../../platform/push/push_service';
import type { DatabaseDriver } from '../../services/offline_services/db';
import { NotiAppState } from '../../utils/constants/enums';
import { logError, logInfo, type Logger } from '../../utils/custom_logger';
import { Prefs } from '../../utils/prefs';
import { ChecklistAttachmentsAndCommentScreenRouteModel } from '../../domain/routes/checklist_attachments_and_comment_screen_route_model';
import { QcObservationModel } from '../observations';
import { NOTI_TYPES } from './constants';
import { NotificationDataModel } from './models/notification_data_model';
import { errorMessage } from '../../utils/error_text';

const APP_LOGGER: Logger = { logInfo, logError };

/** The keys the router reads; each must be a text when present. */
const READ_KEYS = ['level_id', 'project_id', 'checklist_id', 'entity_id', 'unit_id', 'user_id', 'ntype', 'question_id', 'other_details', 'quest_map_id', 'observation_id'] as const;
type ReadKey = (typeof READ_KEYS)[number];

const textForm = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value) ?? String(value));

/** A message is acted on only when a session token is stored and the message names the signed-in user. */
export function isForSignedInUser(data: PushData): boolean {
  const token = Prefs.getMarvestoToken();
  if (token === null || token === '') return false;
  const userId = data.user_id;
  return typeof userId === 'string' && userId !== '' && userId === Prefs.getUserId();
}

export interface NotiStoreDeps {
  databases: () => DatabaseDriver;
  log: Logger;
}

// The database client is fetched with the first message to store: the first screen stores none.
const storeDeps = async (): Promise<NotiStoreDeps> => ({ databases: (await import('../../services/offline_services/db')).pageDatabases, log: APP_LOGGER });

/**
 * Stores a "new_task" message of the signed-in user for the Activities list; any other message
 * stores nothing. Never rejects: a message that could not be stored is only logged.
 */
export async function addNotiToDb(data: PushData, given?: NotiStoreDeps): Promise<void> {
  const log = given?.log ?? APP_LOGGER;
  try {
    if (data.ntype !== NOTI_TYPES.newTask || !isForSignedInUser(data)) return;
    const row = NotificationDataModel.create({
      userId: textForm(data.user_id),
      ntype: NOTI_TYPES.newTask,
      title: 'title' in data ? textForm(data.title) : '',
      message: 'message' in data ? textForm(data.message) : '',
      data: JSON.stringify(data),
    });
    const [{ NotificationDatabase }, deps] = await Promise.all([import('../../services/offline_services/notification/database/notification_database'), given ?? storeDeps()]);
    const db = await NotificationDatabase.databaseBuilder(deps.databases()).build();
    await db.notifiactionDao.insertNotificationDataModel(row);
  } catch (e) {
    log.logError(`addNotiToDb Error: ${errorMessage(e)}`);
  }
}

/** A decimal whole number, or null. */
function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

export interface NotiRouterDeps {
  navState: GlobalKey<NavigatorState>;
  /** Resolves after the next frame has been drawn. */
  nextFrame: () => Promise<void>;
  setIsFromNoti: (value: boolean) => Promise<void>;
  log: Logger;
}

const nextAnimationFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const routerDeps = (): NotiRouterDeps => ({ navState: GlobalVariable.navState, nextFrame: nextAnimationFrame, setIsFromNoti: Prefs.setIsFromNoti, log: APP_LOGGER });

/** What a message opens: a named page and its argument. */
export type NotiTarget =
  | { name: '/checklist_attachments_and_comments_screen'; argument: ChecklistAttachmentsAndCommentScreenRouteModel }
  | { name: '/home_screen'; argument?: undefined }
  | { name: '/observations_details_screen'; argument: QcObservationModel };

function pushTarget(navigator: NavigatorState, target: NotiTarget): Promise<unknown> {
  switch (target.name) {
    case '/checklist_attachments_and_comments_screen':
      return navigator.pushNamed(target.name, target.argument);
    case '/home_screen':
      return navigator.pushNamed(target.name);
    case '/observations_details_screen':
      return navigator.pushNamed(target.name, target.argument);
  }
}

function readKeys(data: PushData): Partial<Record<ReadKey, string>> {
  const read: Partial<Record<ReadKey, string>> = {};
  for (const key of READ_KEYS) {
    if (!(key in data)) continue;
    const value = data[key];
    if (typeof value !== 'string') throw new TypeError(`"${key}" is ${value === null ? 'null' : typeof value}, not a text`);
    read[key] = value;
  }
  return read;
}

function roomTypeIdOf(otherDetails: string | undefined): string | null {
  if (otherDetails === undefined) return null;
  const decoded: unknown = JSON.parse(otherDetails);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('"other_details" is no JSON object');
  const value = (decoded as Record<string, unknown>).room_type_id;
  return value === undefined ? null : textForm(value);
}

/** The page a message opens, or null for a type without one. Throws on a read key of the wrong kind. */
export function notiTarget(data: PushData, appState: NotiAppState): NotiTarget | null {
  const read = readKeys(data);
  const roomTypeId = roomTypeIdOf(read.other_details);
  switch (read.ntype) {
    case NOTI_TYPES.newTask: {
      const routeModel = new ChecklistAttachmentsAndCommentScreenRouteModel({
        snagQuestion: null,
        roomTypeId: wholeNumber(roomTypeId ?? undefined) ?? 0,
        unitId: wholeNumber(read.unit_id) ?? 0,
        title: '',
        questionId: wholeNumber(read.question_id) ?? 0,
        questMapId: wholeNumber(read.quest_map_id) ?? 0,
        isFromTerminatedState: appState === NotiAppState.terminatedState,
      });
      return { name: '/checklist_attachments_and_comments_screen', argument: routeModel };
    }
    case NOTI_TYPES.newDeliverySchedule:
      return { name: '/home_screen' };
    case NOTI_TYPES.newObservation: {
      // Missing: id 0; present but no whole number: no id.
      const observation = QcObservationModel.create({ id: read.observation_id === undefined ? 0 : wholeNumber(read.observation_id) });
      return { name: '/observations_details_screen', argument: observation };
    }
    default:
      return null;
  }
}

export interface NotiClickOptions {
  isFromList?: boolean;
  deps?: NotiRouterDeps;
}

/** A message that will open a page: `pushed` settles once it is on the stack (or its push failed). */
export interface OpenedNoti {
  target: NotiTarget;
  pushed: Promise<void>;
}

/**
 * Checks the message and, when it opens a page, sets "is_from_noti" for a launching message
 * (awaited, so the session gate reads it) and starts the push. null when nothing will open: another
 * user, no session, a type without a page, or a message that cannot be read (logged).
 */
export async function openNoti(data: PushData, appState: NotiAppState, options: NotiClickOptions = {}): Promise<OpenedNoti | null> {
  const deps = options.deps ?? routerDeps();
  let target: NotiTarget | null;
  try {
    target = notiTarget(data, appState);
  } catch (e) {
    deps.log.logError(`onNotiClicked Error: ${errorMessage(e)}`);
    return null;
  }
  if (!isForSignedInUser(data) || !target) return null;
  const launching = appState === NotiAppState.terminatedState;
  if (launching) {
    try {
      await deps.setIsFromNoti(true);
    } catch (e) {
      // Memory holds the flag already, so this run's gate still sees it.
      deps.log.logError(`is_from_noti Error: ${errorMessage(e)}`);
    }
  }
  const picked = target;
  const pushed = (async () => {
    if (!options.isFromList) await deps.nextFrame();
    const navigator = await deps.navState.whenSet();
    const below = navigator.top;
    const left = pushTarget(navigator, picked);
    // Left after a launch with the splash screen beneath (its gate skipped): go home afresh.
    if (launching && below) {
      void left.then(() => {
        if (navigator.top === below) void navigator.pushNamedAndRemoveUntil('/home_screen', () => false);
      });
    }
  })().catch((e: unknown) => deps.log.logError(`onNotiClicked Error: ${errorMessage(e)}`));
  return { target, pushed };
}

/** Opens the page a message concerns; see `openNoti`. Resolves once the page is pushed. */
export async function onNotiClicked(data: PushData, appState: NotiAppState, options: NotiClickOptions = {}): Promise<void> {
  await (await openNoti(data, appState, options))?.pushed;
}

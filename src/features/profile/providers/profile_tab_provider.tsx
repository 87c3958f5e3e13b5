// The profile screen's state and actions: the header values from the preferences, the queue
// counts, today's attendance, the menu's actions, the avatar upload and sign-out. Sign-out runs
// its steps in a fixed order, each in its own failure guard; only a failed clearing of the
// preferences stops it (and says so), so nobody is left half signed out on the sign-in screen.
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { showDialog } from '../../../core/navigation/dialogs';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { readProvider } from '../../../core/state/provider_scope';
import { config } from '../../../config';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { crashReporter, type CrashReporter } from '../../../platform/crash/crash_reporter';
import { capacitorShare } from '../../../platform/share/share_service';
import type { ShareService } from '../../../platform/share/share_service';
import { capacitorUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { backgroundScheduler } from '../../../platform/scheduler/background_scheduler';
import type { JobInput } from '../../../platform/scheduler/job_table';
import { UPLOAD_MULTI_OBSERVATION_CREATION_TASK } from '../../observations';
import { pageDatabases } from '../../../services/offline_services/db';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { offlineQueues, QUEUE_NAMES, type OfflineQueues } from '../../../services/offline_services/offline_queues';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { SingleRun } from '../../../utils/single_run';
import { Utils } from '../../../utils/utils';
import { SyncService } from '../../../domain/sync/sync_service';
import { otpWasSent, UserRepository, type IUserRepository } from '../../../domain/session/user_repository';
import { clearUserData } from '../../../domain/session/session_clearing';
import { appUserDataStores, type AppUserDataStores } from '../../../services/offline_services/user_data_stores';
import { SiteStore } from '../../../domain/site/site_store';
import { EXPORTED_DATABASE_FILE, PROFILE_NOTICES, PROFILE_ROUTES, PROFILE_TEXTS } from '../constants';
import { ProfileTabPickImageCameraGalleryDialog, ProfileTabViewChangeImageDialog } from '../widgets/avatar_dialogs';
import { SignOutAlertDialog } from '../widgets/sign_out_alert_dialog';
import { errorMessage } from '../../../utils/error_text';

/** The local database files, for "Export DB". */
export interface DatabaseFiles {
  /** Opens the exported database (so a new installation has its empty tables) and gives the folder of all the files. */
  prepareExport(): Promise<string>;
  /** A file's bytes as stored; null when there is no such file. */
  read(file: string): Promise<Uint8Array | null>;
}

/** The task the profile's sync entry starts. */
type SyncTask = typeof UPLOAD_MULTI_OBSERVATION_CREATION_TASK;

export interface ProfileDeps {
  userRepository: IUserRepository;
  queues: OfflineQueues;
  stores: AppUserDataStores;
  crash: Pick<CrashReporter, 'setUserIdentifier'>;
  toast: (message: string) => void;
  urls: UrlLauncher;
  share: ShareService;
  databases: DatabaseFiles;
  /** Registers the progress port again and enqueues a one-off background task. */
  /** true when the task is stored (or an equal one already waits), so the work will be done. */
  startTask: (uniqueName: string, taskName: SyncTask, input: JobInput<SyncTask>) => Promise<boolean>;
  /** The unit browser forgets its project, without notifying. */
  forgetSelectedProject: () => void;
}

async function appStartTask(uniqueName: string, taskName: SyncTask, input: JobInput<SyncTask>): Promise<boolean> {
  try {
    readProvider(SyncService).registerPort();
  } catch (e) {
    logError(`progress port Error: ${errorMessage(e)}`);
  }
  try {
    return await backgroundScheduler.registerOneOffTask(uniqueName, taskName, input);
  } catch (e) {
    logError(`${taskName} Error: ${errorMessage(e)}`);
    return false;
  }
}

function appForgetSelectedProject(): void {
  // Without a notification: the next load chooses the project again.
  readProvider(SiteStore).selectedSnagProject = null;
}

// The files live in the database worker's file pool; it hands back a file's bytes as stored.
const workerDatabaseFiles: DatabaseFiles = {
  async prepareExport() {
    await SnagChecklistOfflineDatabase.databaseBuilder(pageDatabases()).build();
    return (await OfflineServiceDataBase.databaseBuilder(pageDatabases()).build()).getDatabasesPath();
  },
  read: (file) => pageDatabases().exportFile(file),
};

/** An avatar address opened in the viewer: "https://" only in front of one without a scheme. */
export function viewableAvatarUrl(stored: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(stored) ? stored : `https://${stored}`;
}

export class ProfileTabProvider extends ChangeNotifier {
  private readonly deps: ProfileDeps;
  imageAvatar = '';
  personalName = '';
  lastName = '';
  emailAddress = '';
  contactNumber = '';
  pendingObservationCount = 0;
  pendingStatusCount = 0;
  punchInText = '';
  punchOutText = '';
  // Each request of the screen runs once at a time, however fast the taps come.
  private readonly requestingOtp = new SingleRun();
  private readonly uploadingAvatar = new SingleRun();
  private readonly signingOut = new SingleRun();

  constructor(deps: Partial<ProfileDeps> = {}) {
    super();
    this.deps = {
      userRepository: deps.userRepository ?? new UserRepository(),
      queues: deps.queues ?? offlineQueues,
      stores: deps.stores ?? appUserDataStores(),
      crash: deps.crash ?? crashReporter,
      toast: deps.toast ?? showToastDialog,
      urls: deps.urls ?? capacitorUrlLauncher,
      share: deps.share ?? capacitorShare,
      databases: deps.databases ?? workerDatabaseFiles,
      startTask: deps.startTask ?? appStartTask,
      forgetSelectedProject: deps.forgetSelectedProject ?? appForgetSelectedProject,
    };
  }

  get userRepository(): IUserRepository {
    return this.deps.userRepository;
  }

  async init(): Promise<void> {
    this.imageAvatar = Prefs.getImageAvatar();
    this.personalName = Prefs.getPersonalName();
    this.lastName = Prefs.getLastName();
    this.emailAddress = Prefs.getEmailAddress();
    this.contactNumber = Prefs.getContactNumber();
    logInfo(`imageAvatar ${this.imageAvatar}`);
    this.notifyListeners();
    this.pendingObservationCount = await this.deps.queues.count(QUEUE_NAMES.observationGroups);
    this.pendingStatusCount = await this.deps.queues.count(QUEUE_NAMES.observationStatusChanges);
    this.notifyListeners();
    void this.verifyCheckInDetails();
  }

  async verifyCheckInDetails(): Promise<void> {
    this.punchInText = '';
    this.punchOutText = '';
    this.notifyListeners();
    const reply = await this.deps.userRepository.verifyCheckInDetails();
    const attendance = reply?.attendance;
    if (!attendance) return;
    const punchIn = attendance.punchedInAt ?? '';
    const punchOut = attendance.punchedOutAt ?? '';
    if (punchIn !== '') {
      this.punchInText = `${PROFILE_TEXTS.punchIn}${Utils.timeTxtFormat(punchIn)}`;
      this.notifyListeners();
    }
    if (punchOut !== '') {
      this.punchOutText = `${PROFILE_TEXTS.punchOut}${Utils.timeTxtFormat(punchOut)}`;
      this.notifyListeners();
    }
    if (punchIn !== '' && punchOut !== '') await Prefs.setCheckInFlag('4');
    else if (punchIn !== '') await Prefs.setCheckInFlag('3');
  }

  /**
   * Row "Change Password": a one-time password for the stored number, then the change screen;
   * a refused request (its message is shown) leaves the user on the profile. One request at a time.
   */
  async onChangePasswordClicked(context: ScreenContext): Promise<void> {
    await this.requestingOtp.run(async () => {
      const mobile = Prefs.getContactNumber();
      const reply = await this.deps.userRepository.getForgotPasswordOtp(context, mobile);
      if (otpWasSent(reply) && context.mounted) void context.navigator.pushNamed(PROFILE_ROUTES.changePassword, mobile);
    });
  }

  async onSyncDataClicked(): Promise<void> {
    const stored = await this.deps.startTask(UPLOAD_MULTI_OBSERVATION_CREATION_TASK, UPLOAD_MULTI_OBSERVATION_CREATION_TASK, { token: Prefs.getMarvestoToken() });
    this.deps.toast(stored ? PROFILE_TEXTS.observationsUploading : PROFILE_TEXTS.observationsNotStarted);
  }

  async onPolicyClicked(): Promise<void> {
    const url = config.policyPageUrl;
    if (!(await this.deps.urls.launch(url))) logError(`Could not launch ${url}`);
  }

  async onExportDBClicked(): Promise<void> {
    try {
      const folder = await this.deps.databases.prepareExport();
      logInfo(`${PROFILE_TEXTS.exportPath}${folder}`);
      const bytes = await this.deps.databases.read(EXPORTED_DATABASE_FILE);
      if (!bytes) {
        logError(`Export DB Error: ${folder}/${EXPORTED_DATABASE_FILE} could not be read`);
        return;
      }
      await this.deps.share.shareFile({ fileName: EXPORTED_DATABASE_FILE, bytes, subject: PROFILE_TEXTS.emailSubject, body: PROFILE_TEXTS.emailBody, recipient: config.exportRecipient });
    } catch (e) {
      logError(`Export DB Error: ${errorMessage(e)}`);
    }
  }

  /** The header's edit badge: view the avatar or replace it. */
  onImageClicked(context: ScreenContext): void {
    void showDialog(context.navigator, () => (
      <ProfileTabViewChangeImageDialog
        onView={() => void context.navigator.pushNamed(PROFILE_ROUTES.singleImage, viewableAvatarUrl(Prefs.getImageAvatar()))}
        onChange={() => this.openPhotoSource(context)}
      />
    ));
  }

  private openPhotoSource(context: ScreenContext): void {
    void showDialog(context.navigator, () => <ProfileTabPickImageCameraGalleryDialog onPicked={(key) => {
      if (context.mounted) void this.onUserDataChanged(context, key);
    }} />);
  }

  /** Uploads the picked image (its file-store key) as the new avatar; one upload at a time. */
  async onUserDataChanged(context: ScreenContext, image: string): Promise<void> {
    await this.uploadingAvatar.run(async () => {
      const reply = await this.deps.userRepository.postUserPersonalData(context, { avatar: image });
      const url = reply?.avatar?.url;
      if (url === null || url === undefined) return;
      await Prefs.setImageAvatar(url);
      await this.init();
    });
  }

  /** The confirmation, then sign-out; a second tap while either is under way does nothing. */
  async onSignOutClicked(context: ScreenContext): Promise<void> {
    await this.signingOut.run(async () => {
      const unsent = await this.deps.queues.pendingTotal();
      const confirmed = await showDialog<boolean>(context.navigator, () => <SignOutAlertDialog unsent={unsent} />);
      if (confirmed === true) await this.signOut(context);
    });
  }

  /** Sign-out after its confirmation. */
  async signOut(context: ScreenContext): Promise<void> {
    const navigator = context.navigator;
    try {
      this.deps.forgetSelectedProject();
    } catch (e) {
      logError(`signOut project Error: ${errorMessage(e)}`);
    }
    try {
      await this.deps.crash.setUserIdentifier('');
    } catch (e) {
      logError(`signOut crash reporter Error: ${errorMessage(e)}`);
    }
    const gcm = Prefs.getGcmId();
    if (gcm !== null && gcm !== '' && gcm !== 'blank' && context.mounted) {
      try {
        await this.deps.userRepository.deleteDevices(context);
      } catch (e) {
        logError(`signOut deleteDevices Error: ${errorMessage(e)}`);
      }
    }
    if (!(await clearUserData(this.deps.stores))) {
      // The session is still stored: the user stays signed in, here, and is told.
      this.deps.toast(PROFILE_NOTICES.signOutNotDone);
      return;
    }
    void navigator.pushNamedAndRemoveUntil(PROFILE_ROUTES.login, () => false);
  }

  /** Empties every table of the local databases; never fails. */
  clearDatabase(): Promise<void> {
    return this.deps.queues.clearAll();
  }
}

// State of the help centre's ticket details: the loaded ticket, its loading and failure, the
// comment being written with its picture, the reopen reason and the feedback being given. It
// lives as long as the app, so everything typed belongs to one ticket: opening another ticket
// starts empty and in the loading state, and a reply of an older load is dropped. A comment,
// reopen or feedback is sent once however fast its button is tapped; sign-out forgets it all.
import type { ScreenContext } from '../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { readProvider } from '../../core/state/provider_scope';
import { onUserDataCleared } from '../../domain/session/session_clearing';
import { SingleRun } from '../../utils/single_run';
import { TextEditingController } from '../../widgets/common/textfields/text_editing_controller';
import { HELP_CENTRE_TEXTS } from '../constants';
import type { ComplaintDetailResponseModel } from '../models/complaint_detail_response_model/complaint_detail_response_model';
import type { ITicketRepository } from '../repository/i_ticket_repository';
import { TicketRepository } from '../repository/ticket_repository';
import { logInfo } from '../utils/custom_logger';
import { showToastDialog } from '../../widgets/toast_dialog';
import { CoreProvider } from './core_provider';
import { LatestOnly } from '../../utils/latest_only';

/** A picture picked for a comment: its key in the app's file store. */
export interface CommentImage {
  readonly path: string;
}

/** What an action needs of its screen or dialog: its navigator, whether it is still shown, and how to close it. */
export interface DetailsContext extends Pick<ScreenContext, 'navigator' | 'mounted'> {
  close?: () => void;
}

export interface DetailsSession {
  token: string;
  userId: string;
  societyId: string;
}

export interface DetailsDeps {
  ticketRepository: ITicketRepository;
  session: () => DetailsSession;
  toast: (message: string) => void;
  onSignOut: (listener: () => void) => () => void;
}

/** The rating as the text of a real number: 4 → "4.0". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

export class AppHelpCenterDetailsProvider extends ChangeNotifier {
  isLoading = true;
  errorMessage = '';
  commentImage: CommentImage | null = null;
  readonly ticketRepository: ITicketRepository;
  complaintDetails: ComplaintDetailResponseModel | null = null;
  readonly feedbackCommentController = new TextEditingController();
  feedbackRating = 0;
  readonly reopenReasonController = new TextEditingController();
  /** The comment box's text; it lives here so that redraws and reloads keep it. */
  readonly commentController = new TextEditingController();
  /** The ticket the held record, comment and reason belong to. */
  ticketId: string | null = null;
  private readonly loads = new LatestOnly();
  private readonly posting = new SingleRun();
  private readonly reopening = new SingleRun();
  private readonly sendingFeedback = new SingleRun();
  private readonly deps: DetailsDeps;
  private readonly stopListening: () => void;

  constructor(deps: Partial<DetailsDeps> = {}) {
    super();
    this.ticketRepository = deps.ticketRepository ?? new TicketRepository();
    this.deps = {
      ticketRepository: this.ticketRepository,
      session: deps.session ?? (() => readProvider(CoreProvider)),
      toast: deps.toast ?? showToastDialog,
      onSignOut: deps.onSignOut ?? onUserDataCleared,
    };
    this.stopListening = this.deps.onSignOut(() => this.reset());
  }

  get isPosting(): boolean {
    return this.posting.isRunning;
  }

  get isReopening(): boolean {
    return this.reopening.isRunning;
  }

  get isSendingFeedback(): boolean {
    return this.sendingFeedback.isRunning;
  }

  /** Whether the held state is that of `ticketId`; a screen of another ticket shows the loading state until it is. */
  isFor(ticketId: string): boolean {
    return this.ticketId === ticketId;
  }

  /** Each opening of a details screen. */
  initComplaintDetals(token: string, ticketId: string): Promise<void> {
    if (this.ticketId !== ticketId) {
      this.ticketId = ticketId;
      this.complaintDetails = null;
      this.commentController.clear();
      this.reopenReasonController.clear();
    }
    this.commentImage = null;
    this.notifyListeners();
    void this.getComplaintDetails(ticketId, token);
    return Promise.resolve();
  }

  async getComplaintDetails(ticketId: string, token: string): Promise<void> {
    const latest = this.loads.begin();
    this.isLoading = true;
    this.errorMessage = '';
    this.notifyListeners();
    let record: ComplaintDetailResponseModel | null;
    try {
      record = await this.ticketRepository.getAppCenterTicketDetails(ticketId, token);
    } catch {
      record = null;
    }
    // A newer load, another ticket or a sign-out has taken over.
    if (!latest() || this.ticketId !== ticketId) return;
    let message: string = HELP_CENTRE_TEXTS.loadFailed;
    if (record) {
      this.complaintDetails = record;
      message = '';
    }
    this.isLoading = false;
    this.errorMessage = message;
    this.notifyListeners();
  }

  imageFileChanged(image: CommentImage): void {
    this.commentImage = image;
    this.notifyListeners();
  }

  imageFileRemoved(): void {
    this.commentImage = null;
    this.notifyListeners();
  }

  /** Posts the comment with the attached picture; true when the server took it. A second tap while one is sent is refused. */
  async postCommentLogs(comment: string, ticketId: string, context: DetailsContext): Promise<boolean> {
    let accepted = false;
    const ran = await this.posting.run(async () => {
      this.notifyListeners();
      const { userId, token } = this.deps.session();
      logInfo(`spid:${ticketId}, userId:${userId}`);
      const image = this.commentImage;
      accepted = await this.ticketRepository.createComplaintLog(comment, ticketId, context, image?.path ?? null, token, userId);
      if (!accepted || !context.mounted || this.ticketId !== ticketId) return;
      this.commentController.clear();
      if (this.commentImage === image) this.commentImage = null;
      this.notifyListeners();
      void this.getComplaintDetails(ticketId, token);
    });
    if (ran) this.notifyListeners();
    return ran && accepted;
  }

  async reopenHelpdeskComplaint(ticketId: string, reopenStatusId: string, context: DetailsContext): Promise<boolean> {
    let accepted = false;
    const ran = await this.reopening.run(async () => {
      const { token } = this.deps.session();
      const reason = this.reopenReasonController.text;
      if (reason.length === 0) {
        this.deps.toast(HELP_CENTRE_TEXTS.writeReason);
        return;
      }
      this.notifyListeners();
      accepted = await this.ticketRepository.reopenHelpdeskComplaint(reason, ticketId, reopenStatusId, context, token);
      if (!accepted) return;
      if (context.mounted) context.close?.();
      if (this.ticketId === ticketId) void this.getComplaintDetails(ticketId, token);
    });
    if (ran) this.notifyListeners();
    return ran && accepted;
  }

  initAddFeedback(): void {
    this.feedbackCommentController.clear();
    this.feedbackRating = 0;
    this.notifyListeners();
  }

  feedbackRatingChange(rating: number): void {
    this.feedbackRating = rating;
    this.notifyListeners();
  }

  async addHelpdeskFeedback(context: DetailsContext, complaintId: string): Promise<boolean> {
    let accepted = false;
    const ran = await this.sendingFeedback.run(async () => {
      if (!(this.feedbackRating > 0)) {
        this.deps.toast(HELP_CENTRE_TEXTS.selectFeedback);
        return;
      }
      this.notifyListeners();
      const { token, userId, societyId } = this.deps.session();
      accepted = await this.ticketRepository.addHelpdeskComplaintFeedbaack(this.feedbackCommentController.text, context, complaintId, token, ratingText(this.feedbackRating), userId, societyId);
      if (!accepted) return;
      if (context.mounted) context.close?.();
      if (this.ticketId === complaintId) void this.getComplaintDetails(complaintId, token);
    });
    if (ran) this.notifyListeners();
    return ran && accepted;
  }

  /** Back to the state at creation: nothing of the last user stays. */
  reset(): void {
    this.loads.drop();
    this.isLoading = true;
    this.errorMessage = '';
    this.commentImage = null;
    this.complaintDetails = null;
    this.ticketId = null;
    this.feedbackRating = 0;
    this.feedbackCommentController.clear();
    this.reopenReasonController.clear();
    this.commentController.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}

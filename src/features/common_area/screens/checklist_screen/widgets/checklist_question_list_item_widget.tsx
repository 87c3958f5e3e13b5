// One question row of the checklist screen: the question, its options by the user's role, the
// camera and comment icons, the comment field, and the inline history under "View More". A tap on
// the rest of the card opens the question's details. What the row must keep while it is scrolled
// out of view (the comment text and whether its field is open) lives in the screen's row memory.
import { IonIcon } from '@ionic/react';
import { camera, chatboxEllipses } from 'ionicons/icons';
import { createContext, memo, useContext, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useNavigator, useScreenContext } from '../../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../../core/state/provider_scope';
import { ConnectivityStatus } from '../../../../../core/connectivity/connectivity_status';
import { hexColorOr } from '../../../../../core/themes/colors/hex_color';
import { Colors } from '../../../../../core/themes/colors/color';
import { showToastDialog } from '../../../../../widgets/toast_dialog';
import { Prefs } from '../../../../../utils/prefs';
import { SingleRun } from '../../../../../utils/single_run';
import { CHECKLIST_COLORS, CHECKLIST_TEXTS } from '../../../constants';
import { ChecklistAttachmentsAndCommentScreenRouteModel } from '../../../../../domain/routes/checklist_attachments_and_comment_screen_route_model';
import type { ChecklistScreenRouteModel } from '../../../../../domain/routes/checklist_screen_route_model';
import type { SnagQuestionModel, SnagQuestionOptionModel } from '../../../../../domain/site/models/snag_checklist/snag_checklist_model';
import { ChecklistAttachmentAndCommentScreenProvider } from '../../../providers/checklist_attachment_and_comment_screen_provider';
import { ChecklistScreenProvider } from '../../../providers/checklist_screen_provider';
import { draftKey } from '../../../providers/snag_drafts';
import { ChecklistAttachmentsCommentChildWidget, entryTime, isMineEntry } from '../../../../../widgets/checklist_attachments_comment_child_widget';
import { AttachmentTaps } from '../attachment_taps';
import { takeAnnotatedPhoto } from '../photo_flow';
import { AttachmentStrip } from './attachment_strip';
import { ChecklistQuestionOptionRadioWidget, checklistOptionLook, optionOpensComment } from './radio/checklist_question_option_radio_widget';
import { appColors } from '../../../../../core/themes/colors/app_colors';
import './checklist_question.css';

/** What rows keep across being scrolled away, by question; and the one photo flow running. */
export class RowMemory {
  /**
   * Entries are added on first use and not removed here, so they last as long as the RowMemory
   * that holds them.
   */
  private readonly rows = new Map<string, { text: string; open: boolean }>();
  readonly photo = new SingleRun();

  /**
   * Hands out the stored object itself, not a copy. Rows write to it directly, and a row mounted
   * again for the same question gets the same object back. Such a write draws nothing by itself.
   */
  get(q: SnagQuestionModel): { text: string; open: boolean } {
    const key = draftKey(q.id, q.questMapId);
    let row = this.rows.get(key);
    if (!row) this.rows.set(key, (row = { text: '', open: false }));
    return row;
  }
}

/**
 * Rows rendered without a provider of this context share the one default RowMemory created here,
 * along with its photo runner.
 */
export const RowMemoryContext = createContext<RowMemory>(new RowMemory());

/** What a row shows of its question, so a row is redrawn only when that changed. */
export function questionSignature(q: SnagQuestionModel): string {
  // Joins the values into one string, so two snapshots compare by value even when the question
  // object was changed in place. An answer with id 0, option 12 and type 'p', the first of two
  // options checked, the comment field visible, the history closed and 3 images give
  // "0:12:p:10:10:3". A missing value becomes "-", which keeps a null imgCount distinct from 0.
  const a = q.snagAnswer;
  const checked = (q.snagQuestOptions ?? []).map((o) => (o.isChecked ? 1 : 0)).join('');
  return `${a?.id ?? '-'}:${a?.questOptionId ?? '-'}:${a?.answerType ?? '-'}:${checked}:${q.isCommentFieldVisible ? 1 : 0}${q.isViewMoreEnabled ? 1 : 0}:${q.imgCount ?? '-'}`;
}

/**
 * The target test ignores keys that bubble up from a nested control. preventDefault stops Space
 * from scrolling the page as well.
 */
const onKey = (action: () => void) => (e: KeyboardEvent) => {
  if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
    e.preventDefault();
    action();
  }
};

/**
 * Read at the moment of the call and not subscribed to, so a change of connectivity does not
 * redraw the row.
 */
const status = () => readProvider(ConnectivityStatus).status;
/**
 * Closed only when the preference is on and the answer has an id above 0. A missing answer, or one
 * with id 0, leaves comments and photos open, and so do preferences that are not ready yet.
 */
const gateClosed = (q: SnagQuestionModel) => Prefs.isReady() && Prefs.isDisableCommentAttachmentAfterSubmission() && (q.snagAnswer?.id ?? 0) > 0;

/** Whether a photo of `q` belongs to one of its pending records (the record still needs an image by the question's rule). */
export function photoJoinsPending(q: SnagQuestionModel, pending: ReturnType<typeof readProvider<ChecklistScreenProvider>>['pendingAnswers']): boolean {
  // Compared in lower case. A null or unrecognised rule ends in the last branch, which goes by
  // imgMandatory and the audit level name.
  const rule = (q.imageMandatory ?? '').toLowerCase();
  // One matching record is enough: ||= keeps a true result through the remaining records. With no
  // pending record for the question the result stays false.
  let attach = false;
  for (const p of pending) {
    if (p.questionId !== q.id) continue;
    // Null and an empty string both count as no file. Under the 'negative' rule, a pending 'n'
    // record without a file gives true, while an 'n' record with a file or a 'p' record adds
    // nothing.
    const noFile = p.file === null || p.file === '';
    if (rule === 'negative') attach ||= p.ansType === 'n' && noFile;
    else if (rule === 'positive') attach ||= p.ansType === 'p' && noFile;
    else if (rule === 'all') attach ||= noFile;
    else attach ||= q.imgMandatory === true && (q.auditLevelName ?? '').toLowerCase().includes('initiator');
  }
  return attach;
}

export interface ChecklistQuestionListItemWidgetProps {
  snagQuestion: SnagQuestionModel;
  routeModel: ChecklistScreenRouteModel;
  userType: string;
}

/** Redraws the row when what it shows of its question changed, and only then. */
function useQuestionSignature(q: SnagQuestionModel): string {
  // Read without subscribing, because a full subscription would redraw each row on each
  // notification. The store hook below compares signatures instead and redraws only on a different
  // string.
  const provider = readProvider(ChecklistScreenProvider);
  return useSyncExternalStore(
    (onChange) => {
      // The subscribe function is new on each render, so React removes the old listener and adds
      // another. Removal must therefore get the same onChange that was added.
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    () => questionSignature(q),
  );
}

/**
 * memo compares props by reference, so a change made inside the same question object does not get
 * through it. Such a change reaches the row through the signature subscription.
 */
export const ChecklistQuestionListItemWidget = memo(function ChecklistQuestionListItemWidget({ snagQuestion: q, routeModel, userType }: ChecklistQuestionListItemWidgetProps) {
  useQuestionSignature(q);
  const memory = useContext(RowMemoryContext);
  const row = memory.get(q);
  // The text and open flag live in the row memory, outside React state, so this counter exists
  // only to force a redraw after they change.
  const [, redraw] = useState(0);
  const context = useScreenContext();
  const navigator = useNavigator();
  const provider = () => readProvider(ChecklistScreenProvider);

  // The memory is written before the redraw is requested, so the next render reads the new text.
  const setText = (text: string) => {
    row.text = text;
    redraw((n) => n + 1);
  };
  // Both flags have to be set, since the field is drawn only when row.open and the question's
  // isCommentFieldVisible are true. Text left from an earlier opening is dropped.
  const enableCommentVisibility = () => {
    provider().onSnagQuestionCommentEnabled(q);
    row.open = true;
    setText('');
  };
  // Clears the text in both directions, so a field that is closed and reopened starts empty.
  const enableDisableCommentVisibility = () => {
    row.open = !row.open;
    setText('');
    // row.open has already been flipped here, so it tells the new state and the provider is
    // brought in line with it.
    if (row.open) provider().onSnagQuestionCommentEnabled(q);
    else provider().onSnagQuestionCommentDisable(q);
  };
  // Opens the comment field where the rule asks for it, then records the answer in either case. An
  // option outside the rule does not close an open field from here.
  const onOption = (option: SnagQuestionOptionModel) => {
    if (optionOpensComment(q, option)) enableCommentVisibility();
    provider().onAnswerSelected(q, option);
  };
  const onComment = () => {
    // Tested before the toggle, so a closed gate shows the toast and leaves the field and its text
    // as they were.
    if (gateClosed(q)) return showToastDialog(CHECKLIST_TEXTS.commentsDisabled);
    enableDisableCommentVisibility();
  };
  // The whole flow, gate check included, goes through the runner in the row memory, which is
  // shared by the rows under the same context and not owned by this one.
  const onCamera = () =>
    void memory.photo.run(async () => {
      if (gateClosed(q)) return showToastDialog(CHECKLIST_TEXTS.commentsDisabled);
      const photo = await takeAnnotatedPhoto(context);
      // Without a photo the flow ends here and nothing is posted.
      if (!photo) return;
      // The pending answers are read after the photo is taken, so an answer chosen in the meantime
      // counts when deciding whether the photo joins a pending record.
      const p = provider();
      await p.onPostAttachment(context, photo.path, photo.comment, status(), photoJoinsPending(q, p.pendingAnswers), routeModel.unitId, q.questMapId, q.id, routeModel.roomTypeId);
    });
  // Marks the question as expanded first, then starts the load without waiting. The history area
  // can thus appear before its entries do. A null id is passed as 0, the same value InlineHistory
  // compares with.
  const enableViewMore = () => {
    provider().onSnagQuestionViewMoreEnabled(q);
    void readProvider(ChecklistAttachmentAndCommentScreenProvider).init(context, q.questMapId, q.id ?? 0, routeModel.roomTypeId, q, routeModel.unitId, status());
  };
  const openDetails = async () => {
    // If several chips are selected the last one supplies the title. With none selected the tap
    // does nothing.
    const chip = provider().checklistChips.filter((c) => c.isSelected).at(-1);
    if (!chip) return;
    const result = await navigator.pushNamed(
      '/checklist_attachments_and_comments_screen',
      new ChecklistAttachmentsAndCommentScreenRouteModel({ snagQuestion: q, roomTypeId: routeModel.roomTypeId, unitId: routeModel.unitId, title: chip.name, questionId: q.id, questMapId: q.questMapId, isFromTerminatedState: false }),
    );
    // Only an explicit false skips the reload. Coming back with no value, or with a string, still
    // refreshes the checklist.
    if (result === false) return;
    const p = provider();
    // The reload is started but not awaited, so a returned string is handed to the provider right
    // after the call, possibly while the reload is still running.
    void p.init(status(), routeModel, { isFromDetails: true });
    if (typeof result === 'string') p.onAnswerFromDetails(result);
  };

  // Only the 'multiple' type, in any letter case, gets option buttons. Other types yield an empty
  // list, and a spacer takes the buttons' place beside the icons.
  const options = (q.qtype ?? '').toLowerCase() === 'multiple' ? (q.snagQuestOptions ?? []) : [];
  const stage = q.stageColor === null ? '#FF0000' : hexColorOr(q.stageColor, Colors.red).css;
  const imgCount = q.imgCount ?? 0;
  const number = q.qnumber === null ? '' : String(q.qnumber);

  return (
    <div className="kv-question-box">
      <div
        data-testid="question-card"
        data-question-id={q.id ?? ''}
        onClick={() => void openDetails()}
        className="kv-question-card"
      >
        <div style={{ width: 4, flex: '0 0 auto', background: stage }} />
        <div className="kv-question-card-main">
          {/* The text opens the details for the keyboard too; the rest of the card does so for a tap. */}
          <div
            role="button"
            tabIndex={0}
            data-testid="question-text"
            onKeyDown={onKey(() => void openDetails())}
            style={{ fontSize: 14, fontWeight: 600, color: appColors.primaryColor.css, overflowWrap: 'anywhere' }}
          >
            {`${number}. ${q.descr ?? ''} ?`}
            {q.questMandatory === true && <span className="kv-question-mandatory">*</span>}
          </div>
          <div className="kv-question-actions">
            {options.length > 0 && (
              <div className="kv-question-answers">
                {options.map((o, i) => (
                  <ChecklistQuestionOptionRadioWidget key={`${o.id}-${i}`} index={i} option={o} snagQuestion={q} onTap={onOption} {...checklistOptionLook(i, q, o, userType)} />
                ))}
              </div>
            )}
            {options.length === 0 && <div className="kv-grow" />}
            <button type="button" aria-label={imgCount !== 0 ? `Add photo (${imgCount} photos)` : 'Add photo'} data-testid="camera-button" onClick={(e) => (e.stopPropagation(), onCamera())} style={iconButton}>
              <span className="kv-question-photo-badge-box">
                <IonIcon icon={camera} aria-hidden="true" style={{ fontSize: 26, color: imgCount !== 0 ? CHECKLIST_COLORS.icon : CHECKLIST_COLORS.grey }} />
                {imgCount !== 0 && (
                  <span data-testid="img-count" className="kv-question-photo-badge">
                    {imgCount}
                  </span>
                )}
              </span>
            </button>
            <button type="button" aria-label="Comment" data-testid="comment-button" onClick={(e) => (e.stopPropagation(), onComment())} style={iconButton}>
              <IonIcon icon={chatboxEllipses} aria-hidden="true" style={{ fontSize: 26, color: q.isCommented === true ? CHECKLIST_COLORS.icon : CHECKLIST_COLORS.grey }} />
            </button>
          </div>
          {row.open && q.isCommentFieldVisible && (
            <input
              data-testid="comment-field"
              aria-label="Comment"
              placeholder={CHECKLIST_TEXTS.commentHint}
              value={row.text}
              onClick={(e) => e.stopPropagation()}
              onKeyDown={(e) => e.stopPropagation()}
              onChange={(e) => {
                // Updates the controlled input and the row memory first, then passes the same text
                // to the provider. This happens on each change, with no delay and no wait for the
                // result.
                setText(e.target.value);
                void provider().onPostCommentToAnswer(e.target.value, q.questMapId, q.id);
              }}
              className="kv-question-comment"
            />
          )}
          <div className="kv-question-comment-actions">
            <button
              type="button"
              data-testid="view-more"
              onClick={(e) => {
                // Without this the click would bubble to the card and open the details screen as
                // well.
                e.stopPropagation();
                if (q.isViewMoreEnabled) provider().onSnagQuestionViewMoreDisable(q);
                else enableViewMore();
              }}
              style={{ background: 'none', border: 'none', textDecoration: 'underline', color: appColors.primaryColor.css, padding: 4, fontSize: 13 }}
            >
              {q.isViewMoreEnabled ? CHECKLIST_TEXTS.close : CHECKLIST_TEXTS.viewMore}
            </button>
          </div>
          {q.isViewMoreEnabled && <InlineHistory question={q} />}
        </div>
      </div>
    </div>
  );
});

/**
 * Shared by the camera and comment buttons. The minimum sizes keep a 44 pixel touch area around a
 * 26 pixel icon.
 */
const iconButton = { background: 'none', border: 'none', padding: 6, minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The question's history from the details state, shown only while that state holds this question. */
function InlineHistory({ question }: { question: SnagQuestionModel }) {
  // The details state is one object shared by the expanded rows and holds the history of one
  // question at a time.
  const details = useProvider(ChecklistAttachmentAndCommentScreenProvider);
  const online = useProvider(ConnectivityStatus).isConnected;
  const navigator = useNavigator();
  // Both ids must match. If the state was loaded for question 5, an expanded row for question 6
  // shows empty lists instead of the other question's entries.
  const own = details.loadedFor !== null && details.loadedFor.questionId === (question.id ?? 0) && details.loadedFor.questMapId === question.questMapId;
  const documents = own ? details.documents : [];
  const comments = own ? details.comments : [];
  const userId = Prefs.isReady() ? Prefs.getUserId() : '';
  return (
    <div data-testid="inline-history" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()} role="presentation">
      {documents.length > 0 && (
        <AttachmentStrip
          documents={documents}
          online={online}
          onPhoto={(d) => AttachmentTaps.onImageAttachmentTap(documents, d, navigator)}
          onVideo={(d) => (d.document === null ? showToastDialog(CHECKLIST_TEXTS.videoUrlNotFound) : AttachmentTaps.onVideoAttachmentTapped(d.document, navigator))}
        />
      )}
      <hr className="kv-question-rule" />
      {comments.map((c, i) => (
        <ChecklistAttachmentsCommentChildWidget key={i} userName={c.userName} comment={c.comments ?? ''} dateTime={entryTime(c)} isMine={isMineEntry(c.userId, userId)} />
      ))}
    </div>
  );
}

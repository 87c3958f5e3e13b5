// One question in full: its text and options, the photos and videos of its answers, the comment
// thread, a comment input with send, an add-photo button and, while an answer waits, SUBMIT.
// Back hands the checklist screen the unsent records (JSON text) or whether an answer went.
import { IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ConnectivityStatus } from '../../../../core/connectivity/connectivity_status';
import { useRoute, useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { showToastDialog } from '../../../../widgets/toast_dialog';
import { Prefs } from '../../../../utils/prefs';
import { SingleRun } from '../../../../utils/single_run';
import { CommonAppBar, CommonButton } from '../../../../widgets/common';
import { CHECKLIST_ASSETS, CHECKLIST_COLORS, CHECKLIST_TEXTS } from '../../constants';
import type { ChecklistAttachmentsAndCommentScreenRouteModel } from '../../../../domain/routes/checklist_attachments_and_comment_screen_route_model';
import type { SnagQuestionModel, SnagQuestionOptionModel } from '../../../../domain/site/models/snag_checklist/snag_checklist_model';
import { getQuestionMandatoryOn, QuestMandatoryOn } from '../../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { ChecklistAttachmentAndCommentScreenProvider } from '../../providers/checklist_attachment_and_comment_screen_provider';
import { SyncService } from '../../../../domain/sync/sync_service';
import { AttachmentTaps } from '../checklist_screen/attachment_taps';
import { takeAnnotatedPhoto } from '../checklist_screen/photo_flow';
import { AttachmentStrip } from '../checklist_screen/widgets/attachment_strip';
import { photoJoinsPending } from '../checklist_screen/widgets/checklist_question_list_item_widget';
import { ChecklistAttachmentsCommentChildWidget, entryTime, isMineEntry } from '../../../../widgets/checklist_attachments_comment_child_widget';
import { ChecklistAttachmentsCommentOptionRadioWidget, detailsOptionLook, isReopened } from './widget/radio/checklist_attachments_comment_option_radio_widget';
import { appColors } from '../../../../core/themes/colors/app_colors';
import './checklist_attachments_and_comment.css';

/**
 * The screen draws the provider's question, documents, comments and pending answers, which `init`
 * loads one frame after mounting; of its own it keeps the text in the input and the guard of the
 * photo flow. Typed text takes one of two ways: into the pending answer on every keystroke when
 * `commentBelongsToAnswer` holds, or to the provider through the send button when it does not.
 * Sending a comment and adding a photo both stop first at `gateClosed`. Handlers call this
 * function so that they pass on the connection status of the moment of the tap.
 */
const status = () => readProvider(ConnectivityStatus).status;

/** The typed text belongs to the answer chosen here (its comment rule asks for one), so there is no separate send. */
export function commentBelongsToAnswer(question: SnagQuestionModel | null): boolean {
  const a = question?.snagAnswer;
  // Id 0 marks the answer chosen here; an answer with another id, or with none, never takes the
  // typed text.
  if (!question || !a || a.id !== 0) return false;
  const rule = getQuestionMandatoryOn(question.commentMandatory);
  // With the rule `negative`, an answer of type 'n' gives true and one of type 'p' gives false;
  // `positive` is the reverse, and `all` accepts either type.
  return (rule === QuestMandatoryOn.negative && a.answerType === 'n') || (rule === QuestMandatoryOn.positive && a.answerType === 'p') || rule === QuestMandatoryOn.all;
}

/**
 * Closed when the project setting is on and the question has an answer with an id above 0: id 57
 * closes it, while id 0 or no answer leaves it open. Preferences that are not ready also leave it
 * open, and being tested first they are not read too early.
 */
const gateClosed = (q: SnagQuestionModel | null) => Prefs.isReady() && Prefs.isDisableCommentAttachmentAfterSubmission() && (q?.snagAnswer?.id ?? 0) > 0;

export function ChecklistAttachmentsAndCommentScreen({ routeModel }: { routeModel: ChecklistAttachmentsAndCommentScreenRouteModel }) {
  const provider = useProvider(ChecklistAttachmentAndCommentScreenProvider);
  // Used for drawing the attachment strip; the handlers ask `status()` instead.
  const online = useProvider(ConnectivityStatus).isConnected;
  const context = useScreenContext();
  const { close, route } = useRoute();
  const [comment, setComment] = useState('');
  // The initialiser function makes one `SingleRun` at mounting, and later renders keep that
  // instance. One made on each render would know nothing of a photo flow already running.
  const [photo] = useState(() => new SingleRun());
  const q = provider.snagQuestion;
  // Where the record has no ids, the question's are used.
  const questionId = routeModel.questionId ?? routeModel.snagQuestion?.id ?? null;
  // `??` passes over null and undefined only, so an id of 0 in the route is kept. If neither
  // source has an id, this stays null.
  const questMapId = routeModel.questMapId ?? routeModel.snagQuestion?.questMapId ?? null;

  // Loads the question on mounting, and again when the route model, an id or the screen context
  // changes. The provider is read inside the frame callback, so the effect does not depend on the
  // provider value of a render.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // A missing question id goes in as 0, while a missing map id goes in as null.
      void readProvider(ChecklistAttachmentAndCommentScreenProvider).init(context, questMapId, questionId ?? 0, routeModel.roomTypeId, routeModel.snagQuestion, routeModel.unitId, status());
    });
    // Leaving before the frame comes cancels the load. Once the callback has run this has no
    // effect, and an `init` under way is not stopped by it.
    return () => cancelAnimationFrame(frame);
  }, [context, questMapId, questionId, routeModel]);

  // Two ways out: a screen opened from the terminated state goes to the home screen with a
  // predicate that accepts no earlier route, and hands back no result; otherwise the route closes
  // with the provider's `backResult()`.
  const onBack = () => {
    if (routeModel.isFromTerminatedState) {
      void context.navigator.pushNamedAndRemoveUntil('/home_screen', () => false);
      return;
    }
    close(provider.backResult());
  };

  // `onBack` is a new function on each render, but the pop handler below is registered once per
  // route. The ref, refreshed during render, lets that handler reach the latest `onBack`; a direct
  // reference would keep the provider and route model of the render that registered it.
  const backRef = useRef(onBack);
  backRef.current = onBack;
  // Whatever `onWillPop` returns becomes the effect's cleanup, run when the route changes or the
  // screen goes.
  useEffect(
    () =>
      route.onWillPop(() => {
        // `onBack` does the leaving itself, so the handler answers false to keep the route from
        // popping as well.
        backRef.current();
        return false;
      }),
    [route],
  );

  // The order matters: the disabled notice comes before the empty-text notice, so a user who may
  // not comment is not asked to type one.
  const onSend = () => {
    if (gateClosed(q)) return showToastDialog(CHECKLIST_TEXTS.commentsDisabled);
    if (comment === '') return showToastDialog(CHECKLIST_TEXTS.enterComment);
    // The loaded question's id is preferred, with the route's id standing in until the question is
    // there. The post is not awaited: the text is already handed over when the next line empties
    // the field.
    void provider.onPostCommentClicked(comment, context, routeModel.unitId, questMapId, q?.id ?? questionId, routeModel.roomTypeId, status());
    setComment('');
  };

  // The whole flow, from the gate through the camera to the finished post, is one run of `photo`.
  const onAddPhoto = () =>
    void photo.run(async () => {
      // Checked before the camera opens, so no photo is taken that could not be added.
      if (gateClosed(q)) return showToastDialog(CHECKLIST_TEXTS.commentsDisabled);
      const result = await takeAnnotatedPhoto(context);
      // A photo flow that ends without a result stops here without a message. `q` is the question
      // of the render in which the button was tapped.
      if (!result || !q) return;
      // Read after the photo flow, which can take long, so that `photoJoinsPending` judges the
      // answers pending now and not those at the tap.
      const p = readProvider(ChecklistAttachmentAndCommentScreenProvider);
      await p.onPostAttachment(context, result.path, result.comment, photoJoinsPending(q, p.pendingAnswers), routeModel.unitId, readProvider(SyncService), q.questMapId, q.id, routeModel.roomTypeId, status());
    });

  const onOption = (option: SnagQuestionOptionModel) => {
    if (!q) return;
    // An answered question keeps its answer unless it is reopened. That is judged on the question
    // the route brought, the same one `detailsOptionLook` gets, so the look of a button and its
    // effect agree.
    if (provider.isAnswered && !isReopened(routeModel.snagQuestion)) return;
    provider.onAnswerSelected(q, option);
  };

  // Options are drawn for the type 'multiple' in any letter case; another type, or none, gives an
  // empty list and the whole options block is left out.
  const options = q && (q.qtype ?? '').toLowerCase() === 'multiple' ? (q.snagQuestOptions ?? []) : [];
  const userId = Prefs.isReady() ? Prefs.getUserId() : '';
  const showSend = !commentBelongsToAnswer(q);

  // A question number of 0 is still printed, as "0. ", because the heading tests for null and
  // undefined only. Option keys join id and index, so options with equal ids stay distinct. SUBMIT
  // is drawn while an answer is pending and loses its handler while a submission runs.
  return (
    <div data-testid="checklist-details-screen" className="kv-screen">
      <CommonAppBar title={routeModel.title} onBack={onBack} />
      <div className="kv-question-details-body">
        <h1 data-testid="details-heading" style={{ fontSize: 16, fontWeight: 600, color: appColors.primaryColor.css, margin: 0, overflowWrap: 'anywhere' }}>
          {`${q?.qnumber !== null && q?.qnumber !== undefined ? `${q.qnumber}. ` : ''} ${q?.descr ?? ''}`}
        </h1>
        <div className="kv-space-20" />
        <div className="kv-row-gap">
          {provider.documents.length > 0 && (
            <div className="kv-question-details-heading-box">
              <AttachmentStrip
                documents={provider.documents}
                online={online}
                onPhoto={(d) => AttachmentTaps.onImageAttachmentTap(provider.documents, d, context.navigator)}
                onVideo={(d) => (d.document === null ? showToastDialog(CHECKLIST_TEXTS.videoUrlNotFound) : AttachmentTaps.onVideoAttachmentTapped(d.document, context.navigator))}
              />
            </div>
          )}
          {q && (
            <button type="button" aria-label="Add photo" data-testid="add-photo" onClick={onAddPhoto} className="kv-question-details-add-photo">
              <img src={`${import.meta.env.BASE_URL}${CHECKLIST_ASSETS.addAttachment}`} alt="" className="kv-question-details-add-photo-icon" />
            </button>
          )}
        </div>
        {options.length > 0 && q && (
          <>
            <div className="kv-space-20" />
            <div className="kv-question-details-photos">
              {options.map((o, i) => (
                <ChecklistAttachmentsCommentOptionRadioWidget key={`${o.id}-${i}`} option={o} onTap={onOption} {...detailsOptionLook(i, q, o, routeModel.snagQuestion, Prefs.isReady() ? Prefs.getUserType() : '')} />
              ))}
            </div>
          </>
        )}
        <div className="kv-space-20" />
        <h2 className="kv-question-details-subheading">{CHECKLIST_TEXTS.comments}</h2>
        <div className="kv-space-10" />
        {provider.comments.map((c, i) => (
          <ChecklistAttachmentsCommentChildWidget key={i} userName={c.userName} comment={c.comments ?? ''} dateTime={entryTime(c)} isMine={isMineEntry(c.userId, userId)} />
        ))}
        <div className="kv-space-40" />
      </div>
      <div className="kv-question-details-compose">
        <div className="kv-question-details-field-box">
          <input
            data-testid="details-comment"
            aria-label="Comment"
            placeholder={CHECKLIST_TEXTS.messageHint}
            value={comment}
            onChange={(e) => {
              setComment(e.target.value);
              // Keeps the pending answer's comment equal to the field, so SUBMIT needs no text
              // from this screen. When the text does not belong to the answer, it stays local
              // until `onSend`.
              if (q && commentBelongsToAnswer(q)) provider.onPostCommentToAnswer(e.target.value, q.questMapId, q.id);
            }}
            className="kv-question-details-field"
          />
        </div>
        {showSend && (
          <button
            type="button"
            aria-label="Send comment"
            data-testid="send-comment"
            onClick={onSend}
            disabled={provider.commentSend.isRunning}
            style={{ width: 44, height: 44, borderRadius: '50%', border: 'none', background: CHECKLIST_COLORS.chipSelected, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <IonIcon icon={send} aria-hidden="true" style={{ color: '#FFFFFF', fontSize: 20 }} />
          </button>
        )}
      </div>
      {provider.pendingAnswers.length > 0 && (
        <CommonButton
          title={CHECKLIST_TEXTS.submit}
          withPadding
          showArrow={false}
          onPressed={provider.submission.isRunning ? undefined : () => void provider.onPostAnswerClicked(context, routeModel.unitId, routeModel.roomTypeId, status())}
        />
      )}
    </div>
  );
}

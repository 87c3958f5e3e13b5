// One observation's details: its card, the pairs, its photos, the comment bar, the change log and
// the status buttons of the user's role. It reads only the id of its argument (a push message
// opens it with nothing else) and shows what the details provider loads afresh.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { showDialog } from '../../../core/navigation/dialogs';
import { useScreenContext } from '../../../core/navigation/navigator_outlet';
import type { NavigatorState } from '../../../core/navigation/navigator_state';
import { useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { Prefs } from '../../../utils/prefs';
import { useImageSource } from '../../../widgets/common/image_card/use_image_source';
import { assetUrl, CommonAppBar, CommonButton, ImageCardWidget, ScreenContent } from '../../../widgets/common';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import { useBusyAction } from '../../../widgets/use_busy_action';
import { ChecklistAttachmentsCommentChildWidget } from '../../../widgets/checklist_attachments_comment_child_widget';
import { OBSERVATION_DETAILS_TEXTS as T } from '../constants';
import type { QcObservationAttachmentModel, QcObservationModel } from '../models/qc_observation_model';
import { ObservationDetailsProvider, type DetailsContext } from '../providers/observation_details_provider';
import { bubblesOnRight, complianceValue, getCommentMessageAndChangeLog, pairValue, statusButtons } from '../utils/observation_details_rules';
import { ObservationDetailsAddCommentFileDialog, UpdateObservationDetailsDialogWidget } from '../widgets/observation_details_dialogs';
import { ObservationListItemWidget, openAttachment } from '../widgets/observation_list_item_widget';
import '../widgets/observation.css';

/**
 * Kept as a relative asset path; `assetUrl` turns it into an image source where the comment bar
 * draws the button.
 */
export const ATTACH_ICON = 'assets/common_icons/old_icons/attach_icon.png';

/**
 * Everything drawn comes from one of two places: the details provider, which holds the
 * observation, the comment's picture and the loading flags, and this component's own state, which
 * holds the typed comment and the busy flag. Actions pass through `run` and then a provider
 * method, so a new action should do the same, or the buttons will not be locked while it works.
 */
export function ObservationsDetailsScreen({ observation }: { observation: QcObservationModel }) {
  const screen = useScreenContext();
  const provider = useProvider(ObservationDetailsProvider);
  const connectivity = useProvider(ConnectivityStatus);
  const theme = useProvider(ThemeViewModel);
  const [busy, run] = useBusyAction(screen);
  // The comment lives with the screen, so a reload of the details never loses what was typed.
  const [comment, setComment] = useState('');
  // A missing id becomes 0, and the same 0 goes into the load, the status change and the edit
  // dialog. An observation held with a null id still does not match it below, because the
  // comparison is strict.
  const id = observation.id ?? 0;

  // What the provider may need from the screen while it works. `mounted` and `status` are getters,
  // so code that reads them after an await gets the value of that moment; plain fields would
  // freeze what was true when the object was made. The memo keeps one object across renders, until
  // the screen or the connectivity object itself is replaced.
  const context = useMemo<DetailsContext>(
    () => ({
      get mounted() {
        return screen.mounted;
      },
      get status() {
        return connectivity.status;
      },
      pleaseWait: () => loadingPleaseWaitDialog(screen),
    }),
    [screen, connectivity],
  );

  // Before the first paint, so the details of an earlier opening never show.
  useLayoutEffect(() => {
    void provider.init(context, id);
    // One load per opening, of the argument's id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Lower-cased first, so 'Inspector' and 'inspector' both count. It decides the edit button
  // alone; the status buttons below are chosen from the user type as stored.
  const isInspector = Prefs.getUserType().toLowerCase() === 'inspector';
  // Either source is enough to lock: an action running through this screen's `run`, or an update
  // the provider reports itself. Post and the status buttons obey it, while the edit and attach
  // buttons stay active.
  const locked = busy || provider.isUpdating;
  // The provider serves every details screen: another observation is an earlier opening's, shown
  // only until this one's load has started.
  const held = provider.observation;
  // With 5002 being opened while the provider still holds 5001, `o` is null but `held` is not. The
  // body uses that difference to show the spinner instead of the no-data text.
  const o = held !== null && held.id === id ? held : null;
  // Picks the source of the photos further down: the server's addresses when connected, the
  // downloaded copies when not.
  const online = connectivity.isConnected;

  const post = () =>
    run(async () => {
      // The box is emptied after a post that reports success; after any other result the text
      // stays, so the user can try again without retyping. `mounted` is asked after the await
      // because the screen may have been left meanwhile.
      const sent = await provider.postComment(context, comment);
      if (sent && screen.mounted) setComment('');
    });
  // Shares `run` with posting a comment, so both actions report through the same busy flag.
  const changeStatus = (status: string) =>
    run(async () => {
      await provider.updateObservationLogs(id, context, { currentStatus: status });
    });
  // The dialog receives this screen's `context` and `run`, so work it starts through them counts
  // as this screen's own and locks its buttons too. It is given the id and not the observation,
  // which means it can be opened before the details have arrived.
  const openUpdate = () => void showDialog(screen.navigator, () => <UpdateObservationDetailsDialogWidget context={context} observationId={id} run={run} />, { debugLabel: 'update-observation-dialog' });
  // Nothing is passed in and no result is read here. A chosen picture shows up through
  // `provider.commentImage`, which swaps the attach button for a thumbnail.
  const openAddFile = () => void showDialog(screen.navigator, () => <ObservationDetailsAddCommentFileDialog />, { debugLabel: 'add-comment-file-dialog' });

  let body: ReactNode;
  // Three outcomes. No matching observation, while one is loading or another one is still held,
  // gives the spinner; nothing held and nothing loading gives the no-data text; a match gives the
  // details. `isLoading` does not count once there is a match, so a reload leaves the details and
  // the comment field in place.
  if (o === null && (provider.isLoading || held !== null)) {
    body = (
      <div data-testid="details-loading" className="kv-observation-details-centred">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (o === null) {
    body = (
      <div data-testid="details-no-data" className="kv-observation-details-centred">
        {T.noData}
      </div>
    );
  } else {
    // Worked out once from the user's id and the assignee, not from the author of each entry, so
    // the whole change log sits on one side. It also decides whether the log's photos may come
    // from the downloaded copies.
    const right = bubblesOnRight(Prefs.getUserId(), o.assignedTo);
    const heading = (text: string) => (
      <h2 className="kv-observation-details-heading" style={textStyleCss(theme.baseTextTheme.expansionHeadingTextStyle)}>{text}</h2>
    );
    body = (
      <div className="kv-observation-details-body">
        <ObservationListItemWidget observation={o} isDetailsView={true} />
        <div data-testid="details-pairs" className="kv-observation-details-pairs">
          <Pair label={T.activity} value={pairValue(o.activityName)} />
          <Pair label={T.groupOfAssets} value={pairValue(o.subActivityName)} />
          <Pair label={T.category} value={pairValue(o.categoryName)} />
          <Pair label={T.subCategory} value={pairValue(o.subCategoryName)} />
          <Pair label={T.contractor} value={pairValue(o.supplierName)} />
          <Pair label={T.siteEngineer} value={pairValue(o.assignedToUserName)} />
          <Pair label={T.tag} value={pairValue(o.otherTag)} />
          <Pair label={T.complianceRequired} value={complianceValue(o.needCompliance)} />
        </div>
        {heading(T.photos)}
        {o.attachments !== null && o.attachments.length > 0 ? (
          <PhotoStrip testId="details-photos" attachments={o.attachments} size={100} local={!online} navigator={screen.navigator} />
        ) : (
          <div data-testid="details-no-images" className="kv-observation-details-no-images">
            {T.noImages}
          </div>
        )}
        {heading(T.comments)}
        <div data-testid="comment-bar" className="kv-observation-details-comment-bar">
          <input
            type="text"
            aria-label={T.commentHint}
            placeholder={T.commentHint}
            data-testid="comment-field"
            autoCapitalize="sentences"
            enterKeyHint="done"
            value={comment}
            onChange={(e) => setComment(e.target.value)}
            onKeyDown={(e) => {
              // Enter just takes the focus off the field, which also closes an on-screen keyboard.
              // Nothing is sent by it; that takes a tap on the post button.
              if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
            }}
            className="kv-observation-details-comment-field"
          />
          {provider.commentImage === null ? (
            <button type="button" aria-label={T.attach} data-testid="comment-attach" onClick={openAddFile} className="kv-observation-details-comment-attach">
              <img src={assetUrl(ATTACH_ICON)} alt="" className="kv-observation-details-comment-attach-icon" />
            </button>
          ) : (
            <div data-testid="comment-thumbnail" data-file={provider.commentImage} className="kv-observation-details-comment-thumbnail">
              <LocalImage path={provider.commentImage} size={30} />
            </div>
          )}
          <IonButton
            mode="md"
            fill="clear"
            data-testid="comment-post"
            disabled={locked}
            onClick={() => void post()}
            className="kv-observation-details-comment-post"
          >
            {T.post}
          </IonButton>
        </div>
        <div data-testid="change-log" className="kv-observation-details-change-log">
          {(o.logs ?? []).map((entry, i) => (
            <ChecklistAttachmentsCommentChildWidget
              key={`${entry.id ?? 'log'}-${i}`}
              userName={entry.logBy}
              comment={getCommentMessageAndChangeLog(i, o)}
              dateTime={entry.createdAt ?? ''}
              isMine={right}
              footer={
                entry.attachments !== null && entry.attachments.length > 0 ? (
                  // Only a bubble on the right shows the downloaded copies offline.
                  <PhotoStrip testId="log-photos" attachments={entry.attachments} size={60} local={right && !online} navigator={screen.navigator} />
                ) : undefined
              }
            />
          ))}
        </div>
      </div>
    );
  }

  // Stays empty until the matching observation is there, and an empty list leaves out the whole
  // button bar below. The title serves as the React key, so two buttons offered together must not
  // share one.
  const buttons = o === null ? [] : statusButtons(Prefs.getUserType(), o.snaggingStatus);

  // The app bar is drawn in all three states of the body, so an inspector has the edit button
  // during loading as well. A locked status button gets no handler at all instead of one that
  // ignores the tap.
  return (
    <div data-testid="observations-details-screen" className="kv-observation-details">
      <CommonAppBar
        title={T.title}
        actions={
          isInspector
            ? [
                <IonButton key="edit" mode="md" aria-label={T.edit} data-testid="details-edit" onClick={openUpdate} className="kv-observation-details-edit">
                  <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" style={{ fontSize: 22, color: '#000000' }} />
                </IonButton>,
              ]
            : []
        }
      />
      <ScreenContent className="kv-observation-details-content">{body}</ScreenContent>
      {buttons.length > 0 && (
        <div data-testid="status-buttons" className="kv-observation-details-status-buttons">
          {buttons.map((b) => (
            <div key={b.title} className="kv-grow-even">
              <CommonButton title={b.title} withPadding={false} showArrow={false} onPressed={locked ? undefined : () => void changeStatus(b.status)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Expects text that is ready to show: the callers run null or missing values through `pairValue`
 * or `complianceValue` first.
 */
function Pair({ label, value }: { label: string; value: string }) {
  const text = useProvider(ThemeViewModel).baseTextTheme;
  return (
    <div className="kv-observation-details-pair">
      <div style={textStyleCss(text.greyItemHeading3TextStyle)}>{label}</div>
      <div data-testid="details-pair-value" className="kv-observation-details-pair-value" style={textStyleCss(text.dateItemSubHeading3)}>
        {value}
      </div>
    </div>
  );
}

/** A file of the app's store as an image, or the no-image picture while it cannot be read. */
function LocalImage({ path, size }: { path: string; size: number }) {
  const image = useImageSource(path, true);
  // Catches a missing source as well as an empty one. It has to stay below the hook call, since
  // React needs the same hooks to run on every render.
  if (!image.src) return <ImageCardWidget width={size} height={size} padding={0} />;
  // Takes no size from the props: `size` is used for the placeholder alone, and here the class and
  // the surrounding box set the dimensions.
  return <img src={image.src} alt="" data-testid="local-image" className="kv-observation-thumb-file" />;
}

/** A sideways row of square photo cards: the downloaded copies when `local`, else the server's. */
function PhotoStrip({ attachments, size, local, navigator, testId }: { attachments: readonly QcObservationAttachmentModel[]; size: number; local: boolean; navigator: NavigatorState; testId: string }) {
  // Each picture is 2 pixels smaller than its button on both sides, so a size of 100 gives a 98 by
  // 98 picture. A local photo without a downloaded path gets an empty card, not the server's
  // picture. The index is part of the key because ids can be null, and a tap hands over the whole
  // list together with the chosen photo.
  return (
    <div data-testid={testId} className="kv-observation-details-photos">
      {attachments.map((a, i) => (
        <button
          key={`${a.id ?? 'none'}-${i}`}
          type="button"
          aria-label={`Open photo ${i + 1}`}
          data-testid="details-photo"
          onClick={() => openAttachment(navigator, attachments, a)}
          className="kv-observation-details-photo"
          style={{ width: size, height: size }}
        >
          {!local ? (
            <ImageCardWidget path={a.url} width={size - 2} height={size - 2} padding={0} fit="cover" />
          ) : a.imagePath !== null ? (
            <LocalImage path={a.imagePath} size={size - 2} />
          ) : (
            <ImageCardWidget width={size - 2} height={size - 2} padding={0} />
          )}
        </button>
      ))}
    </div>
  );
}

// The observation card, in two forms: the list form (a row of the observations tab, which opens
// the observation's details when tapped) and the details form (the head of the details screen:
// no activity, no photos, no tap).
//
// Props, kept stable for both users of the card (new ones only ever optional):
//   observation    QcObservationModel, required: what the card shows; it holds no state of its own.
//   isDetailsView  boolean, required: false for the list form, true for the details form.
//   online         boolean, optional: whether the photo strip shows the server's pictures (true)
//                  or the downloaded copies (false); the app's connectivity status when absent.
//
// Also exported: `getStatusColor` (the badge colour of a status, shared with the common-area
// counters), `ObservationsTabAttachmentListWidget` (the photo strip) and `attachmentSliderModel`
// (the document slider's pages and first page for a tapped attachment).
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import type { NavigatorState } from '../../../core/navigation/navigator_state';
import { useNavigator } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { Utils } from '../../../help_centre';
import { useImageSource } from '../../../widgets/common/image_card/use_image_source';
import { assetUrl, CommonCardContainer, ImageCardWidget } from '../../../widgets/common';
import { LOCATION_ICON, OBSERVATION_CARD_TEXTS as T, OBSERVATION_ICON } from '../constants';
import type { QcObservationAttachmentModel, QcObservationModel } from '../models/qc_observation_model';
import { attachmentSliderModel, getStatusColor, placeText } from './observation_card_rules';
import './observation.css';

export { attachmentSliderModel, getStatusColor, placeText };

/** Opens the document slider over `attachments` at the tapped one. */
export function openAttachment(navigator: NavigatorState, attachments: readonly QcObservationAttachmentModel[], tapped: QcObservationAttachmentModel): void {
  void navigator.pushNamed('/show_falt_documents_slider', attachmentSliderModel(attachments, tapped));
}

const THUMB = 60;

function DownloadedPhoto({ path }: { path: string }) {
  const image = useImageSource(path, true);
  if (!image.src) return <ImageCardWidget width={THUMB} height={THUMB} padding={0} />;
  return <img src={image.src} alt="" data-testid="observation-thumb-file" className="kv-observation-thumb-file" />;
}

export interface ObservationsTabAttachmentListWidgetProps {
  attachments: readonly QcObservationAttachmentModel[];
  /** Server pictures when true, the downloaded copies when false. */
  online: boolean;
}

/** A sideways row of square thumbnails; a tap opens the slider at that photo. */
export function ObservationsTabAttachmentListWidget({ attachments, online }: ObservationsTabAttachmentListWidgetProps) {
  const navigator = useNavigator();
  return (
    <div data-testid="observation-photo-strip" className="kv-observation-photo-strip">
      {attachments.map((a, i) => (
        <button
          key={`${a.id ?? 'none'}-${i}`}
          type="button"
          aria-label={`Open photo ${i + 1}`}
          data-testid="observation-thumb"
          onClick={(e) => {
            e.stopPropagation();
            openAttachment(navigator, attachments, a);
          }}
          className="kv-observation-thumb"
        >
          {online ? (
            <ImageCardWidget path={a.url} width={THUMB} height={THUMB} padding={0} fit="cover" />
          ) : a.imagePath !== null ? (
            <DownloadedPhoto path={a.imagePath} />
          ) : (
            <ImageCardWidget width={THUMB} height={THUMB} padding={0} />
          )}
        </button>
      ))}
    </div>
  );
}


export interface ObservationListItemWidgetProps {
  observation: QcObservationModel;
  isDetailsView: boolean;
  online?: boolean;
}

export function ObservationListItemWidget({ observation: o, isDetailsView, online }: ObservationListItemWidgetProps) {
  const navigator = useNavigator();
  const connectivity = useProvider(ConnectivityStatus);
  const text = useProvider(ThemeViewModel).baseTextTheme;
  const showPhotos = !isDetailsView && o.attachments !== null && o.attachments.length > 0;
  const label = (value: string) => <div style={textStyleCss(text.greyItemHeading3TextStyle)}>{value}</div>;
  const value = (shown: string, testId: string) => (
    <div data-testid={testId} className="kv-one-line" style={textStyleCss(text.dateItemSubHeading3)}>
      {shown}
    </div>
  );

  const card = (
    <CommonCardContainer>
      <div className="kv-row-gap">
        <img src={assetUrl(OBSERVATION_ICON)} alt="" className="kv-observation-card-icon" />
        <span data-testid="observation-number" className="kv-one-line kv-observation-card-fill" style={textStyleCss(text.expansionHeadingTextStyle)}>
          #{o.id ?? ''}
        </span>
        <span data-testid="observation-status" className="kv-observation-badge" style={{ background: getStatusColor(o.status ?? '') }}>
          {o.status ?? T.notAvailable}
        </span>
        {o.priority !== null && o.priority !== '' && (
          <span data-testid="observation-priority" className="kv-observation-badge kv-observation-priority-badge">
            {o.priority}
          </span>
        )}
      </div>
      {o.description !== null && o.description !== '' && (
        <div data-testid="observation-description" className="kv-observation-card-description" style={textStyleCss(text.dateItemHeading2)}>
          {o.description}
        </div>
      )}
      <div className="kv-observation-card-place">
        <img src={assetUrl(LOCATION_ICON)} alt="" className="kv-observation-card-place-icon" />
        <span data-testid="observation-place" className="kv-one-line kv-observation-card-fill" style={textStyleCss(text.dateItemSubHeading2)}>
          {placeText(o)}
        </span>
        {!isDetailsView && (
          <span data-testid="observation-activity" className="kv-one-line kv-observation-card-activity" style={textStyleCss(text.itemSubHeadingSecondary)}>
            {o.activityName ?? T.notAvailable}
          </span>
        )}
      </div>
      {showPhotos && <ObservationsTabAttachmentListWidget attachments={o.attachments ?? []} online={online ?? connectivity.isConnected} />}
      <div className="kv-observation-card-people">
        <div className="kv-observation-card-person">
          {label(T.date)}
          {value(Utils.dateTrim(o.createdAt ?? ''), 'observation-date')}
        </div>
        <div className="kv-observation-card-person kv-text-centre">
          {label(T.type)}
          {value(o.obsType ?? T.notAvailable, 'observation-type')}
        </div>
        <div className="kv-observation-card-person kv-text-right">
          {label(T.assignedTo)}
          {value(o.assignedToUserName ?? T.notAvailable, 'observation-assignee')}
        </div>
      </div>
    </CommonCardContainer>
  );

  if (isDetailsView) return <div data-testid="observation-card" data-form="details">{card}</div>;
  return (
    <div
      data-testid="observation-card"
      data-form="list"
      onClick={() => {
        void navigator.pushNamed('/observations_details_screen', o);
      }}
      className="kv-observation-card"
    >
      {card}
    </div>
  );
}

ObservationListItemWidget.getStatusColor = getStatusColor;

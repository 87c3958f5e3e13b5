// The ticket's comments in the reply's order, each with its first document's thumbnail.
import { IonIcon } from '@ionic/react';
import { caretForward } from 'ionicons/icons';
import { useNavigator } from '../../../../core/navigation/navigator_outlet';
import { pageRoute } from '../../../../core/navigation/route';
import { assetUrl } from '../../../../widgets/common/constants';
import { HELP_CENTRE_TEXTS } from '../../../constants';
import type { ComplaintDetailResponseModel } from '../../../models/complaint_detail_response_model/complaint_detail_response_model';
import type { ComplaintLogModel } from '../../../models/complaint_log_model/complaint_log_model';
import { Utils } from '../../../utils/utils';
import { CommonAppBar } from '../../../widgets/common/common_app_bar';
import { CommonCardContainer } from '../../../widgets/common/common_card_container';
import { ShowZoomableImage } from '../../show_flat_documents_slider/widgets/show_zoomable_image';
import { commentImageOpens, commentThumbnail } from '../details_rules';
import './app_help_center_sections.css';

/**
 * The full-screen page for one comment picture. The app bar has an empty title, and the picture
 * fills the space that is left.
 */
function ZoomablePage({ imageUrl }: { imageUrl: string }) {
  return (
    <div data-testid="help-centre-comment-image" className="kv-screen">
      <CommonAppBar title="" />
      <div className="kv-grow-fit">
        <ShowZoomableImage imageUrl={imageUrl} alt="Comment picture" />
      </div>
    </div>
  );
}

/**
 * Two separate rules decide the look and the tap. A ".gif" shows as itself but sits in a plain
 * div, a ".png" shows as itself inside a button, and a ".pdf" shows an icon in a div. The endings
 * that open are a subset of those drawn as pictures, so the button never wraps a file icon. Adding
 * an ending to `commentImageOpens` alone would break that.
 */
function CommentThumbnail({ address }: { address: string }) {
  const navigator = useNavigator();
  const thumb = commentThumbnail(address);
  const opens = commentImageOpens(address);
  const picture = thumb === 'image' ? <img src={address} alt="Comment picture" className="kv-ticket-comment-picture" /> : <img src={assetUrl(thumb)} alt="Comment file" data-asset={thumb} className="kv-ticket-comment-picture kv-ticket-comment-file" />;
  if (!opens) return <div data-testid="comment-thumbnail" data-opens="false" className="kv-ticket-comment-thumbnail">{picture}</div>;
  return (
    <button type="button" data-testid="comment-thumbnail" data-opens="true" aria-label="Open comment picture" onClick={() => void navigator.push(pageRoute(() => <ZoomablePage imageUrl={address} />, 'help-centre-comment-image'))} className="kv-ticket-comment-thumbnail kv-ticket-comment-thumbnail-button">
      {picture}
    </button>
  );
}

function CommentCard({ log }: { log: ComplaintLogModel }) {
  // Indexing an empty list gives undefined, which becomes null here, and the card then has no
  // thumbnail. Documents after the first are not drawn.
  const address = log.documents[0]?.document ?? null;
  return (
    <div className="kv-ticket-comment" data-testid="comment">
      <CommonCardContainer>
        <div className="kv-ticket-comment-body">
          <div className="kv-ticket-comment-head">
            <span>{log.logBy ?? ''}</span>
            <IonIcon icon={caretForward} aria-hidden="true" className="kv-ticket-comment-caret" />
            <span className="kv-ticket-comment-date">{log.createdAt === null ? '' : Utils.ddMonYearAmPmTimeFormat(log.createdAt)}</span>
          </div>
          <div className="kv-ticket-comment-text" data-testid="comment-text">
            {log.logComment}
          </div>
          {address !== null && <CommentThumbnail address={address} />}
        </div>
      </CommonCardContainer>
    </div>
  );
}

/**
 * The page's comment list. A missing list of logs counts as empty and shows the "no comments"
 * note.
 */
export function AppHelpCenterHelpdeskDetailListCommentWidget({ complaintDetail }: { complaintDetail: ComplaintDetailResponseModel }) {
  const logs = complaintDetail.complaintLogs ?? [];
  return (
    <section data-testid="comments-section" className="kv-ticket-section">
      <h2 className="kv-ticket-section-heading">{HELP_CENTRE_TEXTS.comments}</h2>
      {logs.length === 0 && <p className="kv-ticket-section-note">{HELP_CENTRE_TEXTS.noComments}</p>}
      {logs.map((log, i) => {
        // Only logs with text get a card, so a log holding just a document does not show its
        // thumbnail. As in the attachment list, the index keeps keys distinct when ids are null or
        // repeat.
        if (log.logComment !== null && log.logComment !== '') return <CommentCard key={`${log.id ?? 'x'}-${i}`} log={log} />;
        // A single log without text gets a note, since the section would otherwise be a bare
        // heading. Among several logs the blank ones are skipped: with "", "Hi" and null, one card
        // for "Hi" is drawn.
        if (logs.length === 1) return <p key={i} className="kv-ticket-section-note">{HELP_CENTRE_TEXTS.commentNotAvailable}</p>;
        return null;
      })}
    </section>
  );
}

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

function ZoomablePage({ imageUrl }: { imageUrl: string }) {
  return (
    <div data-testid="help-centre-comment-image" className="kv-screen">
      <CommonAppBar title="" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ShowZoomableImage imageUrl={imageUrl} alt="Comment picture" />
      </div>
    </div>
  );
}

function CommentThumbnail({ address }: { address: string }) {
  const navigator = useNavigator();
  const thumb = commentThumbnail(address);
  const opens = commentImageOpens(address);
  const picture = thumb === 'image' ? <img src={address} alt="Comment picture" style={{ width: 60, height: 60, objectFit: 'cover', display: 'block' }} /> : <img src={assetUrl(thumb)} alt="Comment file" data-asset={thumb} style={{ width: 60, height: 60, objectFit: 'contain', display: 'block' }} />;
  if (!opens) return <div data-testid="comment-thumbnail" data-opens="false" style={{ marginTop: 6 }}>{picture}</div>;
  return (
    <button type="button" data-testid="comment-thumbnail" data-opens="true" aria-label="Open comment picture" onClick={() => void navigator.push(pageRoute(() => <ZoomablePage imageUrl={address} />, 'help-centre-comment-image'))} style={{ marginTop: 6, padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'block' }}>
      {picture}
    </button>
  );
}

function CommentCard({ log }: { log: ComplaintLogModel }) {
  const address = log.documents[0]?.document ?? null;
  return (
    <div style={{ margin: '5px 20px' }} data-testid="comment">
      <CommonCardContainer>
        <div style={{ padding: '8px 12px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 11 }}>
            <span>{log.logBy ?? ''}</span>
            <IonIcon icon={caretForward} aria-hidden="true" style={{ fontSize: 10 }} />
            <span style={{ color: '#616161' }}>{log.createdAt === null ? '' : Utils.ddMonYearAmPmTimeFormat(log.createdAt)}</span>
          </div>
          <div style={{ fontSize: 15, marginTop: 4, whiteSpace: 'pre-wrap' }} data-testid="comment-text">
            {log.logComment}
          </div>
          {address !== null && <CommentThumbnail address={address} />}
        </div>
      </CommonCardContainer>
    </div>
  );
}

export function AppHelpCenterHelpdeskDetailListCommentWidget({ complaintDetail }: { complaintDetail: ComplaintDetailResponseModel }) {
  const logs = complaintDetail.complaintLogs ?? [];
  return (
    <section data-testid="comments-section" style={{ margin: '12px 0' }}>
      <h2 style={{ fontSize: 16, fontWeight: 500, margin: '0 20px 8px' }}>{HELP_CENTRE_TEXTS.comments}</h2>
      {logs.length === 0 && <p style={{ margin: '0 20px', fontSize: 14 }}>{HELP_CENTRE_TEXTS.noComments}</p>}
      {logs.map((log, i) => {
        if (log.logComment !== null && log.logComment !== '') return <CommentCard key={`${log.id ?? 'x'}-${i}`} log={log} />;
        if (logs.length === 1) return <p key={i} style={{ margin: '0 20px', fontSize: 14 }}>{HELP_CENTRE_TEXTS.commentNotAvailable}</p>;
        return null;
      })}
    </section>
  );
}

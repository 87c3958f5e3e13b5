// The ticket's page: its card, main fields, attachments, responses, feedback, comments and the
// box for a new comment.
import type { ReactNode } from 'react';
import type { FileStore } from '../../../../platform/files/file_store';
import type { ImagePickerService } from '../../../../platform/image_picker/image_picker';
import { HELP_CENTRE_TEXTS } from '../../../constants';
import type { ComplaintDetailResponseModel } from '../../../models/complaint_detail_response_model/complaint_detail_response_model';
import { Complaint } from '../../../models/ticket_response_model';
import type { AppHelpCenterDetailsProvider } from '../../../provider/app_help_center_details_provider';
import { Utils } from '../../../utils/utils';
import { CommonDivider } from '../../../widgets/common/divider/common_divider';
import { TicketCardChildWidget } from '../../app_help_center/widgets/ticket_card_child_widget';
import { AppHelpCenterHelpdeskDetailAddCommentWidget } from './app_help_center_helpdesk_detail_add_comment_widget';
import { AppHelpCenterHelpdeskDetailAttachmentWidget } from './app_help_center_helpdesk_detail_attachment_widget';
import { AppHelpCenterHelpdeskDetailFeedbackWidget } from './app_help_center_helpdesk_detail_feedback_widget';
import { AppHelpCenterHelpdeskDetailListCommentWidget } from './app_help_center_helpdesk_detail_list_comment_widget';
import './app_help_center_main_details.css';

/**
 * An empty string counts as missing, just like null, so both show the not-available text. Other
 * text passes through unchanged, blanks included.
 */
const orNa = (text: string | null) => (text === null || text === '' ? HELP_CENTRE_TEXTS.notAvailable : text);
/**
 * The same test as in orNa, written as a type guard: once it has passed, the compiler takes the
 * field as a plain string, which is what lets the dates below go to the formatter without a
 * further null check.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';

/**
 * Takes a string and never null, because the caller leaves the whole line out when a field is
 * null. An empty string still gets its line, with the not-available text as the value. So an issue
 * type of null gives no line, while '' gives the label with the not-available text beside it.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div data-testid={testId} className="kv-ticket-details-line">
      <span className="kv-ticket-details-line-label">{label}</span>
      <span className="kv-ticket-details-line-value">{value === '' ? HELP_CENTRE_TEXTS.notAvailable : value}</span>
    </div>
  );
}

/**
 * Puts a title above whatever it is given. The caller settles the fallback for missing text, so
 * unlike Row this adds none of its own.
 */
function Box({ testId, label, children }: { testId: string; label: string; children?: ReactNode }) {
  return (
    <div data-testid={testId} className="kv-ticket-details-box">
      <div className="kv-ticket-details-box-title">{label}</div>
      {children}
    </div>
  );
}

/**
 * Expects to be drawn only when there is at least one response: the page checks the length first,
 * and without that check an empty list would still show the heading and the column titles. A
 * missing question or answer leaves its cell blank instead of showing the not-available text. Rows
 * are keyed by position, so they hold no state of their own that would have to follow a reordered
 * list.
 */
function ResponsesTable({ complaintDetail }: { complaintDetail: ComplaintDetailResponseModel }) {
  return (
    <section data-testid="responses-section">
      <h2 className="kv-ticket-details-heading">{HELP_CENTRE_TEXTS.responses}</h2>
      <table className="kv-ticket-details-table">
        <thead>
          <tr>
            <th className="kv-ticket-details-head-cell">{HELP_CENTRE_TEXTS.questions}</th>
            <th className="kv-ticket-details-head-cell">{HELP_CENTRE_TEXTS.inputs}</th>
          </tr>
        </thead>
        <tbody>
          {(complaintDetail.negativeResponses ?? []).map((r, i) => (
            <tr key={i} data-testid="response-row">
              <td className="kv-ticket-details-cell kv-ticket-details-cell-first">{r.question ?? ''}</td>
              <td className="kv-ticket-details-cell">{r.answer ?? ''}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * The ticket is what the page draws. The provider, picker and file store are only handed on to the
 * comment box, which also gets the provider's commentController, so the text being typed is held
 * outside this component.
 */
export interface MainDetailsProps {
  complaintDetail: ComplaintDetailResponseModel;
  provider: AppHelpCenterDetailsProvider;
  picker: ImagePickerService;
  files: FileStore;
}

/**
 * Draws from the ticket it is given and keeps no state. Null or empty lists count as length 0, and
 * comparing that with 0 gives a real boolean, so React never prints a stray "0". Feedback shows
 * when the status is exactly 'Closed' or when there is at least one feedback: an 'Open' ticket
 * with one feedback shows it, an 'Open' ticket with none does not. The attachment, comment list
 * and new comment parts are always placed, and get the whole ticket to work from.
 */
export function AppHelpCenterHelpdeskDetailMainDetailsWidget({ complaintDetail: d, provider, picker, files }: MainDetailsProps) {
  // The card takes a Complaint next to the detail, so one is built here from the fields the detail
  // already has. It is made afresh on each render and so cannot fall behind the ticket.
  const complaint = Complaint.create({ id: d.id, ticketNumber: d.ticketNumber, priority: d.priority, heading: d.heading, issueStatus: d.issueStatus, colorCode: d.colorCode, categoryType: d.categoryType, complaintType: d.complaintType });
  return (
    <div data-testid="ticket-main-details">
      <TicketCardChildWidget complaintDetail={d} complaint={complaint} showDates={false} showTicketNumber={false} fullHeading />
      <CommonDivider />
      <h2 className="kv-ticket-details-heading">{HELP_CENTRE_TEXTS.ticketDetails}</h2>
      {d.issueType !== null && <Row label={HELP_CENTRE_TEXTS.issueType} value={d.issueType} testId="row-issue-type" />}
      {d.assignedTo !== null && <Row label={HELP_CENTRE_TEXTS.assignedTo} value={d.assignedTo} testId="row-assigned-to" />}
      {d.buildingName !== null && <Row label={HELP_CENTRE_TEXTS.location} value={d.buildingName} testId="row-location" />}
      <div className="kv-ticket-details-boxes">
        <Box testId="created-by" label={HELP_CENTRE_TEXTS.createdBy}>
          <div>{orNa(d.postedBy)}</div>
          <div>{filled(d.createdAt) ? Utils.ddMonYearAmPmTimeFormat(d.createdAt) : HELP_CENTRE_TEXTS.notAvailable}</div>
        </Box>
        <Box testId="updated-by" label={HELP_CENTRE_TEXTS.updatedBy}>
          {!filled(d.updatedBy) ? (
            <div>{HELP_CENTRE_TEXTS.notAvailable}</div>
          ) : (
            filled(d.updatedAt) && (
              <>
                <div>{d.updatedBy}</div>
                <div>{Utils.ddMonYearAmPmTimeFormat(d.updatedAt)}</div>
              </>
            )
          )}
        </Box>
      </div>
      <AppHelpCenterHelpdeskDetailAttachmentWidget complaintDetail={d} />
      {(d.negativeResponses?.length ?? 0) > 0 && <ResponsesTable complaintDetail={d} />}
      {(d.issueStatus === 'Closed' || (d.feedbacks?.length ?? 0) > 0) && <AppHelpCenterHelpdeskDetailFeedbackWidget complaintDetail={d} />}
      <AppHelpCenterHelpdeskDetailListCommentWidget complaintDetail={d} />
      <AppHelpCenterHelpdeskDetailAddCommentWidget complaintDetail={d} commentController={provider.commentController} provider={provider} picker={picker} files={files} />
    </div>
  );
}

// The card of one help-centre ticket: a gold stripe for a special ticket, its status label, the
// category with the ticket number, the heading and the two dates, and a red stripe for one that
// was escalated. On the details page it carries "REOPEN" when the ticket may be reopened.
import type { CSSProperties } from 'react';
import { canReopen } from '../../../models/route_model/reopen_complaint_route_model';
import { useOpenReopenDialog } from '../../app_help_center_details/widgets/app_help_center_helpdesk_detail_status_reopen_widget';
import { HELP_CENTRE_TEXTS } from '../../../constants';
import type { ComplaintDetailResponseModel } from '../../../models/complaint_detail_response_model/complaint_detail_response_model';
import type { Complaint } from '../../../models/ticket_response_model';
import { HELP_CENTRE_COLORS, hexColorOr } from '../../../utils/colors';
import { Utils } from '../../../utils/utils';
import { CardLabelWidget } from '../../../widgets/common/card_label_widget';
import { CommonCardContainer } from '../../../widgets/common/common_card_container';
import './ticket_card.css';

/**
 * The ticket list leaves out `complaintDetail`, and without it the card can't offer reopening,
 * whatever the ticket's status.
 */
export interface TicketCardChildWidgetProps {
  complaintDetail?: ComplaintDetailResponseModel | null;
  complaint: Complaint;
  showDates: boolean;
  showTicketNumber: boolean;
  fullHeading: boolean;
}

/**
 * The fixed flex basis, with no growing or shrinking, keeps the stripe 5 pixels wide however long
 * the texts beside it are.
 */
const stripe = (color: string): CSSProperties => ({ width: 5, flex: '0 0 5px', background: color, borderTopLeftRadius: 30, borderBottomLeftRadius: 30 });

/**
 * Takes the date as the model holds it and formats it here; a ticket that came without a date
 * shows "No Date" in the value's place.
 */
function DateBox({ label, text, testId }: { label: string; text: string; testId: string }) {
  return (
    <div data-testid={testId} className="kv-ticket-card-box">
      <div className="kv-ticket-card-label">{label}</div>
      <div className="kv-ticket-card-value">{Utils.ddMonYearAmPmTimeFormat2(text)}</div>
    </div>
  );
}

/**
 * A component of its own because hooks can't be called conditionally: `useOpenReopenDialog` needs
 * a complaint detail, and this row is mounted only when there is one that may be reopened.
 */
function ReopenRow({ complaintDetail }: { complaintDetail: ComplaintDetailResponseModel }) {
  const open = useOpenReopenDialog(complaintDetail);
  return (
    <>
      <hr className="kv-ticket-card-rule" />
      <button type="button" data-testid="card-reopen" onClick={open} style={{ display: 'block', width: '100%', height: 30, border: 'none', background: '#5B3A1E', color: HELP_CENTRE_COLORS.cream, fontWeight: 700, fontSize: 13, fontFamily: 'inherit', cursor: 'pointer', borderRadius: '0 0 10px 10px' }}>
        {HELP_CENTRE_TEXTS.reopenCaps}
      </button>
    </>
  );
}

/**
 * The flags are compared with true, so a missing value counts as not special and not escalated.
 * The left stripe is drawn for every ticket, transparent for an ordinary one, so that the texts of
 * all cards start at the same place; the right stripe takes up room only when it is shown. Without
 * dates the text block gets 20 pixels of bottom padding in place of the date boxes. A heading that
 * isn't shown in full is cut after two lines by the line clamp, which needs the box display, the
 * orientation and the hidden overflow together.
 */
export function TicketCardChildWidget({ complaintDetail, complaint, showDates, showTicketNumber, fullHeading }: TicketCardChildWidgetProps) {
  // The heading is drawn with its line breaks kept, so blank lines at the start would use up the
  // two lines the list allows. Trimming removes them, and a null heading becomes an empty one.
  const heading = (complaint.heading ?? '').trim();
  // A colour code that is missing, empty or not hex, such as "orange", gives the default label
  // colour.
  const labelColor = hexColorOr(complaint.colorCode, HELP_CENTRE_COLORS.defaultLabel);
  return (
    <div className="kv-ticket-card" data-testid="ticket-card">
      <CommonCardContainer>
        <div className="kv-ticket-card-row">
          <div data-testid="special-stripe" data-special={complaint.specialCategory === true} style={stripe(complaint.specialCategory === true ? HELP_CENTRE_COLORS.specialStripe : 'transparent')} />
          <div className="kv-ticket-card-main">
            <CardLabelWidget color={labelColor} label={complaint.issueStatus ?? HELP_CENTRE_TEXTS.notAvailable} height={20} />
            <div style={{ padding: `0 10px ${showDates ? 0 : 20}px 15px` }}>
              <div className="kv-ticket-card-title">
                <span data-testid="ticket-category" className="kv-ticket-card-category">
                  {complaint.categoryType ?? ''}
                  {showTicketNumber && <span data-testid="ticket-number">{` (#${complaint.ticketNumber ?? ''})`}</span>}
                </span>
              </div>
              <div
                data-testid="ticket-heading"
                style={{
                  color: HELP_CENTRE_COLORS.heading,
                  fontSize: 12,
                  whiteSpace: 'pre-line',
                  marginTop: 4,
                  ...(fullHeading ? {} : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
                }}
              >
                {heading}
              </div>
              {showDates && (
                <div className="kv-ticket-card-boxes">
                  <DateBox label={HELP_CENTRE_TEXTS.createdOn} text={complaint.createdAt} testId="ticket-created-on" />
                  <DateBox label={HELP_CENTRE_TEXTS.updatedOn} text={complaint.updatedAt} testId="ticket-updated-on" />
                </div>
              )}
            </div>
            {complaintDetail && canReopen(complaintDetail) && <ReopenRow complaintDetail={complaintDetail} />}
          </div>
          {complaint.didExecutiveEscalation === true && <div data-testid="escalated-stripe" style={stripe(HELP_CENTRE_COLORS.escalatedStripe)} />}
        </div>
      </CommonCardContainer>
    </div>
  );
}

// The user's tickets, 20 at a time as the list scrolls, in the server's order; pull to refresh
// (a short list too), a "+" that opens the ticket form and refreshes the list when it closes,
// and a tap on a card that opens the ticket's details.
import { IonIcon, IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../../../widgets/ionic/ion_refresher';
import { add, refresh } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useNavigator } from '../../../../core/navigation/navigator_outlet';
import { pageRoute } from '../../../../core/navigation/route';
import { useListenable } from '../../../../core/state/provider_scope';
import { HELP_CENTRE_TEXTS, TICKET_PAGE_SIZE } from '../../../constants';
import type { Complaint } from '../../../models/ticket_response_model';
import { helpdeskDetailRouteModel } from '../../../models/route_model/helpdesk_detail_route_model';
import type { ITicketRepository } from '../../../repository/i_ticket_repository';
import { TicketRepository } from '../../../repository/ticket_repository';
import { HELP_CENTRE_COLORS } from '../../../utils/colors';
import { logError } from '../../../utils/custom_logger';
import { AppHelpCenterCreateTicketScreen } from '../../app_help_center_create_ticket/app_help_center_create_ticket_screen';
import { AppHelpCenterDetailsScreen } from '../../app_help_center_details/app_help_center_details_screen';
import { TicketCardChildWidget } from './ticket_card_child_widget';
import { TicketPagingController } from './ticket_paging_controller';
import '../../../help_centre.css';
import { ScreenContent } from '../../../../widgets/common';

/**
 * The token, site id, repository and controller are read only at the first render, so later
 * changes to these props don't affect a mounted list. When a controller is given, the other three
 * are not used at all.
 */
export interface AppHelpCenterListScreenProps {
  token: string;
  siteId: string;
  /** The help centre's server calls (the screen makes its own unless given). */
  ticketRepository?: ITicketRepository;
  /** The list's pages (the screen makes its own over the repository unless given). */
  controller?: TicketPagingController;
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60vh', padding: 20, textAlign: 'center' };

/**
 * Serves both failures: alone in the middle of the page when page 1 failed, and under the tickets
 * when a later page did. The test id tells the two apart.
 */
function RetryRow({ onRetry, testId }: { onRetry: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onRetry} className="kv-tickets-retry">
      <span>{HELP_CENTRE_TEXTS.retry}</span>
      <IonIcon icon={refresh} aria-hidden="true" style={{ fontSize: 20 }} />
    </button>
  );
}

/**
 * Memoised so that a redraw of the list, such as one after a status change, skips the rows already
 * on screen. This works only while `ticket`, `controller` and `onOpen` keep their identity between
 * renders.
 */
const TicketRow = memo(function TicketRow({ index, ticket, controller, onOpen }: { index: number; ticket: Complaint; controller: TicketPagingController; onOpen: (ticket: Complaint) => void }) {
  // Paging is driven from here: a row reports its index when it mounts, and the controller decides
  // whether that is close enough to the end to ask the next page. With 20 tickets listed, the row
  // with index 17 triggers page 2. Without this effect the list would stop after its first page.
  useEffect(() => controller.onItemShown(index), [controller, index]);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="ticket-row"
      aria-label={`${ticket.categoryType ?? ''} ${ticket.ticketNumber ?? ''}`.trim() || undefined}
      onClick={() => onOpen(ticket)}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand. Preventing the default keeps Space from scrolling the page as
        // well.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen(ticket);
        }
      }}
      className="kv-tickets-row"
    >
      <TicketCardChildWidget complaint={ticket} showDates showTicketNumber fullHeading={false} />
    </div>
  );
});

/**
 * Reaches the controller through the list's context, since Virtuoso creates this component and
 * passes no props of ours. It listens to the controller itself, so the loading and retry rows
 * follow the status even if the list doesn't redraw its footer. The status as key makes React
 * build a new element at each change of status.
 */
function Footer({ context }: { context?: { controller: TicketPagingController } }) {
  const controller = context!.controller;
  useListenable(controller);
  const status = controller.status;
  return (
    <div key={status} className="hc-state-change kv-tickets-list">
      {status === 'loadingNextPage' && (
        <div data-testid="tickets-loading-more" className="kv-tickets-loading-more">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      )}
      {status === 'subsequentPageError' && <RetryRow testId="tickets-retry" onRetry={() => controller.retryLastFailedRequest()} />}
    </div>
  );
}

/**
 * Built once outside the component so that Virtuoso gets the same object at each render. A footer
 * defined during render would be a new component type each time, and React would remount it.
 */
const COMPONENTS = { Footer };

export function AppHelpCenterListScreen({ token, siteId, ticketRepository, controller: givenController }: AppHelpCenterListScreenProps) {
  const navigator = useNavigator();
  // The initialiser runs for the first render only, so one controller, with its pages and status,
  // lasts as long as the screen is mounted. Creating it in the render body would lose the loaded
  // tickets at each redraw.
  const [controller] = useState(() => {
    if (givenController) return givenController;
    const repository = ticketRepository ?? new TicketRepository();
    return new TicketPagingController((key) => repository.getAppCenterTickets(token, key, TICKET_PAGE_SIZE, siteId));
  });
  // The items and the status are read straight from the controller below, so this subscription is
  // what makes the screen redraw when they change.
  useListenable(controller);
  const content = useRef<HTMLIonContentElement>(null);
  // Ionic hands out its scrolling element asynchronously, and Virtuoso needs it to know which rows
  // are visible. It is state and not a ref so that its arrival causes a render; until then it is
  // null and no list is drawn, even if page 1 has already landed.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  // Starting in an effect keeps the request out of rendering. If the effect runs twice while page
  // 1 is pending, the second `start` sends nothing.
  useEffect(() => {
    controller.start();
    void content.current?.getScrollElement().then(setScrollParent);
  }, [controller]);

  // Keeps one function for as long as the navigator stays the same; a new one at each render would
  // defeat the memo on `TicketRow`.
  const onOpen = useMemo(
    () => (ticket: Complaint) => {
      // A ticket without an id has no details to open.
      if (ticket.id === null) {
        logError(`a ticket without an id was tapped (${ticket.ticketNumber ?? 'no number'})`);
        return;
      }
      // The route model takes the id as text, so ticket 812 travels as "812".
      const route = helpdeskDetailRouteModel(String(ticket.id));
      void navigator.push(pageRoute(() => <AppHelpCenterDetailsScreen routeModel={route} />, 'app-help-center-details'));
    },
    [navigator],
  );

  // The pull indicator is closed at once and doesn't wait for page 1; from there on the
  // controller's status shows how the loading goes.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void event.detail.complete();
    controller.refresh();
  };

  // The promise from `push` settles when the form is closed, so the refresh waits for that. It
  // runs however the form was left, whether or not a ticket was created.
  const onAdd = () => {
    void navigator.push(pageRoute(() => <AppHelpCenterCreateTicketScreen />, 'app-help-center-create-ticket')).then(() => controller.refresh());
  };

  // The item count is checked before this status: the first page's spinner, empty text and retry
  // appear only while no ticket is listed. Once there are tickets, the footer reports the later
  // pages' loading and failures, and the tickets stay on screen.
  const status = controller.status;
  const listContext = useMemo(() => ({ controller }), [controller]);
  return (
    <div data-testid="help-centre-list" className="kv-body">
      <ScreenContent ref={content} data-testid="help-centre-content" className="kv-fill">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {controller.items.length === 0 ? (
          <div key={status} className="hc-state-change" style={centred}>
            {status === 'loadingFirstPage' && <IonSpinner name="circular" aria-label="Loading" data-testid="tickets-loading" />}
            {status === 'noItemsFound' && <p data-testid="tickets-empty">{HELP_CENTRE_TEXTS.noData}</p>}
            {status === 'firstPageError' && <RetryRow testId="tickets-first-retry" onRetry={() => controller.retryLastFailedRequest()} />}
          </div>
        ) : (
          scrollParent && (
            <Virtuoso
              data-testid="ticket-list"
              customScrollParent={scrollParent}
              data={controller.items as Complaint[]}
              context={listContext}
              computeItemKey={(i, ticket) => `${ticket.id ?? 'none'}-${i}`}
              itemContent={(i, ticket) => <TicketRow index={i} ticket={ticket} controller={controller} onOpen={onOpen} />}
              components={COMPONENTS}
            />
          )
        )}
      </ScreenContent>
      <button
        type="button"
        aria-label={HELP_CENTRE_TEXTS.addTicket}
        data-testid="add-ticket"
        onClick={onAdd}
        style={{ position: 'absolute', right: 10, bottom: 10, width: 56, height: 56, borderRadius: '50%', border: 'none', background: HELP_CENTRE_COLORS.addButton, color: '#FFFFFF', boxShadow: '0 3px 5px rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', zIndex: 10 }}
      >
        <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 28 }} />
      </button>
    </div>
  );
}

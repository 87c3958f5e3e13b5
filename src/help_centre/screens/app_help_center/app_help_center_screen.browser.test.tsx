/*
 * Mounts the help centre's home page through the app harness and drives it with real clicks and
 * scrolling against a scripted repository. The page replies are put into `server.pages` before
 * `open`, because page 1 is asked as soon as the screen mounts. A page set to null answers as a
 * failed request, and a page with no entry answers as an empty one. The tests then wait for
 * elements by their test ids and compare `server.asked` with the page numbers the list should have
 * requested, so both a missing and a repeated request fail.
 */
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { HELP_CENTRE_TEXTS } from '../../constants';
import { CoreProvider } from '../../provider/core_provider';
import { aTicket, FakeTicketRepository, ticketsFrom } from '../../testing/fake_ticket_repository';
import { AppHelpCenterScreen } from './app_help_center_screen';

async function open(server: FakeTicketRepository) {
  const harness = await renderInApp(<AppHelpCenterScreen token="tok" siteId="9994" userId="101" projectName="Kestrova Heights" societyId="2655" ticketRepository={server} />);
  // Looked up again at each call, so a query sees the current DOM. `q` searches only inside the
  // home screen, which keeps elements of pages pushed over it out of the counts.
  const root = () => document.querySelector('[data-testid="help-centre-screen"]')!;
  const q = (id: string) => root().querySelectorAll(`[data-testid="${id}"]`);
  return { ...harness, root, q };
}

const rowsShown = (q: (id: string) => NodeListOf<Element>) => q('ticket-row').length;
/**
 * The element that scrolls sits in the shadow root of the content element, so an ordinary document
 * query can't reach it. The browser clamps `scrollTop` to the largest possible offset, so
 * `scrollHeight` lands at the end.
 */
const scrollToEnd = () => {
  const scroller = document.querySelector('[data-testid="help-centre-content"]')!.shadowRoot!.querySelector('.inner-scroll')!;
  scroller.scrollTop = scroller.scrollHeight;
};

describe('the help centre\'s ticket list', () => {
  it('shows its title, a spinner while page 1 comes, then the tickets; the session goes to CoreProvider', async () => {
    const server = new FakeTicketRepository();
    server.pages.set(1, ticketsFrom(1, 5));
    // Page 1 is held before the screen opens; otherwise the reply could land before the spinner is
    // looked for.
    server.holdNextPage();
    const { q, root, container } = await open(server);
    expect(root().querySelector('ion-title')!.textContent).toBe(HELP_CENTRE_TEXTS.title);
    await waitFor(() => q('tickets-loading').length === 1);
    server.release();
    await waitFor(() => rowsShown(q) === 5);
    expect(q('offline-strip')).toHaveLength(0);
    // The screen hands the session over in an animation frame after mounting, so the rows being
    // there doesn't mean the token is.
    await waitFor(() => container.read(CoreProvider).token === 'tok');
    expect(container.read(CoreProvider)).toMatchObject({ siteId: '9994', userId: '101', projectName: 'Kestrova Heights', societyId: '2655' });
  });

  it('says "No Data Available" for an empty first page', async () => {
    const server = new FakeTicketRepository();
    const { q } = await open(server);
    await waitFor(() => q('tickets-empty').length === 1);
    expect(q('tickets-empty')[0]!.textContent).toBe(HELP_CENTRE_TEXTS.noData);
  });

  it('offers to try again after a failed first page, and a tap asks page 1 again', async () => {
    const server = new FakeTicketRepository();
    server.pages.set(1, null);
    const { q } = await open(server);
    await waitFor(() => q('tickets-first-retry').length === 1);
    expect(q('tickets-first-retry')[0]!.textContent).toBe(HELP_CENTRE_TEXTS.retry);
    expect(q('tickets-empty')).toHaveLength(0);
    server.pages.set(1, ticketsFrom(1, 3));
    (q('tickets-first-retry')[0] as HTMLElement).click();
    await waitFor(() => rowsShown(q) === 3);
    // Two requests for page 1: the one on mounting and the one from the tap.
    expect(server.asked).toEqual([1, 1]);
  });

  it('asks page 2 at the end of a full page, shows the retry row when it fails, and a tap asks page 2 again', async () => {
    const server = new FakeTicketRepository();
    server.pages.set(1, ticketsFrom(1, 20));
    server.pages.set(2, null);
    const { q } = await open(server);
    await waitFor(() => rowsShown(q) > 0);
    // The list draws only the rows near the visible part and its height changes as they are
    // measured, so one scroll may stop short of the end. Scrolling again at each check gets there,
    // and mounting the rows near the end is what asks page 2.
    await waitFor(() => {
      scrollToEnd();
      return q('tickets-retry').length === 1;
    });
    expect(server.asked).toEqual([1, 2]);
    // The good reply must replace the null before the tap, since the tap sends the request at
    // once. Tickets 21 to 24 then follow the first 20.
    server.pages.set(2, ticketsFrom(21, 4));
    (q('tickets-retry')[0] as HTMLElement).click();
    await waitFor(() => {
      scrollToEnd();
      return document.body.textContent!.includes('Ticket 24');
    });
    expect(server.asked).toEqual([1, 2, 2]);
    expect(q('tickets-retry')).toHaveLength(0);
  });

  it('ends a list of exactly 20 tickets when page 2 is empty, without the retry row', async () => {
    const server = new FakeTicketRepository();
    server.pages.set(1, ticketsFrom(1, 20));
    const { q } = await open(server);
    await waitFor(() => rowsShown(q) > 0);
    await waitFor(() => {
      scrollToEnd();
      // Both conditions are needed: `asked` grows when the request is sent, while the loading row
      // goes only after the reply has landed.
      return server.asked.length === 2 && q('tickets-loading-more').length === 0;
    });
    scrollToEnd();
    await waitFor(() => document.body.textContent!.includes('Ticket 20'));
    expect(q('tickets-retry')).toHaveLength(0);
    expect(server.asked).toEqual([1, 2]);
  });

  it('opens a tapped ticket\'s details with its id, and nothing for a ticket without one', async () => {
    const server = new FakeTicketRepository();
    server.pages.set(1, [aTicket(null, { heading: 'no id' }), aTicket(812)]);
    const { q, navigator } = await open(server);
    await waitFor(() => rowsShown(q) === 2);
    (q('ticket-row')[0] as HTMLElement).click();
    // One route is the home page alone, so the tap on the ticket without an id has pushed nothing.
    expect(navigator.routes).toHaveLength(1);
    (q('ticket-row')[1] as HTMLElement).click();
    const details = await waitFor(() => document.querySelector('[data-testid="help-centre-details-screen"]'));
    expect(details.getAttribute('data-complaint-id')).toBe('812');
    expect(details.querySelector('ion-title')!.textContent).toBe(HELP_CENTRE_TEXTS.title);
  });

  it('opens the ticket form with "+" and lists again from page 1 when it closes', async () => {
    const server = new FakeTicketRepository();
    server.pages.set(1, ticketsFrom(1, 2));
    const { q, navigator } = await open(server);
    await waitFor(() => rowsShown(q) === 2);
    (q('add-ticket')[0] as HTMLElement).click();
    await waitFor(() => document.querySelector('[data-testid="create-ticket-screen"]'));
    // Set before the pop, because closing the form is what makes the list ask page 1 again. Three
    // rows instead of two then show that the new reply is on screen.
    server.pages.set(1, [aTicket(99, { heading: 'the new one' }), ...ticketsFrom(1, 2)]);
    navigator.pop();
    await waitFor(() => rowsShown(q) === 3);
    expect(q('ticket-heading')[0]!.textContent).toBe('the new one');
    expect(server.asked).toEqual([1, 1]);
  });
});

/*
 * Checks when the paging controller asks for a page, which tickets it lists and which status it
 * ends in. The first group feeds it scripted replies that the test releases one at a time, so it
 * can look at the state between a request and its reply or change the order of events. The second
 * runs the same controller through the real repository and HTTP client against a simulated server.
 * In both, showing rows is imitated by calling `onItemShown`, since no list is drawn and nothing
 * else would ask for the next page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../../../core/http/http_client';
import { startSim, type RunningSim } from '../../../../../server-sim/serve';
import { createHelpCentreEndPoints } from '../../../core/endpoints';
import { Complaint, type TicketResponseModel } from '../../../models/ticket_response_model';
import { TicketRepository } from '../../../repository/ticket_repository';
import { TicketPagingController } from './ticket_paging_controller';

/**
 * Ids run upwards from `from`, so `page(21, 20)` holds tickets 21 to 40 and a gap or a repeat
 * shows up in the ids.
 */
const page = (from: number, count: number): TicketResponseModel => ({ complaints: Array.from({ length: count }, (_, i) => Complaint.create({ id: from + i })) });

/** Pages answered when asked, in the order given; a pending one waits for `answer`. */
class ScriptedPages {
  readonly asked: number[] = [];
  /**
   * The resolvers of unanswered requests, oldest first. Index 0 is therefore the request that has
   * waited longest, and a refresh can leave an old and a new one here together.
   */
  private readonly waiting: ((page: TicketResponseModel | null) => void)[] = [];
  /**
   * An arrow function in a field, so it keeps its `this` when handed to the controller as a bare
   * callback.
   */
  fetch = (key: number) => {
    this.asked.push(key);
    return new Promise<TicketResponseModel | null>((resolve) => this.waiting.push(resolve));
  };
  /**
   * Null plays a failed request. The zero timeout lets the promise callbacks run first, so the
   * controller has taken in the reply by the time this returns. Calling it with no request waiting
   * throws.
   */
  async answer(reply: TicketResponseModel | null, which = 0): Promise<void> {
    this.waiting.splice(which, 1)[0]!(reply);
    await new Promise((r) => setTimeout(r, 0));
  }
  get pending() {
    return this.waiting.length;
  }
}

const ids = (c: TicketPagingController) => c.items.map((t) => t.id);
/** Scrolls to the end: the list shows every listed ticket. */
const showAll = (c: TicketPagingController) => c.items.forEach((_, i) => c.onItemShown(i));

describe('the ticket list\'s pages', () => {
  // The columns are the replies in order, the tickets listed, the pages asked and the final
  // status. A page of 20 or more may have a successor, so 25 tickets lead to a request for page 2,
  // while 19 end the list without one.
  it.each([
    ['19 tickets: shown, and nothing more asked', [page(1, 19)], 19, [1], 'completed'],
    ['25 tickets: shown whole, and page 2 asked', [page(1, 25), page(26, 0)], 25, [1, 2], 'completed'],
    ['20 then an empty page: the list ends there', [page(1, 20), page(21, 0)], 20, [1, 2], 'completed'],
    ['an empty first page', [page(1, 0)], 0, [1], 'noItemsFound'],
    ['a failing first page', [null], 0, [1], 'firstPageError'],
    ['a failing second page', [page(1, 20), null], 20, [1, 2], 'subsequentPageError'],
  ] as const)('%s', async (_label, replies, count, asked, status) => {
    const pages = new ScriptedPages();
    const c = new TicketPagingController(pages.fetch);
    c.start();
    for (const reply of replies) {
      await pages.answer(reply);
      showAll(c);
    }
    // Shows the whole list once more after the last reply: neither a finished nor a failed list
    // may ask for anything further by scrolling.
    showAll(c);
    expect(c.items).toHaveLength(count);
    expect(pages.asked).toEqual(asked);
    expect(c.status).toBe(status);
  });

  it('asks the next page only when the third ticket from the end is shown, and once', async () => {
    const pages = new ScriptedPages();
    const c = new TicketPagingController(pages.fetch);
    c.start();
    // The second start must not send page 1 again.
    c.start();
    await pages.answer(page(1, 20));
    // With 20 tickets the third from the end has index 17, so 16 is the last index that must not
    // ask. Of 17, 18 and 19 only the first sends a request, because page 2 is then already
    // pending.
    c.onItemShown(16);
    expect(pages.asked).toEqual([1]);
    c.onItemShown(17);
    c.onItemShown(18);
    c.onItemShown(19);
    expect(pages.asked).toEqual([1, 2]);
    expect(c.status).toBe('loadingNextPage');
  });

  it('asks a failed page again on retry and goes on without repeating or skipping a ticket', async () => {
    const pages = new ScriptedPages();
    const c = new TicketPagingController(pages.fetch);
    c.start();
    await pages.answer(page(1, 20));
    showAll(c);
    await pages.answer(null);
    // Scrolling over a failed page doesn't repeat the request; only the retry does.
    showAll(c);
    expect(pages.asked).toEqual([1, 2]);
    c.retryLastFailedRequest();
    await pages.answer(page(21, 20));
    showAll(c);
    await pages.answer(page(41, 5));
    // The retry asks page 2 and not page 3, so tickets 21 to 40 are neither skipped nor listed
    // twice: 20 + 20 + 5 makes 45.
    expect(pages.asked).toEqual([1, 2, 2, 3]);
    expect(ids(c)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  it('asks a failed first page again on retry', async () => {
    const pages = new ScriptedPages();
    const c = new TicketPagingController(pages.fetch);
    c.start();
    await pages.answer(null);
    c.retryLastFailedRequest();
    await pages.answer(page(1, 3));
    expect([pages.asked, ids(c), c.status]).toEqual([[1, 1], [1, 2, 3], 'completed']);
  });

  it('drops a page that lands after a refresh', async () => {
    const pages = new ScriptedPages();
    const c = new TicketPagingController(pages.fetch);
    c.start();
    await pages.answer(page(1, 20));
    showAll(c);
    c.refresh();
    expect(c.status).toBe('loadingFirstPage');
    // Page 2 of the old list lands after page 1 of the new one was asked.
    await pages.answer(page(21, 20), 0);
    // The old page 2 has left the queue by now, so index 0 is the refreshed page 1. Its four
    // tickets alone are listed, with nothing from the late page.
    await pages.answer(page(100, 4), 0);
    expect(ids(c)).toEqual([100, 101, 102, 103]);
    expect(pages.asked).toEqual([1, 2, 1]);
    expect(pages.pending).toBe(0);
  });
});

describe('the ticket list\'s pages from the stand-in', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    sim = await startSim({ port: 0 });
  });
  afterAll(() => sim.close());

  // 45 tickets come as 20, 20 and 5, and the short third page ends the list. Exactly 20 fill page
  // 1, so an empty page 2 is needed to find the end.
  it.each([
    ['default', 45, [1, 2, 3]],
    ['help-centre-20', 20, [1, 2]],
  ])('lists every ticket of "%s" once, in the server\'s order', async (scenario, count, asked) => {
    sim.sim.reset(scenario);
    const repo = new TicketRepository({ http: createHttpClient({ storedToken: () => null, log: { logInfo() {}, logError() {} } }), endPoints: createHelpCentreEndPoints(() => sim.bases.helpdesk) });
    const c = new TicketPagingController((key) => repo.getAppCenterTickets('sim-token-101', key, 20, '9994'));
    const settled = () => new Promise<void>((resolve) => {
      // Each round shows all rows listed so far, which asks the next page, and looks again 5
      // milliseconds later. Only "completed" resolves the promise, so a failed page ends in the
      // test's timeout.
      const check = () => (c.status === 'completed' ? resolve() : (showAll(c), setTimeout(check, 5)));
      check();
    });
    c.start();
    await settled();
    expect(new Set(ids(c)).size).toBe(count);
    // The server lists the highest id first. The ids are copied before sorting because `sort`
    // changes its array in place.
    expect(ids(c)).toEqual([...ids(c)].sort((a, b) => b! - a!));
    // The dummy base lets `URL` parse a request recorded as a bare path. Query values are text, so
    // the expected page numbers are turned into strings.
    expect(sim.sim.state.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual(asked.map(String));
  });
});

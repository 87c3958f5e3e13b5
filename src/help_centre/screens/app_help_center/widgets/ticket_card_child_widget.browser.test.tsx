/*
 * Renders single ticket cards in a real browser and checks what only layout and computed styles
 * can show: label and stripe colours, joined texts and the height of a clamped heading. Each case
 * overrides a few raw server fields of one sample ticket, so the parsing of the ticket is
 * exercised along with the card.
 */
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../../../testing/harness';
import { aTicket } from '../../../testing/fake_ticket_repository';
import { TicketCardChildWidget } from './ticket_card_child_widget';

/**
 * Computed colours come back in `rgb()` form whatever the source wrote, so #1E88E5 is expected as
 * rgb(30, 136, 229).
 */
const css = (el: Element, prop: string) => getComputedStyle(el).getPropertyValue(prop);

/**
 * The overrides use the server's field names, such as `issue_status`, and not the model's, such as
 * `issueStatus`.
 */
async function card(over: Record<string, unknown>, fullHeading = false) {
  const { screen } = await renderInApp(<TicketCardChildWidget complaint={aTicket(7, over)} showDates showTicketNumber fullHeading={fullHeading} />);
  return screen.container.querySelector('[data-testid="ticket-card"]')!;
}

describe('the ticket card', () => {
  it.each([
    ['a status on its colour, in capitals', { issue_status: 'in progress', color_code: '#1E88E5' }, 'IN PROGRESS', 'rgb(30, 136, 229)'],
    ['no "color_code": the pale yellow', { issue_status: 'Pending', color_code: undefined }, 'PENDING', 'rgb(255, 243, 197)'],
    ['an empty "color_code"', { color_code: '' }, 'PENDING', 'rgb(255, 243, 197)'],
    ['a colour that is not hex', { color_code: 'orange' }, 'PENDING', 'rgb(255, 243, 197)'],
    ['an empty status', { issue_status: '' }, 'NA', 'rgb(233, 84, 32)'],
    ['no status', { issue_status: null }, 'NA', 'rgb(233, 84, 32)'],
  ])('labels %s', async (_label, over, text, colour) => {
    const label = (await card(over)).querySelector('[data-testid="card-label"]')!;
    expect(label.textContent).toBe(text);
    expect(css(label, 'background-color')).toBe(colour);
  });

  it('shows the category, number, heading and both dates, with "No Date" for a missing one', async () => {
    const root = await card({ category_type: 'Login & Account', ticket_number: 'HC-9', heading: '  Cannot sign in  ', created_at: undefined });
    expect(root.querySelector('[data-testid="ticket-category"]')!.textContent).toBe('Login & Account (#HC-9)');
    expect(root.querySelector('[data-testid="ticket-heading"]')!.textContent).toBe('Cannot sign in');
    // The label and the value are neighbouring elements, and `textContent` joins them without a
    // space.
    expect(root.querySelector('[data-testid="ticket-created-on"]')!.textContent).toBe('Created OnNo Date');
    expect(root.querySelector('[data-testid="ticket-updated-on"]')!.textContent).toBe('Updated On02/05/2023 09:05 am');
  });

  it.each([
    ['a special, escalated ticket', { special_category: true, did_executive_escalation: true }, 'rgb(201, 154, 49)', true],
    ['an ordinary ticket', {}, 'rgba(0, 0, 0, 0)', false],
  ])('draws the stripes of %s', async (_label, over, left, escalated) => {
    // The left stripe is in the DOM for an ordinary ticket too, only transparent, so its colour is
    // tested. The right one is left out unless the ticket was escalated, so its presence is tested
    // first.
    const root = await card(over);
    expect(css(root.querySelector('[data-testid="special-stripe"]')!, 'background-color')).toBe(left);
    const right = root.querySelector('[data-testid="escalated-stripe"]');
    expect(right !== null).toBe(escalated);
    if (right) expect(css(right, 'background-color')).toBe('rgb(244, 67, 54)');
  });

  it('cuts a three-line heading to two lines in the list and shows all three on the details page', async () => {
    // Explicit line breaks give three lines whatever the width of the card, as long as each line
    // fits.
    const heading = 'first line\nsecond line\nthird line';
    const inList = (await card({ heading })).querySelector<HTMLElement>('[data-testid="ticket-heading"]')!;
    const full = (await card({ heading }, true)).querySelector<HTMLElement>('[data-testid="ticket-heading"]')!;
    // A `line-height` of "normal" parses to NaN; a third of the full three-line heading then
    // serves as the height of one line. Rounding the ratios below absorbs fractions of a pixel.
    const line = parseFloat(css(full, 'line-height')) || full.getBoundingClientRect().height / 3;
    expect(Math.round(inList.getBoundingClientRect().height / line)).toBe(2);
    expect(Math.round(full.getBoundingClientRect().height / line)).toBe(3);
  });
});

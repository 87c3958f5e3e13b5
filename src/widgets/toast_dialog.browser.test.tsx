/*
 * Shows toasts through the app's queue with the real Ionic element and reads the result from the
 * DOM. The queue holds a message back until the one before it has gone, so the tests dismiss
 * toasts by hand to bring up the next without waiting out the 3 s, and to leave none on screen at
 * their end. Unmounting an app is the other way its toasts go.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { showToastDialog, TOAST_ANCHOR_ATTRIBUTE, TOAST_DURATION_MS } from './toast_dialog';
import { showInSnackBar } from '../features/common_features/widgets/snack_bar';
import { renderInApp } from '../testing/harness';
import { waitFor } from '../testing/wait_for';

/**
 * Ionic marks an overlay that is not presented with this class, so an element merely being in the
 * document does not count as shown.
 */
const visibleToasts = () => [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));

describe('showToastDialog', () => {
  it('shows grey toasts with black text at the bottom, one at a time, each for 3 s', async () => {
    showToastDialog('First message');
    showToastDialog('Second message');
    const toast = await waitFor(() => visibleToasts()[0]);
    expect(TOAST_DURATION_MS).toBe(3000);
    expect(toast.getAttribute('position') ?? (toast as HTMLIonToastElement).position).toBe('bottom');
    // The box and its text are drawn inside the element's shadow root, which may not be rendered
    // yet when the toast is first found.
    const wrapper = await waitFor(() => toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper'));
    const style = getComputedStyle(wrapper);
    expect(style.backgroundColor).toBe('rgb(238, 238, 238)');
    expect(getComputedStyle(toast.shadowRoot!.querySelector<HTMLElement>('.toast-message')!).color).toBe('rgb(0, 0, 0)');
    const box = wrapper.getBoundingClientRect();
    expect(box.bottom).toBeGreaterThan(window.innerHeight - 120);
    // Text in a shadow root is not part of textContent, so the message property is joined to it.
    expect(toast.textContent + (toast as HTMLIonToastElement).message?.toString()).toContain('First message');
    expect(visibleToasts()).toHaveLength(1);
    // The second waits for the first to be dismissed.
    await (toast as HTMLIonToastElement).dismiss();
    const second = await waitFor(() => visibleToasts().find((t) => (t as HTMLIonToastElement).message === 'Second message'));
    await (second as HTMLIonToastElement).dismiss();
  });

  it('never shows a toast and the camera snack bar at once', async () => {
    const app = await renderInApp(<div />);
    showToastDialog('Saved');
    showInSnackBar('Resetting exposure point');
    const toast = await waitFor(() => visibleToasts().find((t) => (t as HTMLIonToastElement).message === 'Saved'));
    // The snack bar was asked for second, so it must still be waiting in the shared queue while
    // the toast is up.
    expect(visibleToasts()).toHaveLength(1);
    await (toast as HTMLIonToastElement).dismiss();
    const snack = await waitFor(() => visibleToasts().find((t) => t.dataset.testid === 'snack-bar'));
    expect(visibleToasts()).toHaveLength(1);
    await (snack as HTMLIonToastElement).dismiss();
    await app.screen.unmount();
  });

  it("takes down one app's toasts when it goes, so the next starts with none", async () => {
    const first = await renderInApp(<div />);
    showToastDialog('From the first app');
    // This one is still queued when the app goes, so the unmount has to drop a waiting message as
    // well as take down the shown toast.
    showToastDialog('Also from the first app');
    await waitFor(() => visibleToasts().find((t) => (t as HTMLIonToastElement).message === 'From the first app'));
    await first.screen.unmount();
    await waitFor(() => (visibleToasts().length === 0 ? true : undefined));
    const second = await renderInApp(<div />);
    showToastDialog('From the second app');
    // Takes whichever toast comes first instead of searching by message, so a leftover of the
    // first app would fail the check below.
    const shown = await waitFor(() => visibleToasts()[0]);
    expect((shown as HTMLIonToastElement).message).toBe('From the second app');
    await (shown as HTMLIonToastElement).dismiss();
    await second.screen.unmount();
  });

  it('shows above the main action of the screen shown, which a tap still reaches while the toast is up', async () => {
    let taps = 0;
    // With display none, checkVisibility answers false, so the search for an anchor passes over
    // the covered bar although it comes first in the document.
    const bar = (testId: string, hidden: boolean) => (
      <div {...{ [TOAST_ANCHOR_ATTRIBUTE]: '' }} style={{ position: 'fixed', left: 0, right: 0, bottom: 0, padding: 12, display: hidden ? 'none' : 'block' }}>
        <button type="button" data-testid={testId} style={{ width: '100%', height: 48 }} onClick={() => taps++}>
          SUBMIT
        </button>
      </div>
    );
    // A covered page's bar stays mounted but hidden: the toast must not sit above that one.
    const app = await renderInApp(
      <>
        {bar('covered-submit', true)}
        {bar('submit', false)}
      </>,
    );
    showToastDialog('2 of 25 Observation Added!');
    const toast = await waitFor(() => visibleToasts().find((t) => (t as HTMLIonToastElement).message === '2 of 25 Observation Added!'));
    const wrapper = await waitFor(() => toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper'));
    const button = document.querySelector<HTMLElement>('[data-testid="submit"]')!;
    // Measured afresh on each try, because the toast may still be moving into place: its lower
    // edge must end at or above the button's top.
    await waitFor(() => wrapper.getBoundingClientRect().bottom <= button.getBoundingClientRect().top || undefined);
    await userEvent.click(button);
    expect(taps).toBe(1);
    // The toast is still up after the tap, so the button was reached beside it and not because the
    // toast had already timed out.
    expect(visibleToasts()).toContain(toast);
    await (toast as HTMLIonToastElement).dismiss();
    await app.screen.unmount();
  });
});

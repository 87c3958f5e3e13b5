/*
 * Opens progress dialogs on the navigator of a rendered app and checks both what the DOM shows and
 * which routes the navigator holds. The app's own page is the first route, so a count of 2 means
 * one dialog is up and 1 means it has gone. Routes are read straight after a dismiss, while the
 * DOM is polled because it is drawn later.
 */
import { pageRoute } from '../core/navigation/route';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderInApp } from '../testing/harness';
import { loadingKestrovaDialog, loadingPleaseWaitDialog } from './loading_dialog';

const dialogText = () => document.querySelector('[data-testid="progress-dialog-text"]')?.textContent;
/** Two rendered frames: every task and render that a tap started before them has run. */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

describe('progress dialog', () => {
  it('covers the screen: taps do not reach the page, the back key and the barrier do not close it', async () => {
    const tapped = vi.fn();
    const { navigator } = await renderInApp(
      <button data-testid="beneath" onClick={tapped} style={{ position: 'absolute', top: 300, left: 100, width: 200, height: 60 }}>
        beneath
      </button>,
    );
    const dialog = loadingPleaseWaitDialog({ navigator });
    dialog.show();
    await expect.poll(dialogText).toBe('Please wait....');

    const button = document.querySelector<HTMLElement>('[data-testid="beneath"]')!;
    const r = button.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    expect(hit).not.toBe(button);
    // Forced, since an ordinary click would wait for the button to be uncovered, which the dialog
    // prevents.
    await userEvent.click(button, { force: true });
    expect(tapped).not.toHaveBeenCalled();

    await expect(navigator.maybePop()).resolves.toBe(false);
    document.querySelector<HTMLElement>('[data-testid="route-barrier"]')?.click();
    // A barrier tap that closed the dialog could show its effect a render later, so the state is
    // read only after two frames.
    await frames();
    expect(dialog.isShowing).toBe(true);
    expect(navigator.routes).toHaveLength(2);

    dialog.dismiss();
    expect(navigator.routes).toHaveLength(1);
    await expect.poll(() => document.querySelector('[data-testid="progress-dialog"]')).toBeNull();
  });

  it('shows once however often it is shown, and a dismiss when not showing pops nothing', async () => {
    const { navigator } = await renderInApp(<div />);
    const dialog = loadingKestrovaDialog({ navigator });
    dialog.dismiss();
    expect(navigator.routes).toHaveLength(1);
    dialog.show();
    // The first call has already stored its route, so this one returns before pushing.
    dialog.show();
    await expect.poll(dialogText).toBe('Setting Kestrova');
    expect(navigator.routes).toHaveLength(2);
    dialog.dismiss();
    dialog.dismiss();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes its own route, leaving a route pushed above it', async () => {
    const { navigator } = await renderInApp(<div />);
    const dialog = loadingPleaseWaitDialog({ navigator }, { title: '' });
    dialog.show();
    await expect.poll(dialogText).toBe('');
    void navigator.push(pageRoute(() => null, 'above'));
    const above = navigator.routes.length;
    dialog.dismiss();
    // The count drops by one while the top route keeps its label, so the route removed was the
    // dialog beneath it.
    expect(navigator.routes).toHaveLength(above - 1);
    expect(navigator.top?.debugLabel).toBe('above');
  });
});

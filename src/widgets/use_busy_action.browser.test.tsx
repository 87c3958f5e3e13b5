/*
 * Checks in a real browser that `useBusyAction` refuses a second run while one is open. `Submit`
 * shows the flag as `data-busy` but never disables itself, so what stops the extra clicks is the
 * hook and not the button.
 */
import { describe, expect, it } from 'vitest';
import { useScreenContext } from '../core/navigation/navigator_outlet';
import { renderInApp } from '../testing/harness';
import { waitFor } from '../testing/wait_for';
import { useBusyAction } from './use_busy_action';

/** A button whose work stays open until the test lets it end. */
function Submit({ onRun }: { onRun: () => Promise<void> }) {
  const [busy, run] = useBusyAction(useScreenContext());
  return (
    <button type="button" data-testid="submit" data-busy={busy} onClick={() => void run(onRun)}>
      SUBMIT
    </button>
  );
}

describe('useBusyAction', () => {
  it('runs once for taps that land in one task, before the screen could redraw, and again once the run has ended', async () => {
    let runs = 0;
    let finish: () => void = () => {};
    await renderInApp(<Submit onRun={() => { runs += 1; return new Promise<void>((r) => (finish = r)); }} />);
    const button = await waitFor(() => document.querySelector<HTMLButtonElement>('[data-testid="submit"]'));
    button.click();
    button.click();
    button.click();
    // The three clicks run in one task with no redraw between them, so a guard resting on the
    // rendered flag would have counted 3.
    expect(runs).toBe(1);
    await waitFor(() => button.dataset.busy === 'true');
    finish();
    // Wait for the flag to drop before clicking again; a click while the first run is still ending
    // would be refused.
    await waitFor(() => button.dataset.busy === 'false');
    button.click();
    expect(runs).toBe(2);
  });
});

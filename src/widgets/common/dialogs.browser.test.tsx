/*
 * Runs the dialogs in a real browser against a live navigator and checks which routes survive when
 * one closes. The tests share a pattern: the harness renders a page, showDialog puts a dialog
 * route above it, and the returned promise resolves when that dialog is gone. Assertions then read
 * the navigator's route stack, where the harness page is the bottom entry. The last group covers
 * the list row that the attachment dialog is built from.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showDialog } from '../../core/navigation/dialogs';
import { pageRoute } from '../../core/navigation/route';
import { renderInApp } from '../../testing/harness';
import { ADD_ATTACHMENT_TITLE, CAMERA_TEXT, GALLERY_TEXT } from './constants';
import { CommonAttachImageFromDialog } from './dialog/common_attach_image_from_dialog';
import { CommonSuccessCardDialog, SUCCESS_CARD_AUTO_CLOSE_MS } from './dialog/common_success_card_dialog';
import { DialogCard } from './dialog/dialog_card';
import { DialogHeadingWidget } from './dialog/dialog_heading_widget';
import { ProfileScreenListItemWidget } from './list_item/profile_screen_list_item_widget';

/**
 * Leaves out page routes, so the count covers just what was shown above them.
 */
const dialogRoutes = (routes: readonly { kind: string }[]) => routes.filter((r) => r.kind !== 'page');

describe('DialogHeadingWidget', () => {
  it('closes only the dialog it heads, even when another route was pushed above it', async () => {
    const { navigator } = await renderInApp(<div />);
    // The promise is kept rather than awaited, because it stays pending until this dialog closes.
    const first = showDialog(navigator, () => <DialogHeadingWidget title="Filter By Location" />);
    const second = showDialog(navigator, () => <DialogHeadingWidget title="NEW CREATION" />);
    await expect.element(page.getByText('NEW CREATION')).toBeVisible();
    const [firstClose] = document.querySelectorAll<HTMLElement>('[data-testid="dialog-heading-close"]');
    // The upper dialog's barrier covers the lower one; its close is tapped directly.
    firstClose!.click();
    await expect(first).resolves.toBeUndefined();
    // One dialog remains, and the next check shows it is the upper one: closing the lower dialog
    // did not simply pop the top of the stack.
    expect(dialogRoutes(navigator.routes)).toHaveLength(1);
    await expect.element(page.getByText('NEW CREATION')).toBeVisible();

    // With the first dialog gone a single Close button is left, so the role query is unambiguous
    // and a real click can reach it.
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect(second).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('DialogCard', () => {
  it('is announced as a dialog by its name once the card is drawn, and holds what the card holds', async () => {
    const { navigator } = await renderInApp(<div />);
    void showDialog(navigator, () => <CommonAttachImageFromDialog onCamera={() => undefined} onGallery={() => undefined} />);
    void showDialog(navigator, () => (
      <DialogCard role="alertdialog" label="Discard this checklist?">
        <button type="button">DISCARD</button>
      </DialogCard>
    ));
    // Ionic adds the hydrated class once a card has set itself up, which is when it may move an
    // aria-label off its host. Looking up the names before that could pass on markup that is about
    // to change.
    await expect.poll(() => [...document.querySelectorAll('ion-card')].every((c) => c.classList.contains('hydrated'))).toBe(true);
    await expect.element(page.getByRole('dialog', { name: ADD_ATTACHMENT_TITLE })).toBeVisible();
    await expect.element(page.getByRole('alertdialog', { name: 'Discard this checklist?' }).getByRole('button', { name: 'DISCARD' })).toBeVisible();
  });
});

describe('CommonAttachImageFromDialog', () => {
  it.each([
    [CAMERA_TEXT, 'camera'],
    [GALLERY_TEXT, 'gallery'],
  ])('"%s" runs only the %s callback and leaves no dialog open', async (row, chosen) => {
    // Both callbacks write to one list, so comparing it with a single entry shows that the chosen
    // one ran exactly once and the other not at all.
    const calls: string[] = [];
    const { navigator } = await renderInApp(<div />);
    const closed = showDialog(navigator, () => <CommonAttachImageFromDialog onCamera={() => void calls.push('camera')} onGallery={() => void calls.push('gallery')} />);
    await userEvent.click(page.getByRole('button', { name: row }));
    await expect(closed).resolves.toBeUndefined();
    expect(calls).toEqual([chosen]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps the screen its callback opens, and runs no callback when closed by its heading', async () => {
    const { navigator } = await renderInApp(<div />);
    const onGallery = vi.fn();
    // The callback pushes its screen before the dialog closes itself, so at that moment the camera
    // route is on top and the dialog lies beneath it.
    void showDialog(navigator, () => (
      <CommonAttachImageFromDialog onCamera={() => void navigator.push(pageRoute(() => <div>camera screen</div>, 'camera'))} onGallery={onGallery} />
    ));
    await userEvent.click(page.getByRole('button', { name: CAMERA_TEXT }));
    await expect.element(page.getByText('camera screen')).toBeVisible();
    // The dialog was taken out from between the two pages.
    expect(navigator.routes.map((r) => r.debugLabel)).toEqual(['test-page', 'camera']);

    const onCamera = vi.fn();
    // This second dialog opens above the camera screen. It shares onGallery with the first one, so
    // the check below covers both dialogs.
    const closed = showDialog(navigator, () => <CommonAttachImageFromDialog onCamera={onCamera} onGallery={onGallery} />);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await closed;
    expect(onCamera).not.toHaveBeenCalled();
    expect(onGallery).not.toHaveBeenCalled();
    // The harness page and the camera screen from the first half.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('CommonSuccessCardDialog', () => {
  it('closes itself after its delay when left alone', async () => {
    const { navigator } = await renderInApp(<div />);
    // Taken before the dialog is shown, so the measured time includes mounting as well as the
    // delay.
    const shownAt = performance.now();
    const closed = showDialog(navigator, () => <CommonSuccessCardDialog title="Submitted!" />);
    await expect.element(page.getByText('Submitted!')).toBeVisible();
    await closed;
    // The 5 ms of slack allows for rounding between the timer and the clock: with a delay of 1000,
    // anything from 995 passes.
    expect(performance.now() - shownAt).toBeGreaterThanOrEqual(SUCCESS_CARD_AUTO_CLOSE_MS - 5);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closed at once by its icon, does not close the screen beneath a second later', async () => {
    const { navigator } = await renderInApp(<div />);
    void navigator.push(pageRoute(() => <div>checklist</div>, 'checklist'));
    const closed = showDialog(navigator, () => <CommonSuccessCardDialog title="Checklist Created" subtitle="Saved" />);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await closed;
    // A second card shown now closes itself after the first one's delay has run out; had the
    // first left its timer running, that timer would have closed the second card early.
    const shownAt = performance.now();
    // Awaiting the call waits for the card to close, which nothing but its own timer does here.
    await showDialog(navigator, () => <CommonSuccessCardDialog title="Saved again" />);
    expect(performance.now() - shownAt).toBeGreaterThanOrEqual(SUCCESS_CARD_AUTO_CLOSE_MS - 5);
    expect(navigator.routes.map((r) => r.debugLabel)).toEqual(['test-page', 'checklist']);
  });

  it('closes only itself when a route was pushed above it before its delay ran out', async () => {
    const { navigator } = await renderInApp(<div />);
    const closed = showDialog(navigator, () => <CommonSuccessCardDialog title="Submitted!" />);
    // Pushed without waiting for the card, so the card's timer fires while another route is on
    // top.
    void navigator.push(pageRoute(() => <div>next screen</div>, 'next'));
    await closed;
    expect(navigator.routes.map((r) => r.debugLabel)).toEqual(['test-page', 'next']);
  });

  // The two rows tell an empty string apart from undefined, which a plain truthiness check in the
  // component would treat alike.
  it.each([
    ['an empty subtitle keeps an empty line', '', true],
    ['no subtitle leaves only the space', undefined, false],
  ])('%s', async (_name, subtitle, hasLine) => {
    const { navigator } = await renderInApp(<div />);
    void showDialog(navigator, () => <CommonSuccessCardDialog title="Done" subtitle={subtitle} />);
    await expect.element(page.getByText('Done')).toBeVisible();
    const line = document.querySelector<HTMLElement>('[data-testid="success-card-subtitle"]');
    expect(line !== null).toBe(hasLine);
    // An empty block has no height of its own, so more than 10 pixels means the styling reserves
    // the line.
    if (line) expect(line.getBoundingClientRect().height).toBeGreaterThan(10);
  });
});

describe('ProfileScreenListItemWidget', () => {
  it('runs its action and draws the arrow only when asked, in #856E66 without a row colour', async () => {
    const onTap = vi.fn();
    await renderInApp(
      <>
        <ProfileScreenListItemWidget title="Change Password" iconPath="assets/profile_screen/password_icon.png" onTap={onTap} showArrow />
        <ProfileScreenListItemWidget title="Logout" onTap={() => {}} showArrow={false} color="#E92520" />
      </>,
    );
    await userEvent.click(page.getByRole('button', { name: 'Change Password' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const arrows = document.querySelectorAll<HTMLElement>('[data-testid="list-item-arrow"]');
    expect(arrows).toHaveLength(1);
    // #856E66 in decimal: 85 is 133, 6E is 110 and 66 is 102.
    expect(getComputedStyle(arrows[0]!).color).toBe('rgb(133, 110, 102)');
    // The row's own colour reaches its title: #E92520 is 233, 37, 32.
    expect(getComputedStyle(page.getByText('Logout').element()).color).toBe('rgb(233, 37, 32)');
    expect(page.getByRole('button', { name: 'Change Password' }).element().getBoundingClientRect().height).toBe(50);
  });
});

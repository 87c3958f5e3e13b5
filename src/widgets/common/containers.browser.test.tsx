/*
 * Checks the app bar, image card, removable preview, dash line and red dot in a real browser,
 * because the expectations rest on measured boxes, computed styles and images that really load.
 * Each test mounts its part through `renderInApp`, which also hands back the navigator and network
 * that app bar tests drive. Changes that arrive later are awaited with `expect.poll` or
 * `expect.element`, and the plain expects that follow read the settled state. `frames` covers the
 * opposite case, where nothing should change and there is nothing to poll for.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pageRoute } from '../../core/navigation/route';
import { renderInApp } from '../../testing/harness';
import { CommonAppBar } from './app_bar/common_app_bar';
import { CommonRedDotContainer } from './card_container/common_red_dot_container';
import { NO_IMAGE_ASSET, OFFLINE_TEXT } from './constants';
import { DashSeparator } from './dash_seperator/dash_separator';
import { ImageCardWidget } from './image_card/image_card_widget';
import { ImagePreviewWithRemoveWidget } from './image_preview_with_remove/image_preview_with_remove_widget';

/** Two rendered frames: every task and render that a tap started before them has run. */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
/**
 * Queries anew on each call: `querySelectorAll` returns a fixed list, so a stored result would
 * never show strips that come or go.
 */
const strips = () => document.querySelectorAll('[data-testid="offline-strip"]');

describe('CommonAppBar', () => {
  it('shows the "Offline" strip on every open screen while disconnected, and removes it when the connection returns', async () => {
    const { navigator, network } = await renderInApp(<CommonAppBar title="Units" />);
    // The result of `push` is not awaited; the visible title below shows that the second screen is
    // drawn before strips are counted.
    void navigator.push(pageRoute(() => <CommonAppBar title="My Profile" />));
    await expect.element(page.getByText('My Profile')).toBeVisible();
    expect(strips()).toHaveLength(0);
    // Index 1 is the pushed screen's header, as the covered screen keeps its own in the document.
    // Being a function, it measures again after the strip appears.
    const bar = () => document.querySelectorAll('.page-header')[1]!.getBoundingClientRect().height;
    expect(bar()).toBe(50);

    network.emit('disconnected');
    await expect.poll(() => strips().length).toBe(2);
    // The covered screen keeps its bar mounted (hidden) with the strip; the top one shows it.
    await expect.element(page.getByText(OFFLINE_TEXT).last()).toBeVisible();
    const strip = strips()[1] as HTMLElement;
    expect(strip.getBoundingClientRect().height).toBe(10);
    expect(getComputedStyle(strip).backgroundColor).toBe('rgb(223, 37, 37)');
    // The title row gives up what the strip takes: 40 + 10 is still 50, so the page below does not
    // jump.
    expect(bar()).toBe(50);

    network.emit('connected');
    await expect.poll(() => strips().length).toBe(0);
  });

  it('closes its own screen on the back arrow, but never the last screen', async () => {
    const { navigator } = await renderInApp(<CommonAppBar title="Home" />);
    void navigator.push(pageRoute(() => <CommonAppBar title="Change Password" />));
    await expect.element(page.getByText('Change Password')).toBeVisible();
    // The last match is the arrow of the pushed screen, which comes after the covered one in the
    // document.
    await userEvent.click(page.getByRole('button', { name: 'Back' }).last());
    await expect.poll(() => navigator.routes.length).toBe(1);

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // The route count is already 1 before this click, so a poll would pass at once. Waiting two
    // frames gives a wrong close the time to happen.
    await frames();
    expect(navigator.routes).toHaveLength(1);
  });

  it('runs only onBack when it is given', async () => {
    const onBack = vi.fn();
    const { navigator } = await renderInApp(<div />);
    void navigator.push(pageRoute(() => <CommonAppBar title="Edit Image" onBack={onBack} actions={[<button key="s">Save</button>]} />));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // With a screen underneath, the default action could have closed this one, so two remaining
    // routes show that `onBack` replaces it.
    expect(navigator.routes).toHaveLength(2);
    await expect.element(page.getByRole('button', { name: 'Save' })).toBeVisible();
  });

  // On a phone 360 wide: the title takes what the arrow and the actions leave, and only a title
  // longer than that is cut.
  const icon = (label: string) => (
    <button key={label} type="button" aria-label={label} style={{ width: 40, height: 40 }} />
  );
  // Each row gives the case name, the title, whether the title is cut, and the actions.
  // "Observation Details" must fit beside one action and beside two.
  it.each([
    ['no actions', 'Delivery Schedules', false, []],
    ['one action', 'Observation Details', false, [icon('Sync')]],
    ['two actions', 'Observation Details', false, [icon('Sync'), icon('Filter')]],
    ['two actions and a title too long for the rest', 'Living Room Civil Works and Plumbing Checks', true, [icon('Sync'), icon('Filter')]],
  ])('with %s shows "%s", cut: %s', async (_case, title, cut, actions) => {
    await renderInApp(
      <div style={{ width: 360, position: 'relative', height: 60 }}>
        <CommonAppBar title={title} actions={actions} />
      </div>,
    );
    // The title's text box sits in the shadow root of `ion-title`, which is filled some time after
    // the element is mounted, so the test waits for it before measuring.
    await expect.poll(() => document.querySelector('ion-title')?.shadowRoot?.querySelector('.toolbar-title')).toBeTruthy();
    const text = document.querySelector('ion-title')!.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    // `scrollWidth` is the width the whole text needs and `clientWidth` the width it has, so the
    // first is larger only when text is cut.
    expect(text.scrollWidth > text.clientWidth).toBe(cut);
    expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
    // The title never lies under the arrow or an action.
    const titleBox = document.querySelector('ion-title')!.getBoundingClientRect();
    const back = page.getByRole('button', { name: 'Back' }).element().getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional layout positions.
    expect(titleBox.left).toBeGreaterThanOrEqual(back.right - 0.5);
    for (const action of actions) {
      // `icon` uses its label both as the React key and as the accessible name, so the key finds
      // the button.
      const box = page.getByRole('button', { name: action.key! }).element().getBoundingClientRect();
      expect(titleBox.right).toBeLessThanOrEqual(box.left + 0.5);
    }
  });
});

describe('ImageCardWidget', () => {
  // Both values of `isFile` must give the same result: with no path, the kind of image does not
  // matter.
  it.each([false, true])('without a path shows the bordered no-image asset (isFile %s)', async (isFile) => {
    await renderInApp(<ImageCardWidget width={100} height={80} isFile={isFile} />);
    const frame = document.querySelector<HTMLElement>('[data-testid="image-card-placeholder"]');
    expect(frame).not.toBeNull();
    expect(getComputedStyle(frame!).borderTopColor).toBe('rgb(236, 236, 236)');
    const img = frame!.querySelector('img')!;
    // Matched at the end only, so a base path in front of the asset is accepted.
    expect(img.getAttribute('src')).toMatch(new RegExp(`${NO_IMAGE_ASSET}$`));
    // `complete` is also true for an image that failed to load; a natural width above 0 shows it
    // was decoded.
    await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
  });

  it('shows "Loading..." for a network image and then the no-image asset when it cannot be loaded', async () => {
    await renderInApp(<ImageCardWidget width={100} height={80} path="/no-such-image-anywhere.png" />);
    expect(document.querySelector('[data-testid="image-card-loading"]')?.textContent).toBe('Loading...');
    await expect.poll(() => document.querySelector('[data-testid="image-card-no-image"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="image-card-loading"]')).toBeNull();
  });

  it('shows a loaded network image inside its padding', async () => {
    await renderInApp(<ImageCardWidget width={100} height={80} path="/assets/app_logo/snag_logo.png" />);
    const img = document.querySelector<HTMLImageElement>('[data-testid="image-card-network"]')!;
    // The image element is in the document before it has loaded, so the test waits for its
    // visibility and not for its presence.
    await expect.poll(() => getComputedStyle(img).visibility).toBe('visible');
    expect(document.querySelector('[data-testid="image-card-loading"]')).toBeNull();
    const box = document.querySelector<HTMLElement>('.kv-image-card')!.getBoundingClientRect();
    const frame = img.parentElement!.getBoundingClientRect();
    // The frame is 16 smaller than the card each way (100 to 84, 80 to 64), which is 8 of padding
    // on every side.
    expect([box.width, box.height, frame.width, frame.height]).toEqual([100, 80, 84, 64]);
  });
});

describe('ImagePreviewWithRemoveWidget', () => {
  it('shows a picked file and leaves removing it to onRemove', async () => {
    // A real image is fetched so that the blob is one the browser can decode.
    const blob = await (await fetch('/assets/app_logo/snag_logo.png')).blob();
    const onRemove = vi.fn();
    await renderInApp(<ImagePreviewWithRemoveWidget file={blob} onRemove={onRemove} />);
    const img = document.querySelector<HTMLImageElement>('[data-testid="image-card-file"]')!;
    await expect.poll(() => img?.naturalWidth ?? 0).toBeGreaterThan(0);
    expect(img.src).toMatch(/^blob:/);
    await userEvent.click(page.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The image stays after the click because the widget only reports it; dropping the file is up
    // to the owner.
    expect(document.querySelector('[data-testid="image-card-file"]')).not.toBeNull();
  });
});

describe('DashSeparator', () => {
  // The counts fit one dash per whole 4 pixels of inner width: 10 gives 2, 3 gives none, 20 less 5
  // on both sides is 10 and gives 2, and 101 gives 25.
  it.each([
    [10, 0, 2],
    [3, 0, 0],
    [20, 5, 2],
    [101, 0, 25],
  ])('%d wide with padding %d draws %d dashes', async (width, padding, count) => {
    await renderInApp(
      <div style={{ width }}>
        <DashSeparator height={1} padding={padding} />
      </div>,
    );
    await expect.poll(() => document.querySelectorAll('[data-testid="dash"]').length).toBe(count);
    const dashes = [...document.querySelectorAll<HTMLElement>('[data-testid="dash"]')];
    // The first dash must touch the left end and the last the right, so leftover width falls
    // between dashes. This needs at least two of them.
    if (count > 1) {
      const line = document.querySelector('[data-testid="dash-separator"]')!.getBoundingClientRect();
      expect(dashes[0]!.getBoundingClientRect().left).toBe(line.left);
      expect(dashes[count - 1]!.getBoundingClientRect().right).toBe(line.right);
    }
  });
});

describe('CommonRedDotContainer', () => {
  // An explicit `undefined` still selects the default `top` of 8, so the first row checks the
  // default and the second an override.
  it.each([
    [undefined, 8],
    [12, 12],
  ])('with top %s places the dot %d from the top and 8 from the right', async (top, expected) => {
    await renderInApp(
      <CommonRedDotContainer isRedDotEnabled top={top}>
        <div style={{ width: 60, height: 40 }} />
      </CommonRedDotContainer>,
    );
    const dot = document.querySelector<HTMLElement>('[data-testid="red-dot"]')!;
    // The dot's parent is the positioned frame its offsets are measured from, sized here by the 60
    // by 40 child.
    const host = dot.parentElement!.getBoundingClientRect();
    const r = dot.getBoundingClientRect();
    expect([r.top - host.top, host.right - r.right, r.width]).toEqual([expected, 8, 8]);
  });

  it('shows the child alone without the flag', async () => {
    await renderInApp(
      <CommonRedDotContainer>
        <span>child</span>
      </CommonRedDotContainer>,
    );
    await expect.element(page.getByText('child')).toBeVisible();
    expect(document.querySelector('[data-testid="red-dot"]')).toBeNull();
  });
});

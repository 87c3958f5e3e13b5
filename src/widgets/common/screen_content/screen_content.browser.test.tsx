/*
 * Pushes one screen over another in a real browser and pops it again, checking after each step
 * that assistive technology finds exactly one main landmark and that it belongs to the page on
 * show. The two screens differ just in their title, which also makes the body text that tells them
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { pageRoute } from '../../../core/navigation/route';
import { renderInApp } from '../../../testing/harness';
import { CommonAppBar } from '../app_bar/common_app_bar';
import { ScreenContent } from './screen_content';

const screen = (title: string) => (
  <>
    <CommonAppBar title={title} />
    <ScreenContent>
      <p>{title} body</p>
    </ScreenContent>
  </>
);

/** Whether Ionic has drawn every content on the screen, and with it any role it gives. */
const contentsDrawn = () => [...document.querySelectorAll('ion-content')].every((c) => c.classList.contains('hydrated'));

describe('ScreenContent', () => {
  it('leaves the shown page as the one main landmark while pages cover each other', async () => {
    const { navigator } = await renderInApp(screen('Units'));
    void navigator.push(pageRoute(() => screen('My Profile')));
    await expect.element(page.getByText('My Profile body')).toBeVisible();
    // Must come before the count: a content not yet hydrated has not set its role, so an extra
    // landmark could be missed and the test would pass too early.
    await expect.poll(contentsDrawn).toBe(true);
    // `elements()` counts at once and does not retry, unlike the awaited expectations around it.
    expect(page.getByRole('main').elements()).toHaveLength(1);
    await expect.element(page.getByRole('main')).toHaveTextContent('My Profile body');

    navigator.pop();
    await expect.element(page.getByText('Units body')).toBeVisible();
    expect(page.getByRole('main').elements()).toHaveLength(1);
    await expect.element(page.getByRole('main')).toHaveTextContent('Units body');
  });
});

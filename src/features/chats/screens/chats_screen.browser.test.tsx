/*
 * Drives the conversation screen in a real browser through the same field and button a user has.
 * It counts the own bubbles first, sends nothing, then two notes, and compares what was added
 * after that count.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderInApp } from '../../../testing/harness';
import { CHATS_TEXTS } from '../constants';
import { ChatsScreen } from './chats_screen';

describe('ChatsScreen', () => {
  it('adds a bubble of its own for each message sent, and none for an empty field', async () => {
    await renderInApp(<ChatsScreen />);
    await expect.element(page.getByText(CHATS_TEXTS.reply)).toBeVisible();
    const sentBubbles = () => [...document.querySelectorAll('[data-testid="sent-bubble"]')].map((b) => b.textContent);
    // The sample reply is an own bubble too, so the count starts at 1 and the later slice drops
    // it.
    const before = sentBubbles().length;
    await page.getByRole('button', { name: CHATS_TEXTS.send }).click();
    expect(sentBubbles()).toHaveLength(before);
    for (const text of ['First note', 'Second note']) {
      await userEvent.fill(page.getByRole('textbox', { name: CHATS_TEXTS.hint }), text);
      await page.getByRole('button', { name: CHATS_TEXTS.send }).click();
    }
    await expect.poll(() => sentBubbles().slice(before)).toEqual(['First note', 'Second note']);
    await expect.element(page.getByRole('textbox', { name: CHATS_TEXTS.hint })).toHaveValue('');
  });
});

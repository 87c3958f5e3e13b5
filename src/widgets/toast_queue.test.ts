/*
 * Exercises the toast queue with presenters the tests control, so no real toast element is needed.
 * `deferredPresenter` records what was shown and keeps each message up until the test calls its
 * finisher or the queue aborts it; `settle` then lets the queue's loop move on before the next
 * check. The cases cover order, a presenter that fails, closing, and handing the app's queue from
 * one owner to another.
 */
import { describe, expect, it } from 'vitest';
import { appToastQueue, installToastQueue, ToastQueue } from './toast_queue';

function deferredPresenter(kind = '') {
  const shown: string[] = [];
  const finishers: Array<() => void> = [];
  const aborted: string[] = [];
  const present = (m: string, closed: AbortSignal) =>
    new Promise<void>((resolve) => {
      shown.push(kind + m);
      finishers.push(resolve);
      // An abort must also resolve the promise, because the queue's loop is awaiting it and would
      // otherwise stay on this message for good.
      closed.addEventListener('abort', () => {
        aborted.push(kind + m);
        resolve();
      });
    });
  return { shown, aborted, present, finishers };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is where the loop picks
 * up its next message.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ToastQueue', () => {
  it('shows a toast and a snack bar one after the other, in the order asked', async () => {
    const toast = deferredPresenter('toast:');
    const snack = deferredPresenter('snack:');
    const q = new ToastQueue();
    q.show('first', toast.present);
    q.show('camera', snack.present);
    q.show('second', toast.present);
    // No `settle` is needed here: `show` runs the loop synchronously up to its first await, so the
    // first message is presented before `show` returns.
    expect([...toast.shown, ...snack.shown]).toEqual(['toast:first']);
    expect(q.pending).toBe(2);
    toast.finishers.shift()?.();
    await settle();
    expect(snack.shown).toEqual(['snack:camera']);
    expect(toast.shown).toEqual(['toast:first']);
    snack.finishers.shift()?.();
    await settle();
    expect(toast.shown).toEqual(['toast:first', 'toast:second']);
    toast.finishers.shift()?.();
    await settle();
    expect(q.isShowing).toBe(false);
  });

  it('goes on with the next toast when one fails to show', async () => {
    const shown: string[] = [];
    const q = new ToastQueue();
    const present = async (m: string) => {
      shown.push(m);
      if (m === 'bad') throw new Error('no overlay');
    };
    q.show('bad', present);
    q.show('good', present);
    await settle();
    expect(shown).toEqual(['bad', 'good']);
  });

  it('when closed, takes down what shows, drops what waits and shows nothing more', async () => {
    const p = deferredPresenter();
    const q = new ToastQueue();
    q.show('showing', p.present);
    q.show('waiting', p.present);
    q.close();
    await settle();
    q.show('later', p.present);
    await settle();
    expect(p.aborted).toEqual(['showing']);
    expect(p.shown).toEqual(['showing']);
    expect(q.pending).toBe(0);
  });

  it('gives each installed app its own queue, and the earlier one back when it goes', () => {
    const outer = new ToastQueue();
    const inner = new ToastQueue();
    const removeOuter = installToastQueue(outer);
    const removeInner = installToastQueue(inner);
    expect(appToastQueue()).toBe(inner);
    removeInner();
    expect(inner.isClosed).toBe(true);
    expect(appToastQueue()).toBe(outer);
    removeOuter();
    // Nothing open is left to go back to, so asking again makes a fresh queue.
    expect(appToastQueue()).not.toBe(outer);
  });
});

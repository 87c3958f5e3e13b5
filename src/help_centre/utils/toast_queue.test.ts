import { describe, expect, it } from 'vitest';
import { ToastQueue } from './toast_queue';

function deferredPresenter() {
  const shown: string[] = [];
  const finishers: Array<() => void> = [];
  const present = (m: string) =>
    new Promise<void>((resolve) => {
      shown.push(m);
      finishers.push(resolve);
    });
  const finishCurrent = async () => {
    finishers.shift()?.();
    // A resolved promise resumes the queue only in a later microtask; waiting one timer turn lets
    // it present the next toast before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { shown, present, finishCurrent };
}

describe('ToastQueue', () => {
  it('shows a second toast only after the first one has gone', async () => {
    const p = deferredPresenter();
    const q = new ToastQueue(p.present);
    q.show('first');
    q.show('second');
    // No wait is needed here: `show` runs the queue synchronously up to its first await.
    expect(p.shown).toEqual(['first']);
    expect(q.pending).toBe(1);
    await p.finishCurrent();
    expect(p.shown).toEqual(['first', 'second']);
    await p.finishCurrent();
    expect(q.isShowing).toBe(false);
  });

  it('goes on with the next toast when one fails to show', async () => {
    const shown: string[] = [];
    const q = new ToastQueue(async (m) => {
      shown.push(m);
      if (m === 'bad') throw new Error('no overlay');
    });
    q.show('bad');
    q.show('good');
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual(['bad', 'good']);
  });
});

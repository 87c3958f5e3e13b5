// A screen's "request running" flag: its submit buttons are disabled while `run`'s work lasts,
// and a run asked for while one goes is refused at once, so taps that land before the redraw
// cannot send the request twice. The flag is left alone once the screen is gone.
import { useCallback, useMemo, useState } from 'react';
import type { ScreenContext } from '../core/navigation/navigator_outlet';
import { SingleRun } from '../utils/single_run';

export function useBusyAction(context: Pick<ScreenContext, 'mounted'>): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const single = useMemo(() => new SingleRun(), []);
  const run = useCallback(
    async (work: () => Promise<void>) => {
      await single.run(async () => {
        setBusy(true);
        try {
          await work();
        } finally {
          if (context.mounted) setBusy(false);
        }
      });
    },
    [context, single],
  );
  return [busy, run];
}

// A screen's "request running" flag: its submit buttons are disabled while `run`'s work lasts, so
// a second tap cannot send the request twice. The flag is left alone once the screen is gone.
import { useCallback, useState } from 'react';
import type { ScreenContext } from '../core/navigation/navigator_outlet';

export function useBusyAction(context: Pick<ScreenContext, 'mounted'>): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (work: () => Promise<void>) => {
      setBusy(true);
      try {
        await work();
      } finally {
        if (context.mounted) setBusy(false);
      }
    },
    [context],
  );
  return [busy, run];
}

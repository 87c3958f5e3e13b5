// The home screen hands queued answers and user checklists to the upload as it loads online.
import { useEffect } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { useScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider } from '../../../core/state/provider_scope';
import { logError } from '../../../utils/custom_logger';
import { HomeScreenProvider } from '../providers/home_screen_provider';

export function usePostSnagAnswersOnLoad(): void {
  const context = useScreenContext();
  useEffect(() => {
    if (!readProvider(ConnectivityStatus).isConnected) return;
    readProvider(HomeScreenProvider)
      .postSnagAnswersOnline(context)
      .catch((e: unknown) => logError(`postSnagAnswersOnline Error: ${e instanceof Error ? e.message : String(e)}`));
    // Once, as the screen loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

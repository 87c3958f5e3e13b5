// A developers' screen that starts a task the background entry point only acknowledges.
import { IonButton } from '@ionic/react';
import { backgroundScheduler } from '../../../platform/scheduler/background_scheduler';
import { logError } from '../../../utils/custom_logger';
import { CommonAppBar } from '../../../widgets/common';
import { OFFLINE_SERVICE_TASKS, OFFLINE_SERVICE_TEXTS as T } from '../constants';
import { errorMessage } from '../../../utils/error_text';

/**
 * Without props the screen uses the app's background scheduler; a caller may pass any object that
 * has this one method.
 */
export interface OfflineServiceScreenProps {
  scheduler?: { registerUnlistedTask(uniqueName: string, taskName: string, inputData: null): Promise<boolean> };
}

export function OfflineServiceScreen({ scheduler = backgroundScheduler }: OfflineServiceScreenProps) {
  // The click handler drops the returned promise, so a failed registration has to be caught in
  // here or it would become an unhandled rejection. It goes to the log and the screen does not
  // change.
  const onTap = async () => {
    try {
      // The unique name and the task name are separate constants here, whereas the queue uploads
      // pass one name for both.
      await scheduler.registerUnlistedTask(OFFLINE_SERVICE_TASKS.debugUniqueName, OFFLINE_SERVICE_TASKS.debugTask, null);
    } catch (e) {
      logError(`${OFFLINE_SERVICE_TASKS.debugTask} Error: ${errorMessage(e)}`);
    }
  };
  return (
    <div data-testid="offline-service-screen" className="kv-screen">
      <CommonAppBar title={T.debugTitle} />
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonButton mode="md" fill="clear" onClick={() => void onTap()} style={{ textTransform: 'none' }}>
          {T.debugButton}
        </IonButton>
      </div>
    </div>
  );
}

// The delivery schedules of units: the list loads on every opening.
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { CommonAppBar } from '../../../../widgets/common';
import { DELIVERY_TEXTS } from '../../constants';
import { DeliveryScheduleProvider } from '../../providers/delivery_schedule_provider';
import { DeliveryScheduleListWidget } from './widgets/delivery_schedule_list_widget';

export function DeliveryScheduleScreen() {
  const provider = useProvider(DeliveryScheduleProvider);
  // Runs once per mount. Waiting for a frame lets the first render finish before `init` changes
  // the provider's state, and the cleanup cancels the call if the screen goes away before that
  // frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void readProvider(DeliveryScheduleProvider).init());
    return () => cancelAnimationFrame(frame);
  }, []);
  const centred = { minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000' };
  // `isLoading` is tested before the length, so the text for an empty list does not show while the
  // schedules are still on their way.
  return (
    <div data-testid="delivery-schedule-screen" className="kv-screen">
      <CommonAppBar title={DELIVERY_TEXTS.title} />
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        {provider.isLoading ? (
          <div style={centred}><IonSpinner name="circular" aria-label="Loading" /></div>
        ) : provider.schedules.length === 0 ? (
          <div style={centred}>{DELIVERY_TEXTS.noData}</div>
        ) : (
          <DeliveryScheduleListWidget schedules={provider.schedules} />
        )}
      </div>
    </div>
  );
}

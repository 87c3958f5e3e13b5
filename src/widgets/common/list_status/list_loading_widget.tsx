import { IonSpinner } from '@ionic/react';

/** Half the screen's height with a centred spinner, while a list loads. */
export function ListLoadingWidget() {
  return (
    <div data-testid="list-loading" style={{ height: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}

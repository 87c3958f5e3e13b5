// One observation's details, opened with a record that may hold its id alone.
import { CommonAppBar } from '../../../widgets/common';
import type { QcObservationModel } from '../models/qc_observation_model';

export function ObservationsDetailsScreen({ observation }: { observation: QcObservationModel }) {
  return (
    <div data-testid="observations-details-screen" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title="Observation" />
      <main style={{ padding: 16 }} data-testid="observation-id">
        {observation.id === null ? '' : `#${observation.id}`}
      </main>
    </div>
  );
}

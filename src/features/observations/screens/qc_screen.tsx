// The quality-check screen, opened by the Tools tab's "Observations" tile: for now its app bar
// over the names of its two tabs; the tabs themselves come with the observations.
import { CommonAppBar } from '../../../widgets/common';

export const QC_SCREEN_TITLE = 'Observations';
export const QC_TABS = ['Common Areas', 'Observations'] as const;

export function QCScreen() {
  return (
    <div data-testid="qc-screen" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title={QC_SCREEN_TITLE} />
      <main style={{ display: 'flex', borderBottom: '1px solid #E0E0E0' }}>
        {QC_TABS.map((tab) => (
          <div key={tab} style={{ flex: '1 1 0', textAlign: 'center', padding: 12, color: '#3A001E' }}>
            {tab}
          </div>
        ))}
      </main>
    </div>
  );
}

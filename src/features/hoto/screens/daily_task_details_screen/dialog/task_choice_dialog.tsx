// After a matching scan: "Task" starts the task, "Asset Details" shows the asset's page. Neither
// closes the dialog; the pages they open lie over it.
import { useState } from 'react';
import { DETAILS_TEXTS } from '../../../constants';

export function TaskChoiceDialog({ onTask, onAssetDetails }: { onTask: () => Promise<void>; onAssetDetails: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const run = (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void work().finally(() => setBusy(false));
  };
  const choice = { background: 'none', border: 'none', fontSize: 16, padding: '8px 0', textAlign: 'left', color: '#000000', cursor: 'pointer' } as const;
  return (
    <div data-testid="task-choice-dialog" role="dialog" aria-label="Choose" style={{ background: '#FFFFFF', borderRadius: 12, padding: '16px 24px', minWidth: 220, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button type="button" style={choice} disabled={busy} onClick={() => run(onTask)}>
        {DETAILS_TEXTS.task}
      </button>
      <button type="button" style={choice} disabled={busy} onClick={() => run(onAssetDetails)}>
        {DETAILS_TEXTS.assetDetails}
      </button>
    </div>
  );
}

import { describe, expect, it } from 'vitest';
import { ObservationTabProvider } from './observation_tab_provider';
import type { TaskInput } from '../../../platform/scheduler/background_scheduler';

function recording(spawnFails = false) {
  const events: string[] = [];
  const spawned: [string, TaskInput][] = [];
  const provider = new ObservationTabProvider({
    spawn: (task, input) => {
      if (spawnFails) throw new Error('The background scheduler has no runner in this build.');
      events.push('spawn');
      spawned.push([task, input]);
    },
    registerProgressPort: () => void events.push('port'),
    toast: (m) => void events.push(`toast ${m}`),
    token: () => 'sim-token-101',
  });
  return { provider, events, spawned };
}

describe('ObservationTabProvider.syncObservationData', () => {
  it('registers the progress port, spawns the download with the stored token and says so', () => {
    const { provider, events, spawned } = recording();
    provider.syncObservationData();
    expect(spawned).toEqual([['downloadObservationDataTask', { token: 'sim-token-101' }]]);
    expect(events).toEqual(['port', 'spawn', 'toast Observations are being synced in background']);
  });

  it('says something went wrong instead when no worker can be started', () => {
    const { provider, events } = recording(true);
    provider.syncObservationData();
    expect(events).toEqual(['port', 'toast Something went wrong, please try again later!']);
  });
});
